import { act } from '@testing-library/react-native';

import { Constant } from '@/constants/Constant';
import { HomeProductsController } from '@/controllers/HomeProductsController';
import { Nav } from '@/runtime/Nav';
import { Overlays } from '@/runtime/Overlays';
import { MemoryKeyValueBackend, Preferences } from '@/runtime/Preferences';
import { Registry } from '@/runtime/Registry';
import { EnvConfig } from '@/services/EnvConfig';
import { provideHttpClient } from '@/services/requestConventions';
import { ShellNavigator } from './shellNavigator';

/** The store's address, which also serves its pictures and the resizer. */
export const STORE = 'http://store.test';

/** Lets timers, and what they settle, run inside act. */
export const wait = async (ms: number) => {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
};

/**
 * A returning guest in the United States with `screenName` on top of the Home
 * tab's stack; the home controller is there but fetches nothing of its own.
 */
export async function guestAtHomeScreen(screenName: string): Promise<ShellNavigator> {
  Registry.reset();
  Overlays.clear();
  await Preferences.init(new MemoryKeyValueBackend({ token: 'guest', location: 'United States', locationCode: 'US' }));
  Constant.token = 'guest';
  Constant.locale = 'US';
  EnvConfig.override({ WEBSITE: STORE, RESIZER: `${STORE}/resizer/?image=`, RESTFULBASE_URL: STORE });
  Registry.put(Object.assign(new HomeProductsController(), { onInit: async () => undefined }));
  const nav = new ShellNavigator().attach();
  nav.open('HomeKey', screenName);
  return nav;
}

/** Lets late replies land, then drops the HTTP client, the navigator and the controllers. */
export async function leaveHomeScreen() {
  await wait(50);
  provideHttpClient(undefined);
  Nav.detach();
  Registry.deleteAll();
}

/** The route of the screen on top of the Home tab's stack, with `params`. */
export function topOfHomeStack(nav: ShellNavigator, params: Record<string, unknown>) {
  const stack = nav.getRootState().routes[0].state!.routes[0].state!;
  return { key: stack.routes[stack.index].key, params };
}
