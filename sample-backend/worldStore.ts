/**
 * Where the sample back end keeps its changing world (quotes and orders,
 * accounts with their addresses, cards and wallets, favourites, follows,
 * conversations, sessions): one SQLite database, one row per part of the
 * world, each part as the JSON the routes work on. The routes keep working
 * on plain objects in memory; after every request the parts that changed are
 * written back in one transaction, so a restart finds the carts and orders
 * as they were left.
 *
 * Tests use an in-memory database (the default), so each back end starts
 * from the fixtures and a reset stays quick.
 */
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

/** Bumped when a stored part can no longer be read by the routes as they are; an older file then starts afresh. */
const WORLD_FORMAT = 1;

export const IN_MEMORY = ':memory:';

/** Stands for the back end's own address in the stored world, so links still work when it restarts on another port. */
const OWN_ADDRESS = '{{sample-backend}}';

const withoutAddress = (json: string, baseUrl: string) => (baseUrl ? json.split(baseUrl).join(OWN_ADDRESS) : json);
const withAddress = (json: string, baseUrl: string) => json.split(OWN_ADDRESS).join(baseUrl);

/** The file `npm start` and `npm run backend` keep the world in (gitignored). */
export const DEFAULT_WORLD_FILE = path.join(__dirname, '..', '.sample-backend-state', 'world.sqlite');

export class WorldStore {
  private readonly db: Database.Database;
  /** The JSON text of each part as last written, so only changed parts are written again. */
  private readonly written = new Map<string, string>();
  private readonly upsert: Database.Statement<[string, string]>;
  private readonly remove: Database.Statement<[string]>;

  constructor(readonly file: string = IN_MEMORY) {
    if (file !== IN_MEMORY) fs.mkdirSync(path.dirname(file), { recursive: true });
    this.db = new Database(file);
    if (file !== IN_MEMORY) this.db.pragma('journal_mode = WAL');
    this.db.exec(
      'CREATE TABLE IF NOT EXISTS meta (name TEXT PRIMARY KEY, value TEXT NOT NULL);' +
        'CREATE TABLE IF NOT EXISTS world (part TEXT PRIMARY KEY, json TEXT NOT NULL);',
    );
    const format = this.db.prepare('SELECT value FROM meta WHERE name = ?').get('format') as { value: string } | undefined;
    if (format !== undefined && Number(format.value) !== WORLD_FORMAT) this.db.exec('DELETE FROM world');
    this.db.prepare('INSERT OR REPLACE INTO meta (name, value) VALUES (?, ?)').run('format', String(WORLD_FORMAT));
    this.upsert = this.db.prepare('INSERT OR REPLACE INTO world (part, json) VALUES (?, ?)');
    this.remove = this.db.prepare('DELETE FROM world WHERE part = ?');
  }

  /**
   * The stored parts by name, with links to the back end pointing at `baseUrl`;
   * empty for a new file. A part that cannot be read is left out (its fixtures stand in).
   */
  load(baseUrl = ''): Record<string, unknown> {
    const parts: Record<string, unknown> = {};
    for (const row of this.db.prepare('SELECT part, json FROM world').all() as Array<{ part: string; json: string }>) {
      try {
        parts[row.part] = JSON.parse(withAddress(row.json, baseUrl));
        this.written.set(row.part, row.json);
      } catch {
        // A damaged row costs that part only; the next save writes it afresh.
      }
    }
    return parts;
  }

  /**
   * Writes the parts of `state` that changed since the last save, and forgets
   * parts that are gone; `baseUrl` is the back end's own address.
   */
  save(state: Record<string, unknown>, baseUrl = ''): void {
    const changed: Array<[string, string]> = [];
    for (const [part, value] of Object.entries(state)) {
      if (value === undefined) continue;
      const json = withoutAddress(JSON.stringify(value), baseUrl);
      if (this.written.get(part) !== json) changed.push([part, json]);
    }
    const gone = [...this.written.keys()].filter((part) => state[part] === undefined);
    if (changed.length === 0 && gone.length === 0) return;
    this.db.transaction(() => {
      for (const [part, json] of changed) this.upsert.run(part, json);
      for (const part of gone) this.remove.run(part);
    })();
    for (const [part, json] of changed) this.written.set(part, json);
    for (const part of gone) this.written.delete(part);
  }

  /** Starts again from nothing: the next save writes every part. */
  clear(): void {
    this.db.exec('DELETE FROM world');
    this.written.clear();
  }

  close(): void {
    if (this.db.open) this.db.close();
  }
}
