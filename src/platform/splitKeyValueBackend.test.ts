/*
 * Drives the split backend through Preferences, over in-memory plain and secure stores, to pin
 * down where the token lives and what a failed store operation leaves behind. Each test seeds the
 * two stores, starts Preferences with open, and then checks the loaded values, the raw store
 * contents and the order of calls. Failures are switched on through the fail object, which may
 * change between calls, so a start can succeed and a later clear fail. Log lines go to a sink
 * renewed for each test, so messages can be checked too.
 */
import { FIRST_RUN_MARK, type PlainStore, type SecureStore, createSplitKeyValueBackend } from './splitKeyValueBackend';
import { setLogSink } from '@/runtime/log';
import { Preferences } from '@/runtime/Preferences';

type Failing = Partial<Record<'read' | 'write' | 'delete' | 'clear', Error>>;

/** In-memory stores that record every operation, in one shared order, and fail on demand. */
function stores(plainData: Record<string, string>, secureData: Record<string, string>) {
  const calls: string[] = [];
  const fail: { plain: Failing; secure: Failing } = { plain: {}, secure: {} };
  // Runs after the call is logged and before any data changes, so a failing operation still shows
  // in calls but leaves its store untouched.
  const check = (side: 'plain' | 'secure', op: keyof Failing) => {
    const err = fail[side][op];
    if (err) throw err;
  };
  const plain: PlainStore = {
    async getAll() {
      calls.push('plain.getAll');
      check('plain', 'read');
      // A copy, because loadAll deletes the first-run mark and the secure keys from the object it
      // receives; handing out plainData itself would erase them from the fake's storage.
      return { ...plainData };
    },
    async setItem(k, v) {
      calls.push(`plain.set ${k}`);
      check('plain', 'write');
      plainData[k] = v;
    },
    async removeItem(k) {
      calls.push(`plain.remove ${k}`);
      check('plain', 'delete');
      delete plainData[k];
    },
    async clear() {
      calls.push('plain.clear');
      check('plain', 'clear');
      // Emptied in place, since the tests look at this same object through s.plainData.
      for (const k of Object.keys(plainData)) delete plainData[k];
    },
  };
  const secure: SecureStore = {
    async getItem(k) {
      calls.push(`secure.get ${k}`);
      check('secure', 'read');
      return secureData[k] ?? null;
    },
    async setItem(k, v) {
      calls.push(`secure.set ${k}`);
      check('secure', 'write');
      secureData[k] = v;
    },
    async deleteItem(k) {
      calls.push(`secure.delete ${k}`);
      check('secure', 'delete');
      delete secureData[k];
    },
  };
  return { plain, secure, calls, fail, plainData, secureData };
}

/**
 * A function rather than a constant: the stores change the object they are given, so each test
 * needs a fresh one.
 */
const signedIn = () => ({
  [FIRST_RUN_MARK]: 'true',
  email: 'ann@example.com',
  method: 'Email&Password',
  firstName: 'Ann',
  quoteCount: '4',
  location: 'Canada',
  locationCode: 'CA',
});

describe('the device preferences backend', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    setLogSink((l) => lines.push(l));
  });
  afterEach(() => setLogSink(undefined));

  // Passing ios as true turns on the first-run wipe. Opening twice over the same stores stands for
  // two starts of the app on one install.
  const open = (s: ReturnType<typeof stores>, ios = false) =>
    Preferences.init(createSplitKeyValueBackend({ ...s, secureKeys: ['token'], wipeSecureOnFirstRun: ios }));

  it('keeps the token in the secure store only, and ignores one an older build left in plain storage', async () => {
    const s = stores({ ...signedIn(), token: 'plain-old' }, { token: 'tok-1' });
    await open(s);
    expect(Preferences.getString('token')).toBe('tok-1');
    await Preferences.setString('token', 'tok-2');
    await Preferences.setString('email', 'b@example.com');
    expect(s.secureData.token).toBe('tok-2');
    expect(s.plainData.email).toBe('b@example.com');
    // The mark sits in the plain store, but loadAll takes it out of what it returns, so it never
    // shows up as a preference.
    expect(Preferences.containsKey(FIRST_RUN_MARK as never)).toBe(false);
  });

  it('drops only the token when the secure store cannot be read', async () => {
    const s = stores(signedIn(), { token: 'tok-1' });
    s.fail.secure.read = new Error('keystore damaged');
    await open(s);
    expect(Preferences.getString('token')).toBeUndefined();
    expect(Preferences.getString('email')).toBe('ann@example.com');
    expect(Preferences.getString('method')).toBe('Email&Password');
    expect(Preferences.getInt('quoteCount')).toBe(4);
    expect(Preferences.getString('location')).toBe('Canada');
    expect(Preferences.getString('locationCode')).toBe('CA');
    expect(lines.join('\n')).toMatch(/could not read "token".*keystore damaged/);
    expect(lines.join('\n')).not.toContain('tok-1');
  });

  it('deletes the token before anything else on clear', async () => {
    const s = stores(signedIn(), { token: 'tok-1' });
    await open(s);
    // Drops the calls made while loading, so the order checked below is that of the clear alone.
    s.calls.length = 0;
    s.fail.plain.clear = new Error('plain store busy');
    await expect(Preferences.clear()).rejects.toThrow('plain store busy');
    expect(s.calls.slice(0, 2)).toEqual(['secure.delete token', 'plain.clear']);
    // The clear failed midway, yet no credential is left behind it.
    expect(s.secureData).toEqual({});
    expect(lines.join('\n')).toMatch(/clearing the store failed/);
  });

  it('reports a clear whose token delete fails, and leaves the rest as it was', async () => {
    const s = stores(signedIn(), { token: 'tok-1' });
    await open(s);
    s.calls.length = 0;
    s.fail.secure.delete = new Error('keychain locked');
    await expect(Preferences.clear()).rejects.toThrow('keychain locked');
    // The failed delete ends the clear before plain.clear is reached, hence a single call.
    expect(s.calls).toEqual(['secure.delete token']);
    // Still signed in on disk, consistently: the e-mail beside the token it belongs to.
    expect(s.plainData.email).toBe('ann@example.com');
  });

  it('puts the first-run mark back after a clear', async () => {
    const s = stores(signedIn(), { token: 'tok-1' });
    await open(s, true);
    await Preferences.clear();
    // Without the mark, the emptied plain store would look like a new install at the next iOS
    // start and the secure store would be wiped again.
    expect(s.plainData).toEqual({ [FIRST_RUN_MARK]: 'true' });
  });

  // A wipe needs all three: no mark, an empty plain store and the iOS option. The last row has no
  // mark but does hold an e-mail, so it counts as an update and tok-1 stays.
  it.each([
    // [case, plain store, ios, token after start, secure store after start]
    ['a reinstall on iOS wipes the keychain token', {}, true, undefined, {}],
    ['a first run on Android keeps the secure store', {}, false, 'tok-1', { token: 'tok-1' }],
    ['a later start on iOS keeps the token', signedIn(), true, 'tok-1', { token: 'tok-1' }],
    ['an update from a build before the mark keeps the session', { email: 'ann@example.com' }, true, 'tok-1', { token: 'tok-1' }],
  ])('%s', async (_case, plainData, ios, token, secureAfter) => {
    const s = stores({ ...plainData }, { token: 'tok-1' });
    await open(s, ios);
    expect(Preferences.getString('token')).toBe(token);
    expect(s.secureData).toEqual(secureAfter);
    expect(s.plainData[FIRST_RUN_MARK]).toBe('true');
  });

  it('loads no token on a first run whose keychain wipe fails, and tries again next start', async () => {
    const s = stores({}, { token: 'tok-1' });
    // The failed wipe makes loadAll return before it writes the mark, so the second open still
    // sees a new install and repeats the wipe.
    s.fail.secure.delete = new Error('keychain locked');
    await open(s, true);
    expect(Preferences.getString('token')).toBeUndefined();
    expect(s.plainData[FIRST_RUN_MARK]).toBeUndefined();

    s.fail.secure.delete = undefined;
    await open(s, true);
    expect(s.secureData).toEqual({});
    expect(s.plainData[FIRST_RUN_MARK]).toBe('true');
  });

  it('writes a token made during start-up after the first-run wipe, not before it', async () => {
    const s = stores({}, { token: 'tok-old' });
    const opened = open(s, true);
    // Not awaited, so the write is requested while the load is still under way. Had it reached the
    // secure store before the wipe, the wipe would have deleted it and the store would end up
    // empty.
    void Preferences.setString('token', 'guest');
    await opened;
    await Preferences.flush();
    expect(Preferences.getString('token')).toBe('guest');
    expect(s.secureData).toEqual({ token: 'guest' });
  });
});
