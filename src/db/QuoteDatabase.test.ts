/*
 * Runs QuoteDatabase and openVersioned against real SQLite files through better-sqlite3. Each test
 * gets its own temporary directory, a zeroed open counter and a QuoteDatabase that has not opened
 * anything yet. Writes go through that object, while inspect reads the same file over a second
 * connection, so stored text and schema are checked apart from the code that wrote them.
 */
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { CREATE_QUOTE_TABLE, QUOTE_DB_FILE, QuoteDatabase } from './QuoteDatabase';
import { openVersioned, type SqliteOpener } from './sqlite';
import { QuoteModel } from '@/models/quote/QuoteModel';
import { betterSqliteOpener, tempDatabaseDir } from '../../test/betterSqliteAdapter';

let tmp: ReturnType<typeof tempDatabaseDir>;
let opens: number;
let db: QuoteDatabase;

function countingOpener(dir: string): SqliteOpener {
  const open = betterSqliteOpener(dir);
  // Counts on every call of the opener, not when it is made, so opens shows how often
  // QuoteDatabase really asked for a connection.
  return (file) => {
    opens += 1;
    return open(file);
  };
}

beforeEach(() => {
  tmp = tempDatabaseDir();
  opens = 0;
  db = new QuoteDatabase(countingOpener(tmp.dir));
});
afterEach(async () => {
  // The getter opens the file if a test never used db, so there is a connection to close in every
  // case. Closing comes before the directory is removed.
  await (await db.database).close();
  tmp.remove();
});

/**
 * Months count from 0 here, so 9 is October. The handle follows from the number: quoteID 1 gives
 * "hid-1".
 */
const pointer = (userEmail: string, quoteHash: string | null, quoteID = 5012) =>
  new QuoteModel({ time: new Date(2024, 9, 31, 23, 5, 9), userEmail, quoteID, quoteHID: `hid-${quoteID}`, quoteHash });

/** The file as another SQLite client sees it. */
function inspect<T>(look: (file: Database.Database) => T): T {
  // The callback must finish its reading synchronously, because the connection closes as soon as
  // it returns.
  const file = new Database(path.join(tmp.dir, QUOTE_DB_FILE), { readonly: true });
  try {
    return look(file);
  } finally {
    file.close();
  }
}

describe('QuoteDatabase', () => {
  it('creates "quoteSystem.db" with the quote table on first use, at version 1', async () => {
    // Constructing QuoteDatabase touches no file; the readNote below is the first use and creates
    // it.
    expect(fs.existsSync(path.join(tmp.dir, QUOTE_DB_FILE))).toBe(false);
    expect(await db.readNote('guest')).toEqual(new QuoteModel());
    const [table] = inspect((f) => f.prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'quote'").all());
    expect((table as { sql: string }).sql).toBe(
      'CREATE TABLE quote (\n' +
        '  _id INTEGER PRIMARY KEY AUTOINCREMENT,\n' +
        '  _userEmail TEXT NOT NULL,\n' +
        '  time TEXT NOT NULL,\n' +
        '  _quoteID INTEGER NOT NULL,\n' +
        '  _quoteHID TEXT NOT NULL,\n' +
        '  _quoteHash TEXT NOT NULL\n' +
        '  )',
    );
    // The constant ends in a line break that the schema text stored by SQLite lacks, which is why
    // the expected text above stops at the bracket.
    expect(CREATE_QUOTE_TABLE.endsWith('  )\n')).toBe(true);
    expect(inspect((f) => f.pragma('user_version', { simple: true }))).toBe(1);
  });

  it('shares one connection between first uses that overlap', async () => {
    // The getter stores its promise before anything is awaited, so the second read finds the first
    // one's promise. The two queries below reuse it as well, leaving the count at 1.
    const [a, b] = await Promise.all([db.database, db.database]);
    expect(a).toBe(b);
    await Promise.all([db.readNote('guest'), db.delete('guest')]);
    expect(opens).toBe(1);
  });

  it('stores a guest pointer with its next row id and reads it back unchanged', async () => {
    const first = await db.create(pointer('guest', '7f3c9a0e51b24d8e'));
    expect(first.id).toBe(1);
    expect(first).toEqual(pointer('guest', '7f3c9a0e51b24d8e').copy(1));
    expect(await db.readNote('guest')).toEqual(first);
    // Row ids run across the whole table, not per e-mail, so another user's first pointer gets 2.
    expect((await db.create(pointer('someone@example.com', 'x', 7))).id).toBe(2);
  });

  it('stores "hash" for a signed-in quote without one and reads "hash" back', async () => {
    await db.create(pointer('dana@example.com', null, 5047));
    // The column is NOT NULL, so a null hash has to be written as a text. The time is stored as
    // local time without a zone, which lets it read back as the same instant below.
    expect(inspect((f) => f.prepare('SELECT _quoteHash, time FROM quote').get())).toEqual({
      _quoteHash: 'hash',
      time: '2024-10-31T23:05:09.000',
    });
    const back = await db.readNote('dana@example.com');
    expect(back.quoteHash).toBe('hash');
    expect(back.time?.getTime()).toBe(new Date(2024, 9, 31, 23, 5, 9).getTime());
  });

  it('keeps a guest and a signed-in pointer apart, and deletes by e-mail with a count', async () => {
    await db.create(pointer('guest', 'g1', 1));
    await db.create(pointer('dana@example.com', null, 2));
    await db.create(pointer('dana@example.com', null, 3));
    expect((await db.readNote('guest')).quoteID).toBe(1);
    // Two rows match this e-mail, 2 and 3; readNote returns the first row of the result, here the
    // one inserted earlier.
    expect((await db.readNote('dana@example.com')).quoteID).toBe(2);
    expect(await db.delete('nobody@example.com')).toBe(0);
    expect(await db.delete('dana@example.com')).toBe(2);
    expect((await db.readNote('dana@example.com')).quoteHID).toBeNull();
    expect((await db.readNote('guest')).quoteHID).toBe('hid-1');
  });

  it('binds the e-mail: quotes and SQL in it match nothing and delete nothing', async () => {
    await db.create(pointer('guest', 'g1'));
    // Spliced into the SQL, the first two would change the condition; bound, they are plain texts
    // equal to no stored e-mail. "GUEST" misses because SQLite compares text with case by default.
    for (const email of ["' OR '1'='1", "guest' --", 'GUEST']) {
      expect(await db.readNote(email)).toEqual(new QuoteModel());
      expect(await db.delete(email)).toBe(0);
    }
    // Null and undefined are both bound as NULL, and a comparison with NULL is never true in SQL,
    // so no row matches.
    expect(await db.readNote(null)).toEqual(new QuoteModel());
    expect(await db.delete(undefined)).toBe(0);
    expect((await db.readNote('guest')).quoteHash).toBe('g1');
  });

  it('refuses a pointer without quote number or handle, storing nothing', async () => {
    await expect(db.create(new QuoteModel({ time: new Date(), userEmail: 'guest', quoteHID: 'h' }))).rejects.toThrow(/NOT NULL/);
    await expect(db.create(new QuoteModel({ time: new Date(), userEmail: 'guest', quoteID: 1 }))).rejects.toThrow(/NOT NULL/);
    // A missing time fails with its own error rather than through the table's NOT NULL constraint.
    await expect(db.create(new QuoteModel({ userEmail: 'guest', quoteID: 1, quoteHID: 'h' }))).rejects.toThrow('date is missing');
    expect(inspect((f) => f.prepare('SELECT COUNT(*) AS n FROM quote').get())).toEqual({ n: 0 });
  });

  it('keeps its pointers across a restart of the app', async () => {
    await db.create(pointer('guest', 'g1'));
    // A closed connection would stay cached in the old object, so the restart needs a new
    // QuoteDatabase on the same directory.
    await (await db.database).close();
    db = new QuoteDatabase(countingOpener(tmp.dir));
    expect((await db.readNote('guest')).quoteHash).toBe('g1');
  });

  it('tries to open again after a failed open, and a failed creation leaves nothing half made', async () => {
    let fail = true;
    const open = betterSqliteOpener(tmp.dir);
    // The opener reads fail on each call, so the same object can fail first and succeed once the
    // flag is cleared.
    const flaky = new QuoteDatabase((file) => (fail ? Promise.reject(new Error('disk busy')) : open(file)));
    await expect(flaky.readNote('guest')).rejects.toThrow('disk busy');
    fail = false;
    // Works because the rejected promise was dropped from the cache; a kept one would fail again
    // with "disk busy".
    expect(await flaky.readNote('guest')).toEqual(new QuoteModel());
    await (await flaky.database).close();

    const other = tempDatabaseDir();
    try {
      // The table statement succeeds before BOGUS fails, so only the rollback can remove t again.
      const broken = openVersioned(betterSqliteOpener(other.dir), 'x.db', 1, (c) => c.exec('CREATE TABLE t (a); BOGUS'));
      await expect(broken).rejects.toThrow();
      // Creating t a second time would fail if the first attempt had left it behind. The version
      // was still 0, so onCreate runs again and 1 is stored.
      const again = await openVersioned(betterSqliteOpener(other.dir), 'x.db', 1, (c) => c.exec('CREATE TABLE t (a)'));
      expect(await again.all('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
      await again.close();
    } finally {
      other.remove();
    }
  });

  it('has one process-wide instance that opens on the platform adapter when first used', async () => {
    expect(QuoteDatabase.instance).toBe(QuoteDatabase.instance);
    // The shared instance does not use the temporary directory's opener and is not closed after
    // the test, so the delete below also takes its row out again.
    const stored = await QuoteDatabase.instance.create(pointer('guest', 'g9'));
    expect(await QuoteDatabase.instance.readNote('guest')).toEqual(stored);
    expect(await QuoteDatabase.instance.delete('guest')).toBe(1);
  });
});
