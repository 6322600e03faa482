import NetInfo from '@react-native-community/netinfo';

import { resultOf, type ConnectivityService } from './ConnectivityPort';

let configured = false;

/**
 * The browser's network state through netinfo, which reads `navigator.onLine`.
 * Its reachability probe is off: it would send a request to the page's host
 * every few seconds, and the flag is all the shell needs. Chromium's
 * connection object does not always report going offline, so the window's
 * own online/offline events ask netinfo again.
 */
export function createConnectivity(): ConnectivityService {
  if (!configured) {
    configured = true;
    NetInfo.configure({ reachabilityShouldRun: () => false });
  }
  return {
    checkConnectivity: async () => resultOf(await NetInfo.fetch()),
    onConnectivityChanged: (listener) => {
      const stop = NetInfo.addEventListener((state) => listener(resultOf(state)));
      const again = () => {
        NetInfo.refresh()
          .then((state) => listener(resultOf(state)))
          .catch(() => undefined);
      };
      const target = typeof window !== 'undefined' && typeof window.addEventListener === 'function' ? window : undefined;
      target?.addEventListener('online', again);
      target?.addEventListener('offline', again);
      return () => {
        stop();
        target?.removeEventListener('online', again);
        target?.removeEventListener('offline', again);
      };
    },
  };
}
