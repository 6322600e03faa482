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
}

afterEach(() => Registry.reset());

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

  it('removes what a route registered, except permanent controllers', () => {
    let route: string | undefined = 'product';
    Registry.setCurrentRouteProvider(() => route);
    const bound = Registry.put(new Alpha());
    Registry.put(new Beta(), { permanent: true });
    route = 'home';
    Registry.removeRoute('product');
    expect(Registry.isRegistered(Alpha)).toBe(false);
    expect(bound.closes).toBe(1);
    expect(Registry.isRegistered(Beta)).toBe(true);
    Registry.setCurrentRouteProvider(() => undefined);
  });

  it('replaces an instance whose route has left the tree instead of handing it out', () => {
    let route: string | undefined = 'old';
    const live = new Set(['old']);
    Registry.setCurrentRouteProvider(() => route);
    Registry.setRouteLivenessProvider((key) => live.has(key));
    const stale = Registry.put(new Alpha());
    const pinned = Registry.put(new Beta(), { permanent: true });
    // A reset: the new tree is in place before the old route is reported removed.
    live.clear();
    live.add('new');
    route = 'new';
    const fresh = Registry.put(new Alpha());
    expect(fresh).not.toBe(stale);
    expect(stale.closes).toBe(1);
    expect(Registry.put(new Beta(), { permanent: true })).toBe(pinned);
    Registry.removeRoute('old');
    expect(Registry.find(Alpha)).toBe(fresh);
    expect(Registry.putIfAbsent(Alpha, () => new Alpha())).toBe(fresh);
    Registry.setCurrentRouteProvider(() => undefined);
    Registry.setRouteLivenessProvider(() => true);
  });

  it('reports a failing async onInit instead of leaving it unhandled', async () => {
    const seen: string[] = [];
    Registry.setHookErrorSink((message) => seen.push(message));
    Registry.put(new Failing());
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual(['Failing.onInit failed']);
    Registry.setHookErrorSink(() => {});
  });
});
