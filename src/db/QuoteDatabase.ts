import { openVersioned, type SqliteConnection, type SqliteOpener, type SqlValue } from '@/db/sqlite';
import { isJsonObject } from '@/json/rules';
import { QuoteFields, QuoteModel } from '@/models/quote/QuoteModel';
import { openPlatformSqlite } from '@/platform/sqliteAdapter';

export const QUOTE_DB_FILE = 'quoteSystem.db';
export const QUOTE_DB_VERSION = 1;

/** The table's definition, kept byte for byte: the stored schema text is compared with it. */
export const CREATE_QUOTE_TABLE =
  'CREATE TABLE quote (\n' +
  '  _id INTEGER PRIMARY KEY AUTOINCREMENT,\n' +
  '  _userEmail TEXT NOT NULL,\n' +
  '  time TEXT NOT NULL,\n' +
  '  _quoteID INTEGER NOT NULL,\n' +
  '  _quoteHID TEXT NOT NULL,\n' +
  '  _quoteHash TEXT NOT NULL\n' +
  '  )\n';

const COLUMNS = QuoteFields.values.join(', ');

function sqlValue(column: string, v: unknown): SqlValue {
  if (v === null || typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))) return v;
  throw new Error(`quote row: ${column} cannot be stored`);
}

/**
 * The local pointers to users' quotes, one table in "quoteSystem.db", so the
 * cart survives restarts. Errors are not caught here; they reach the caller.
 */
export class QuoteDatabase {
  private static shared: QuoteDatabase | null = null;

  private opening: Promise<SqliteConnection> | null = null;

  /** The app uses `instance`; tests may open their own on another directory. */
  constructor(private readonly opener: SqliteOpener = openPlatformSqlite) {}

  /** The one process-wide database. Creating it opens nothing: the file opens on first use. */
  static get instance(): QuoteDatabase {
    QuoteDatabase.shared ??= new QuoteDatabase();
    return QuoteDatabase.shared;
  }

  /**
   * The open connection, opened (and the table created) on first use. Callers
   * that arrive while it opens share the one connection; a failed open is not
   * kept, so the next use tries again.
   */
  get database(): Promise<SqliteConnection> {
    if (!this.opening) {
      this.opening = openVersioned(this.opener, QUOTE_DB_FILE, QUOTE_DB_VERSION, (db) => db.exec(CREATE_QUOTE_TABLE));
      this.opening.catch(() => {
        this.opening = null;
      });
    }
    return this.opening;
  }

  /** Stores a pointer and returns it with the row id the database gave it. */
  async create(row: QuoteModel): Promise<QuoteModel> {
    const db = await this.database;
    const map = row.toJson();
    const columns = Object.keys(map);
    // Column names come from our own writer; refuse anything else rather than put it into SQL.
    for (const c of columns) if (!QuoteFields.values.includes(c)) throw new Error(`quote row: unknown column ${c}`);
    const params = columns.map((c) => sqlValue(c, map[c]));
    const result = await db.run(
      `INSERT INTO quote (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      params,
    );
    return row.copy(result.lastInsertRowId);
  }

  /** The first pointer stored for the e-mail, or an empty `QuoteModel` when there is none. */
  async readNote(email: string | null | undefined): Promise<QuoteModel> {
    const db = await this.database;
    const rows = await db.all(`SELECT ${COLUMNS} FROM quote WHERE _userEmail = ?`, [email ?? null]);
    const first = rows[0];
    return first && isJsonObject(first) ? QuoteModel.fromJson(first) : new QuoteModel();
  }

  /** Removes every pointer of the e-mail; returns how many went. */
  async delete(email: string | null | undefined): Promise<number> {
    const db = await this.database;
    const result = await db.run('DELETE FROM quote WHERE _userEmail = ?', [email ?? null]);
    return result.changes;
  }
}
