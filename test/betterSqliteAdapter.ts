import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import type { SqliteConnection, SqliteOpener, SqlRow, SqlValue } from '@/db/sqlite';

/** better-sqlite3 behind the app's SQLite interface; files go to `dir`. */
export function betterSqliteOpener(dir: string): SqliteOpener {
  return async (fileName) => {
    const db = new Database(path.join(dir, fileName));
    const connection: SqliteConnection = {
      exec: async (sql) => {
        db.exec(sql);
      },
      run: async (sql, params: readonly SqlValue[] = []) => {
        const r = db.prepare(sql).run(...params);
        return { lastInsertRowId: Number(r.lastInsertRowid), changes: r.changes };
      },
      all: async (sql, params: readonly SqlValue[] = []) => db.prepare(sql).all(...params) as SqlRow[],
      close: async () => {
        db.close();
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
