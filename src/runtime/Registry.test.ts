import { setLogSink } from './log';
import { Registry, RegistryError } from './Registry';

class Alpha {
  inits = 0;
  closes = 0;
  onInit() {
    this.inits++;
  }
  onClose() {
    this.closes++;
  }
}
class Beta {}
class Failing {
  onInit(): Promise<void> {
    return Promise.reject(new Error('boom'));
  }
  onClose(): void {
    throw new Error('close boom');
  }
}

/** Routes in the tree; tests move routes in and out. */
const live = new Set<string>();

beforeEach(() => {
  live.clear();
  Registry.setRouteLivenessProvider((key) => live.has(key));
});
afterEach(() => {
  Registry.reset();
  Registry.setRouteLivenessProvider(() => true);
});

describe('Registry', () => {
  it('keeps the first registration and runs onInit once', () => {
    const first = Registry.put(new Alpha());
    const second = Registry.put(new Alpha());
    expect(second).toBe(first);
    expect(first.inits).toBe(1);
    expect(Registry.find(Alpha)).toBe(first);
    expect(second.inits).toBe(1);
  });

  it('fails clearly when looking up an absent class', () => {
    expect(() => Registry.find(Beta)).toThrow(RegistryError);
    expect(() => Registry.find(Beta)).toThrow(/Beta is not registered/);
    expect(Registry.maybeFind(Beta)).toBeUndefined();
  });

  it('runs onClose on delete and deleteAll, but not on reset', () => {
    const a = Registry.put(new Alpha());
    expect(Registry.delete(Alpha)).toBe(true);
    expect(a.closes).toBe(1);
    expect(Registry.delete(Alpha)).toBe(false);

    const b = Registry.put(new Alpha());
    Registry.put(new Beta());
    Registry.deleteAll();
    expect(b.closes).toBe(1);
    expect(Registry.isRegistered(Beta)).toBe(false);

    const c = Registry.put(new Alpha());
    Registry.reset();
    expect(c.closes).toBe(0);
    expect(Registry.isRegistered(Alpha)).toBe(false);
  });

  it('removes only what was bound to a route; a put without a route is app-wide', () => {
    live.add('product');
    const bound = Registry.put(new Alpha(), { route: 'product' });
    const appWide = Registry.put(new Beta());
    Registry.removeRoute('product');
    expect(Registry.isRegistered(Alpha)).toBe(false);
    expect(bound.closes).toBe(1);
    Registry.removeRoute('home');
    expect(Registry.find(Beta)).toBe(appWide);
  });

  it('replaces an instance whose route has left the tree instead of handing it out', () => {
    live.add('old');
    const stale = Registry.put(new Alpha(), { route: 'old' });
    const appWide = Registry.put(new Beta());
    // A reset: the new tree is in place before the old route is reported removed.
    live.clear();
    live.add('new');
    const fresh = Registry.put(new Alpha(), { route: 'new' });
    expect(fresh).not.toBe(stale);
    expect(stale.closes).toBe(1);
    expect(Registry.put(new Beta())).toBe(appWide);
    Registry.removeRoute('old');
    expect(Registry.find(Alpha)).toBe(fresh);
    expect(Registry.putIfAbsent(Alpha, () => new Alpha())).toBe(fresh);
  });

  it('does not hand out a stale instance on lookup either', () => {
    live.add('old');
    const stale = Registry.put(new Alpha(), { route: 'old' });
    live.delete('old');
    expect(() => Registry.find(Alpha)).toThrow(/Alpha is not registered/);
    expect(stale.closes).toBe(1);
    expect(Registry.maybeFind(Alpha)).toBeUndefined();
    expect(Registry.isRegistered(Alpha)).toBe(false);
    // Its late removal closes nothing twice.
    Registry.removeRoute('old');
    expect(stale.closes).toBe(1);
  });

  it('holds one instance per route for route-owned classes, each closed with its own route', () => {
    live.add('first');
    live.add('second');
    const below = Registry.putForRoute(Alpha, 'first', () => new Alpha());
    const above = Registry.putForRoute(Alpha, 'second', () => new Alpha());
    expect(above).not.toBe(below);
    expect(Registry.putForRoute(Alpha, 'first', () => new Alpha())).toBe(below);
    expect(Registry.findForRoute(Alpha, 'second')).toBe(above);
    // Not the app-wide instance of the class.
    expect(Registry.maybeFind(Alpha)).toBeUndefined();
    Registry.removeRoute('second');
    expect([above.closes, below.closes]).toEqual([1, 0]);
    expect(Registry.findForRoute(Alpha, 'second')).toBeUndefined();
    // A route that left the tree without being reported hands out nothing and is closed.
    live.delete('first');
    expect(Registry.findForRoute(Alpha, 'first')).toBeUndefined();
    expect(below.closes).toBe(1);
  });

  it('sends failing hooks, sync or async, to the debug log by default', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    try {
      Registry.put(new Failing());
      Registry.delete(Failing);
      await new Promise((r) => setTimeout(r, 0));
      expect(lines).toEqual(['Failing.onClose failed Error: close boom', 'Failing.onInit failed Error: boom']);
    } finally {
      setLogSink(undefined);
    }
  });

  it('reports failing hooks to a sink a test sets', async () => {
    const seen: string[] = [];
    Registry.setHookErrorSink((message) => seen.push(message));
    Registry.put(new Failing());
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual(['Failing.onInit failed']);
    Registry.setHookErrorSink(undefined);
  });
});
