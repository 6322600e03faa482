import { Bars } from './Bars';
import { debugLog } from './log';
import { Nav } from './Nav';
import { Overlays } from './Overlays';

/** What the shell does with a back request nothing above it took; true when it took it. */
export type ShellBackHandler = () => boolean;

let shellBack: ShellBackHandler | undefined;

/**
 * The shell installs its back rules while it is mounted (its tabs, Home and
 * the exit question). The result removes them, unless a newer shell (one that
 * replaced this one) has installed its own since.
 */
export function installShellBackHandler(handler: ShellBackHandler): () => void {
  shellBack = handler;
  return () => {
    if (shellBack === handler) shellBack = undefined;
  };
}

const menuBacks: ShellBackHandler[] = [];

/**
 * An open side menu takes back before the shell's rules while the shell is
 * on top (a screen it opened over the app takes it first): it pops its own
 * page or closes. The handler answers false when its menu is not the one
 * showing. The result removes it.
 */
export function installMenuBackHandler(handler: ShellBackHandler): () => void {
  menuBacks.unshift(handler);
  return () => {
    const at = menuBacks.indexOf(handler);
    if (at >= 0) menuBacks.splice(at, 1);
  };
}

/** Asked before the system back closes a screen; resolves true when the screen may close. */
export type WillPopGuard = () => Promise<boolean>;

const willPopGuards = new Map<string, WillPopGuard>();

/**
 * A screen that wants a say before the system back closes it (a question
 * first) installs a guard for its own route. The result removes it, unless
 * the route has installed a newer one since. The screen's own back arrow
 * does not pass through it.
 */
export function installWillPopGuard(routeKey: string, guard: WillPopGuard): () => void {
  willPopGuards.set(routeKey, guard);
  return () => {
    if (willPopGuards.get(routeKey) === guard) willPopGuards.delete(routeKey);
  };
}

/**
 * Runs the top screen's guard: the screen closes when it answers true and
 * is still the one on top (it may have been closed some other way while its
 * question was up).
 */
function askGuard(routeKey: string, guard: WillPopGuard): void {
  guard()
    .then((mayClose) => {
      if (mayClose && Nav.currentRoute()?.key === routeKey) Nav.pop();
    })
    .catch((err: unknown) => debugLog('back guard failed', err));
}

/**
 * The one back operation of screens, flows and the system back button:
 * it closes the showing bar and nothing else; else the top dialog or sheet;
 * an open entry that holds back (the update prompt) ends it there, so
 * nothing behind that entry moves; else a guard of the top screen decides
 * whether it closes; else, while the shell is the top screen, an open
 * side menu (its page, else the menu itself), else the shell's own rules; else it pops the showing stack. Returns whether it
 * did anything (or held on).
 */
export function back(): boolean {
  if (Bars.close()) return true;
  if (Overlays.pop()) return true;
  if (Overlays.holdsBack) return true;
  const top = Nav.currentRoute();
  const guard = top ? willPopGuards.get(top.key) : undefined;
  if (top && guard) {
    askGuard(top.key, guard);
    return true;
  }
  if (Nav.isShellOnTop()) {
    if (menuBacks.some((menuBack) => menuBack())) return true;
    if (shellBack) return shellBack();
  }
  return Nav.pop();
}
