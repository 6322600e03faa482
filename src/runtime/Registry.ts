/**
 * The app-wide controller registry, looked up by class.
 *
 * Scope is always explicit. A controller is app-wide unless it is given the
 * key of the route it belongs to; then it leaves the registry when that route
 * leaves the route tree. Screens get theirs through `useController`, which
 * passes the screen's own route key. A `put` from a button handler or an async
 * callback (the cart controller during a quick-add) therefore never lands on
 * whatever screen happens to be on top and is never closed by an unrelated pop.
 *
 * Kept free of app imports so services can reach controllers through it
 * without import cycles.
 */
import { debugLog } from './log';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of any shape are keys
export type Ctor<T> = abstract new (...args: any[]) => T;

export interface Lifecycle {
  onInit?(): void | Promise<void>;
  onClose?(): void | Promise<void>;
}

export interface PutOptions {
  /** Key of the route the controller belongs to; without one it is app-wide. */
  route?: string;
}

interface Entry {
  instance: unknown;
  /** Undefined for an app-wide controller. */
  route: string | undefined;
}

export class RegistryError extends Error {
  override name = 'RegistryError';
}

const entries = new Map<Function, Entry>();
// Controllers of which every route holds its own instance (one listing over another), by route key.
const perRoute = new Map<string, Map<Function, unknown>>();
// Whether a route is still in the route tree; without a navigation layer every route counts as live.
let routeIsLive: (route: string) => boolean = () => true;

/** A route-bound entry whose route has already left the tree. */
function isStale(entry: Entry): boolean {
  return entry.route !== undefined && !routeIsLive(entry.route);
}

/**
 * The live entry of `cls`. A stale one is removed (and closed) on the way, so
 * no caller is ever handed a controller that is about to leave the registry
 * when its old route is reported removed (a reset that builds the same
 * screens again reports that only after the new tree is in place).
 */
function liveEntry(cls: Function): Entry | undefined {
  const entry = entries.get(cls);
  if (!entry || !isStale(entry)) return entry;
  entries.delete(cls);
  runHook(entry.instance, 'onClose');
  return undefined;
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

// A failing hook must not take the screen that registered the controller down with it,
// but it must not vanish either.
const defaultHookErrorSink = (message: string, err: unknown) =>
  debugLog(message, err instanceof Error ? `${err.name}: ${err.message}` : err);
let hookErrorSink: (message: string, err: unknown) => void = defaultHookErrorSink;
function reportHookError(instance: unknown, hook: string, err: unknown) {
  hookErrorSink(`${(instance as object).constructor?.name ?? 'controller'}.${hook} failed`, err);
}

export const Registry = {
  /**
   * Registers `instance` under its class and runs its `onInit` once. App-wide
   * unless `options.route` names the route it belongs to. When the class is
   * already registered the first instance wins and is returned.
   */
  put<T extends object>(instance: T, options: PutOptions = {}): T {
    const key = instance.constructor;
    const existing = liveEntry(key);
    if (existing) return existing.instance as T;
    entries.set(key, { instance, route: options.route });
    runHook(instance, 'onInit');
    return instance;
  },

  /** Registers the value `create` makes unless the class is already registered. */
  putIfAbsent<T extends object>(cls: Ctor<T>, create: () => T, options: PutOptions = {}): T {
    const existing = liveEntry(cls);
    if (existing) return existing.instance as T;
    return Registry.put(create(), options);
  },

  /** The registered instance; throws a clear error when there is none (or only a stale one). */
  find<T>(cls: Ctor<T>): T {
    const entry = liveEntry(cls);
    if (!entry) {
      throw new RegistryError(`${cls.name} is not registered; register it before looking it up`);
    }
    return entry.instance as T;
  },

  /** The registered instance, or undefined. */
  maybeFind<T>(cls: Ctor<T>): T | undefined {
    return liveEntry(cls)?.instance as T | undefined;
  },

  isRegistered(cls: Ctor<unknown>): boolean {
    return liveEntry(cls) !== undefined;
  },

  /** Removes the class's instance and runs its `onClose`; false when none was registered. */
  delete(cls: Ctor<unknown>): boolean {
    const entry = entries.get(cls);
    if (!entry) return false;
    entries.delete(cls);
    runHook(entry.instance, 'onClose');
    return true;
  },

  /**
   * The instance of `cls` that belongs to `route`, registered with `create`
   * when that route has none. Unlike `put`, each route holds its own: a
   * screen opened over another of its kind starts fresh while the one below
   * keeps its state. It leaves with its route.
   */
  putForRoute<T extends object>(cls: Ctor<T>, route: string, create: () => T): T {
    const existing = Registry.findForRoute(cls, route);
    if (existing) return existing;
    const instance = create();
    let own = perRoute.get(route);
    if (!own) perRoute.set(route, (own = new Map()));
    own.set(cls, instance);
    runHook(instance, 'onInit');
    return instance;
  },

  /** The instance of `cls` that `route` holds, or undefined (also once the route has left the tree). */
  findForRoute<T>(cls: Ctor<T>, route: string): T | undefined {
    const own = perRoute.get(route);
    if (!own?.has(cls)) return undefined;
    if (!routeIsLive(route)) {
      Registry.removeRoute(route);
      return undefined;
    }
    return own.get(cls) as T;
  },

  /** Removes every instance, running each `onClose`. */
  deleteAll(): void {
    const all = [...entries.values()].map((e) => e.instance);
    for (const own of perRoute.values()) all.push(...own.values());
    entries.clear();
    perRoute.clear();
    for (const instance of all) runHook(instance, 'onClose');
  },

  /** Forgets everything without running hooks (tests, restarts). */
  reset(): void {
    entries.clear();
    perRoute.clear();
  },

  /** The navigation layer tells the registry which routes are still in the tree. */
  setRouteLivenessProvider(provider: (route: string) => boolean): void {
    routeIsLive = provider;
  },

  /** Removes the controllers bound to `route`; the navigation layer calls this when it leaves the tree. */
  removeRoute(route: string): void {
    const own = perRoute.get(route);
    perRoute.delete(route);
    for (const instance of own?.values() ?? []) runHook(instance, 'onClose');
    for (const [key, entry] of [...entries]) {
      if (entry.route === route) {
        entries.delete(key);
        runHook(entry.instance, 'onClose');
      }
    }
  },

  /** Where failing `onInit` / `onClose` hooks are reported; the debug log unless a test listens. */
  setHookErrorSink(sink: ((message: string, err: unknown) => void) | undefined): void {
    hookErrorSink = sink ?? defaultHookErrorSink;
  },
};
