/*
 * Puts the single check and the listener through the same resultOf, so both report alike.
 */
import NetInfo from '@react-native-community/netinfo';

import { resultOf, type ConnectivityService } from './ConnectivityPort';

/** The phone's network state through netinfo. */
export function createConnectivity(): ConnectivityService {
  return {
    checkConnectivity: async () => resultOf(await NetInfo.fetch()),
    // The function netinfo returns is passed on; calling it ends the subscription.
    onConnectivityChanged: (listener) => NetInfo.addEventListener((state) => listener(resultOf(state))),
  };
}
