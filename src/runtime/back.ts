import { Bars } from './Bars';
import { Nav } from './Nav';
import { Overlays } from './Overlays';

/**
 * The one back operation of screens, flows and the system back button:
 * it closes the showing bar and nothing else; else the top dialog or sheet;
 * else it pops the showing stack. Returns whether it did anything.
 */
export function back(): boolean {
  if (Bars.close()) return true;
  if (Overlays.pop()) return true;
  return Nav.pop();
}
