import { Bars } from './Bars';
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

/**
 * The one back operation of screens, flows and the system back button:
 * it closes the showing bar and nothing else; else the top dialog or sheet;
 * an open entry that holds back (the update prompt) ends it there, so
 * nothing behind that entry moves; else, while the shell is the top screen,
 * the shell's own rules; else it pops the showing stack. Returns whether it
 * did anything (or held on).
 */
export function back(): boolean {
  if (Bars.close()) return true;
  if (Overlays.pop()) return true;
  if (Overlays.holdsBack) return true;
  if (shellBack && Nav.isShellOnTop()) return shellBack();
  return Nav.pop();
}
