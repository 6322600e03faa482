/**
 * The key-value preferences store. Every value is text on disk; an in-memory
 * mirror answers reads at once, so a read sees a write that was not awaited.
 */

export interface KeyValueBackend {
  /** Every stored pair. */
  loadAll(): Promise<Record<string, string>>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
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

let backend: KeyValueBackend = new MemoryKeyValueBackend();
let mirror = new Map<string, string>();
let pending: Promise<unknown> = Promise.resolve();

function persist(op: () => Promise<void>): Promise<void> {
  // Writes reach the backend in the order they were made.
  const next = pending.then(op, op);
  pending = next.catch(() => undefined);
  return next;
}

export const Preferences = {
  /** Opens the store and fills the mirror. */
  async init(next: KeyValueBackend): Promise<void> {
    backend = next;
    let all: Record<string, string> = {};
    try {
      all = await next.loadAll();
    } catch {
      // An unreadable store starts empty rather than stopping start-up.
      all = {};
    }
    mirror = new Map(Object.entries(all));
  },

  getString(key: string): string | undefined {
    return mirror.get(key);
  },

  /** Whole number stored as text; undefined when absent or not a whole number. */
  getInt(key: string): number | undefined {
    const v = mirror.get(key);
    if (v === undefined || !/^-?\d+$/.test(v.trim())) return undefined;
    return Number.parseInt(v, 10);
  },

  getBool(key: string): boolean | undefined {
    const v = mirror.get(key);
    if (v === 'true') return true;
    if (v === 'false') return false;
    return undefined;
  },

  getDouble(key: string): number | undefined {
    const v = mirror.get(key);
    if (v === undefined || v.trim() === '') return undefined;
    const n = Number(v);
    return Number.isFinite(n) ? n : undefined;
  },

  containsKey(key: string): boolean {
    return mirror.has(key);
  },

  setString(key: string, value: string): Promise<void> {
    mirror.set(key, value);
    return persist(() => backend.setItem(key, value));
  },

  setInt(key: string, value: number): Promise<void> {
    return Preferences.setString(key, String(Math.trunc(value)));
  },

  setBool(key: string, value: boolean): Promise<void> {
    return Preferences.setString(key, value ? 'true' : 'false');
  },

  setDouble(key: string, value: number): Promise<void> {
    return Preferences.setString(key, String(value));
  },

  remove(key: string): Promise<void> {
    mirror.delete(key);
    return persist(() => backend.removeItem(key));
  },

  clear(): Promise<void> {
    mirror.clear();
    return persist(() => backend.clear());
  },

  /** Resolves when every write made so far has reached the backend. */
  flush(): Promise<unknown> {
    return pending;
  },
};
