/**
 * The app-wide controller registry, looked up by class.
 *
 * Kept free of imports so services can reach controllers through it without
 * import cycles.
 */

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of any shape are keys
export type Ctor<T> = abstract new (...args: any[]) => T;

export interface Lifecycle {
  onInit?(): void | Promise<void>;
  onClose?(): void | Promise<void>;
}

interface Entry {
  instance: unknown;
  permanent: boolean;
  /** Route that was current when the instance was registered. */
  route: string | undefined;
}

export class RegistryError extends Error {
  override name = 'RegistryError';
}

const entries = new Map<Function, Entry>();
let currentRoute: () => string | undefined = () => undefined;
// Whether a route is still in the route tree; without a navigation layer every route counts as live.
let routeIsLive: (route: string) => boolean = () => true;

/** A route-bound entry whose route has already left the tree. */
function isStale(entry: Entry): boolean {
  return !entry.permanent && entry.route !== undefined && !routeIsLive(entry.route);
}

function runHook(instance: unknown, hook: 'onInit' | 'onClose') {
  const fn = (instance as Lifecycle)[hook];
  if (typeof fn !== 'function') return;
  try {
    const result = fn.call(instance);
    if (result && typeof (result as Promise<void>).catch === 'function') {
      (result as Promise<void>).catch((err: unknown) => reportHookError(instance, hook, err));
    }
  } catch (err) {
    reportHookError(instance, hook, err);
  }
}

// A failing hook must not take the screen that registered the controller down with it.
let hookErrorSink: (message: string, err: unknown) => void = () => {};
function reportHookError(instance: unknown, hook: string, err: unknown) {
  hookErrorSink(`${(instance as object).constructor?.name ?? 'controller'}.${hook} failed`, err);
}

export const Registry = {
  /**
   * Registers `instance` under its class and runs its `onInit` once.
   * When the class is already registered the first instance wins and is returned.
   */
  put<T extends object>(instance: T, options: { permanent?: boolean } = {}): T {
    const key = instance.constructor;
    const existing = entries.get(key);
    if (existing) {
      if (!isStale(existing)) return existing.instance as T;
      // Its screen is already gone from the route tree (a reset that builds the
      // same screens again): handing it out would leave the new screen holding a
      // controller that leaves the registry a moment later, when the old route is
      // reported removed. A fresh instance takes its place, bound to the new route.
      entries.delete(key);
      runHook(existing.instance, 'onClose');
    }
    entries.set(key, { instance, permanent: options.permanent ?? false, route: currentRoute() });
    runHook(instance, 'onInit');
    return instance;
  },

  /** Registers the value `create` makes unless the class is already registered. */
  putIfAbsent<T extends object>(cls: Ctor<T>, create: () => T, options: { permanent?: boolean } = {}): T {
    const existing = entries.get(cls);
    if (existing && !isStale(existing)) return existing.instance as T;
    return Registry.put(create(), options);
  },

  find<T>(cls: Ctor<T>): T {
    const entry = entries.get(cls);
    if (!entry) {
      throw new RegistryError(`${cls.name} is not registered; register it before looking it up`);
    }
    return entry.instance as T;
  },

  /** The registered instance, or undefined. */
  maybeFind<T>(cls: Ctor<T>): T | undefined {
    return entries.get(cls)?.instance as T | undefined;
  },

  isRegistered(cls: Ctor<unknown>): boolean {
    return entries.has(cls);
  },

  /** Removes the class's instance and runs its `onClose`; false when none was registered. */
  delete(cls: Ctor<unknown>): boolean {
    const entry = entries.get(cls);
    if (!entry) return false;
    entries.delete(cls);
    runHook(entry.instance, 'onClose');
    return true;
  },

  /** Removes every instance, running each `onClose`. */
  deleteAll(): void {
    const all = [...entries.values()];
    entries.clear();
    for (const entry of all) runHook(entry.instance, 'onClose');
  },

  /** Forgets everything without running hooks (tests, restarts). */
  reset(): void {
    entries.clear();
  },

  /** The navigation layer tells the registry which route is current. */
  setCurrentRouteProvider(provider: () => string | undefined): void {
    currentRoute = provider;
  },

  /** The navigation layer tells the registry which routes are still in the tree. */
  setRouteLivenessProvider(provider: (route: string) => boolean): void {
    routeIsLive = provider;
  },

  /** Removes the non-permanent controllers registered while `route` was current. */
  removeRoute(route: string): void {
    for (const [key, entry] of [...entries]) {
      if (!entry.permanent && entry.route === route) {
        entries.delete(key);
        runHook(entry.instance, 'onClose');
      }
    }
  },

  setHookErrorSink(sink: (message: string, err: unknown) => void): void {
    hookErrorSink = sink;
  },
};
