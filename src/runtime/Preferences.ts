/**
 * The key-value preferences store. Every value is text on disk; an in-memory
 * mirror answers reads at once, so a read sees a write that was not awaited.
 */

import { debugLog } from './log';

/**
 * Every key the app stores, with the type of its value. Keys outside this
 * table do not type-check, so a misspelt key is caught before it ships.
 */
export const PREFERENCE_KEYS = {
  /** The session token, or "guest"; kept in the secure store on devices. */
  token: 'text',
  /** How the shopper signed in: "Email&Password", "Google", "Facebook", "Apple" or "Guest". */
  method: 'text',
  email: 'text',
  firstName: 'text',
  lastName: 'text',
  givenName: 'text',
  familyName: 'text',
  customerID: 'int',
  /** Units in the cart quote. */
  quoteCount: 'int',
  /** The chosen shipping country's name, and its two-letter code. */
  location: 'text',
  locationCode: 'text',
  /** JSON object of country name to two-letter code. */
  countriesMap: 'text',
  /** Refused attempts counted since "timeStamp" (local ISO-8601 text). */
  errorCounter: 'int',
  timeStamp: 'text',
  /** A seller page to reopen after sign-in: the shop reply text and its ship-to text. */
  shopData: 'text',
  shopShip: 'text',
} as const satisfies Record<string, 'text' | 'int'>;

export type PreferenceKey = keyof typeof PREFERENCE_KEYS;
type KeysOfType<T> = { [K in PreferenceKey]: (typeof PREFERENCE_KEYS)[K] extends T ? K : never }[PreferenceKey];
export type TextPreferenceKey = KeysOfType<'text'>;
export type IntPreferenceKey = KeysOfType<'int'>;

export interface KeyValueBackend {
  /**
   * Every stored pair. A pair that cannot be read is left out rather than
   * failing the whole load; a rejection means nothing could be read.
   */
  loadAll(): Promise<Record<string, string>>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Removes every pair, credentials first, so a failure midway never leaves one behind. */
  clear(): Promise<void>;
}

/** A backend that keeps nothing beyond the process: tests and fallbacks. */
export class MemoryKeyValueBackend implements KeyValueBackend {
  constructor(public readonly data: Record<string, string> = {}) {}
  async loadAll() {
    return { ...this.data };
  }
  async setItem(key: string, value: string) {
    this.data[key] = value;
  }
  async removeItem(key: string) {
    delete this.data[key];
  }
  async clear() {
    for (const k of Object.keys(this.data)) delete this.data[k];
  }
}

type Change = (m: Map<string, string>) => void;

let backend: KeyValueBackend = new MemoryKeyValueBackend();
let mirror = new Map<string, string>();
let pending: Promise<unknown> = Promise.resolve();
/** Changes made while `init` is still reading; replayed over what it read. */
let changesDuringLoad: Change[] | undefined;
let loadRound = 0;

function change(apply: Change): void {
  apply(mirror);
  changesDuringLoad?.push(apply);
}

function persist(what: string, op: () => Promise<void>): Promise<void> {
  // Writes reach the backend in the order they were made.
  const next = pending.then(op, op);
  // The chain itself never rejects; the caller that awaits `next` sees the failure.
  pending = next.catch((err) => debugLog(`Preferences: ${what} failed`, err));
  return next;
}

export const Preferences = {
  /** Opens the store and fills the mirror. */
  async init(next: KeyValueBackend): Promise<void> {
    backend = next;
    const round = ++loadRound;
    const changes: Change[] = [];
    changesDuringLoad = changes;
    mirror = new Map();
    const load = next.loadAll();
    // Writes made from now on reach the store after it has been read (and, on a
    // first run, wiped), so none of them is read back stale or wiped.
    pending = pending.then(() => load).catch(() => undefined);
    let stored: Record<string, string> = {};
    try {
      stored = await load;
    } catch (err) {
      // An unreadable store starts empty rather than stopping start-up.
      debugLog('Preferences: the store could not be read, starting empty', err);
    }
    if (round !== loadRound) return;
    const loaded = new Map(Object.entries(stored));
    for (const apply of changes) apply(loaded);
    mirror = loaded;
    changesDuringLoad = undefined;
  },

  /** The stored text of any key (a whole number is stored as its decimal text). */
  getString(key: PreferenceKey): string | undefined {
    return mirror.get(key);
  },

  /** Whole number stored as text; undefined when absent or not a whole number. */
  getInt(key: IntPreferenceKey): number | undefined {
    const v = mirror.get(key);
    if (v === undefined || !/^-?\d+$/.test(v.trim())) return undefined;
    return Number.parseInt(v, 10);
  },

  containsKey(key: PreferenceKey): boolean {
    return mirror.has(key);
  },

  setString(key: TextPreferenceKey, value: string): Promise<void> {
    return write(key, value);
  },

  setInt(key: IntPreferenceKey, value: number): Promise<void> {
    return write(key, String(Math.trunc(value)));
  },

  remove(key: PreferenceKey): Promise<void> {
    change((m) => m.delete(key));
    const b = backend;
    return persist(`removing "${key}"`, () => b.removeItem(key));
  },

  clear(): Promise<void> {
    change((m) => m.clear());
    const b = backend;
    return persist('clearing the store', () => b.clear());
  },

  /** Resolves when every write made so far has reached the backend (or failed). */
  flush(): Promise<unknown> {
    return pending;
  },
};

function write(key: PreferenceKey, value: string): Promise<void> {
  change((m) => m.set(key, value));
  const b = backend;
  return persist(`writing "${key}"`, () => b.setItem(key, value));
}
