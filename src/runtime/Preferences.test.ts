/*
 * Checks that Preferences answers reads at once while its writes reach the store behind it in
 * order, also when that store is slow to load, cannot be read or refuses a write. Preferences is
 * one shared object, so each test that runs it calls init with its own store. The disk is compared
 * only after a flush or an awaited write, and failures are looked for in the captured log lines.
 */
import { setLogSink } from './log';
import { type KeyValueBackend, MemoryKeyValueBackend, Preferences } from './Preferences';

/** A store whose read completes when the test says so. */
function slowStore(data: Record<string, string>) {
  const disk = new MemoryKeyValueBackend({ ...data });
  let finish: () => void = () => undefined;
  // The executor runs at once, so finish is already the real resolve when it is returned below.
  const read = new Promise<void>((resolve) => (finish = resolve));
  const store: KeyValueBackend = {
    loadAll: async () => {
      // Taken before the wait, so a write that lands meanwhile is missing from it: location still
      // loads as Canada after France was set.
      const snapshot = { ...disk.data };
      await read;
      return snapshot;
    },
    setItem: (k, v) => disk.setItem(k, v),
    removeItem: (k) => disk.removeItem(k),
    clear: () => disk.clear(),
  };
  return { store, disk, finish };
}

describe('Preferences', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    setLogSink((l) => lines.push(l));
  });
  afterEach(() => setLogSink(undefined));

  it('answers a read at once after a write that was not awaited, and persists in order', async () => {
    const disk = new MemoryKeyValueBackend({ quoteCount: '3' });
    await Preferences.init(disk);
    expect(Preferences.getInt('quoteCount')).toBe(3);

    void Preferences.setString('location', 'Canada');
    void Preferences.remove('location');
    void Preferences.setString('location', 'France');
    expect(Preferences.getString('location')).toBe('France');
    // Reads do not need this, but the disk does: the three calls above were not awaited and may
    // still be on their way.
    await Preferences.flush();
    expect(disk.data.location).toBe('France');
  });

  it.each([
    ['12', 12],
    ['0', 0],
    ['-4', -4],
    ['1.5', undefined],
    ['abc', undefined],
    ['', undefined],
  ])('getInt(%j) is %j', async (stored, expected) => {
    // Text that is not a whole number gives undefined, not a rounded value or NaN: 1.5 does not
    // become 1. A stored 0 must come back as 0, not as missing.
    await Preferences.init(new MemoryKeyValueBackend({ customerID: stored }));
    expect(Preferences.getInt('customerID')).toBe(expected);
  });

  it('starts empty when the store cannot be read, and says so', async () => {
    const broken = new MemoryKeyValueBackend();
    broken.loadAll = () => Promise.reject(new Error('disk gone'));
    await Preferences.init(broken);
    expect(Preferences.getString('token')).toBeUndefined();
    expect(lines.join('\n')).toMatch(/could not be read.*disk gone/);
  });

  it('keeps writes made while the store is still being read', async () => {
    const { store, disk, finish } = slowStore({ location: 'Canada', email: 'a@b.c', quoteCount: '2', firstName: 'Ann' });
    // Not awaited: the read hangs until finish is called, so the next three calls fall inside it.
    const opened = Preferences.init(store);
    void Preferences.setString('location', 'France');
    void Preferences.remove('email');
    void Preferences.setInt('quoteCount', 5);
    expect(Preferences.getString('location')).toBe('France');
    finish();
    await opened;

    expect(Preferences.getString('location')).toBe('France');
    expect(Preferences.containsKey('email')).toBe(false);
    expect(Preferences.getInt('quoteCount')).toBe(5);
    expect(Preferences.getString('firstName')).toBe('Ann');
    await Preferences.flush();
    expect(disk.data).toEqual({ location: 'France', quoteCount: '5', firstName: 'Ann' });
  });

  it('keeps a clear made while the store is still being read', async () => {
    const { store, disk, finish } = slowStore({ token: 't', email: 'a@b.c' });
    const opened = Preferences.init(store);
    // The snapshot being loaded still holds token and email. The clear must win over it, while
    // method, set after the clear, has to stay.
    void Preferences.clear();
    void Preferences.setString('method', 'Guest');
    finish();
    await opened;
    expect(Preferences.getString('token')).toBeUndefined();
    expect(Preferences.getString('method')).toBe('Guest');
    await Preferences.flush();
    expect(disk.data).toEqual({ method: 'Guest' });
  });

  it('reports a failed write to the caller and to the debug log, and later writes still go through', async () => {
    const disk = new MemoryKeyValueBackend();
    // Inherits from disk everything but setItem, which rejects for email alone and hands other
    // keys to the real one.
    const failing = Object.assign(Object.create(disk) as MemoryKeyValueBackend, {
      setItem: (k: string, v: string) => (k === 'email' ? Promise.reject(new Error('disk full')) : disk.setItem(k, v)),
    });
    await Preferences.init(failing);

    await expect(Preferences.setString('email', 'a@b.c')).rejects.toThrow('disk full');
    expect(lines.join('\n')).toMatch(/writing "email" failed.*disk full/);

    // A write nobody awaits fails quietly for the caller but still reaches the log.
    void Preferences.setString('email', 'b@c.d');
    // Writes go through in order, so once this one is done the failed email write before it has
    // been logged too, which makes two lines with the awaited failure above.
    await Preferences.setString('location', 'Canada');
    expect(lines.filter((l) => l.includes('writing "email" failed'))).toHaveLength(2);
    expect(disk.data).toEqual({ location: 'Canada' });
  });

  it('refuses a key outside the table at type-check time', () => {
    // Never run: tsc fails the build when either line type-checks.
    const misuse = () => {
      // @ts-expect-error a misspelt key is not a stored key
      Preferences.getString('quotecount');
      // @ts-expect-error "quoteCount" holds a whole number, not free text
      void Preferences.setString('quoteCount', 'three');
    };
    expect(typeof misuse).toBe('function');
  });
});
