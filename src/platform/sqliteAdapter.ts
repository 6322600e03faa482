import type { SqliteConnection, SqliteOpener, SqlRow, SqlValue } from '@/db/sqlite';

/**
 * expo-sqlite behind the app's SQLite interface, on devices and in the web
 * build (where it needs the wasm asset and a cross-origin-isolated page).
 * The file goes to expo-sqlite's default databases directory. Node tests
 * get better-sqlite3 under this same module name (see jest.config.js).
 * The library (and its wasm loader on the web) is fetched with the first
 * database opened, not with the app's first screen.
 */
export const openPlatformSqlite: SqliteOpener = async (fileName) => {
  const SQLite = await import('expo-sqlite');
  const db = await SQLite.openDatabaseAsync(fileName);
  const connection: SqliteConnection = {
    exec: (sql) => db.execAsync(sql),
    run: async (sql, params: readonly SqlValue[] = []) => {
      const r = await db.runAsync(sql, [...params]);
      return { lastInsertRowId: r.lastInsertRowId, changes: r.changes };
    },
    all: (sql, params: readonly SqlValue[] = []) => db.getAllAsync<SqlRow>(sql, [...params]),
    close: () => db.closeAsync(),
  };
  return connection;
};
