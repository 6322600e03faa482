import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import type { SqliteConnection, SqliteOpener, SqlRow, SqlValue } from '@/db/sqlite';

/** better-sqlite3 behind the app's SQLite interface; files go to `dir`. */
/**
 * better-sqlite3's native part is loaded once per Jest worker and keeps the
 * error class of the first test file that loaded it, so in later files its
 * errors fail `instanceof Error`. Errors are made again here, in the calling
 * file's own realm, as the app's adapters throw them.
 */
function local<T>(run: () => T): T {
  try {
    return run();
  } catch (err) {
    const e = err as { message?: unknown; code?: unknown };
    const again = new Error(String(e?.message ?? err));
    if (e?.code !== undefined) (again as Error & { code?: unknown }).code = e.code;
    throw again;
  }
}

export function betterSqliteOpener(dir: string): SqliteOpener {
  return async (fileName) => {
    const db = local(() => new Database(path.join(dir, fileName)));
    const connection: SqliteConnection = {
      exec: async (sql) => {
        local(() => db.exec(sql));
      },
      run: async (sql, params: readonly SqlValue[] = []) => {
        const r = local(() => db.prepare(sql).run(...params));
        return { lastInsertRowId: Number(r.lastInsertRowid), changes: r.changes };
      },
      all: async (sql, params: readonly SqlValue[] = []) => local(() => db.prepare(sql).all(...params) as SqlRow[]),
      close: async () => {
        local(() => db.close());
      },
    };
    return connection;
  };
}

/** A fresh directory per call, removed by the returned cleanup. */
export function tempDatabaseDir(): { dir: string; remove: () => void } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kovana-db-'));
  return { dir, remove: () => fs.rmSync(dir, { recursive: true, force: true }) };
}

let processDir: { dir: string; remove: () => void } | null = null;

/**
 * Stands in for the app's platform adapter under Jest (mapped in
 * jest.config.js): one temporary databases directory per test file, made on
 * first use and removed when the worker exits.
 */
export const openPlatformSqlite: SqliteOpener = (fileName) => {
  if (!processDir) {
    processDir = tempDatabaseDir();
    const made = processDir;
    process.once('exit', () => made.remove());
  }
  return betterSqliteOpener(processDir.dir)(fileName);
};
