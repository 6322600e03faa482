import * as Linking from 'expo-linking';

import type { AppLinks } from './AppLinksPort';

/** The links the system hands the app: the one that opened it, then each later one. */
export function createAppLinks(): AppLinks {
  return {
    getInitialLink: () => Linking.getInitialURL(),
    subscribe(listener) {
      const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
      return { cancel: () => subscription.remove() };
    },
  };
}
