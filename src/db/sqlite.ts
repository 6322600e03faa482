/**
 * The one SQLite surface the app uses. The app implements it with expo-sqlite
 * (src/platform/sqliteAdapter.ts), the Node tests with better-sqlite3; nothing
 * here may reach for react-native.
 */

/** A value bound to a `?` placeholder. Values are always bound, never spliced into SQL. */
export type SqlValue = string | number | null;

export type SqlRow = Record<string, SqlValue>;

export interface SqlRunResult {
  /** Row id of the last inserted row. */
  lastInsertRowId: number;
  /** Rows inserted, changed or deleted by the statement. */
  changes: number;
}

export interface SqliteConnection {
  /** Runs one or more statements that take no parameters. */
  exec(sql: string): Promise<void>;
  /** Runs one statement with bound parameters. */
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  /** Runs one query with bound parameters and returns every row. */
  all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

/** Opens (creating when missing) the named database file in the platform's databases directory. */
export type SqliteOpener = (fileName: string) => Promise<SqliteConnection>;

/**
 * Opens a database at a schema version. A new file (version 0) runs `onCreate`
 * and takes the version in one transaction, so a failed creation leaves a
 * file that will be created again on the next open. There are no upgrade or
 * downgrade steps: another stored version is simply replaced.
 */
export async function openVersioned(
  opener: SqliteOpener,
  fileName: string,
  version: number,
  onCreate: (db: SqliteConnection) => Promise<void>,
): Promise<SqliteConnection> {
  if (!Number.isInteger(version) || version < 1) throw new Error(`bad schema version ${version}`);
  const db = await opener(fileName);
  try {
    const rows = await db.all('PRAGMA user_version');
    const current = Number(rows[0]?.user_version ?? 0);
    if (current === version) return db;
    await db.exec('BEGIN');
    try {
      if (current === 0) await onCreate(db);
      // PRAGMA takes no bound parameters; the version is our own checked integer.
      await db.exec(`PRAGMA user_version = ${version}`);
      await db.exec('COMMIT');
    } catch (err) {
      await db.exec('ROLLBACK').catch(() => undefined);
      throw err;
    }
    return db;
  } catch (err) {
    await db.close().catch(() => undefined);
    throw err;
  }
}
