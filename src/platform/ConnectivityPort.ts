/** What the connectivity service can say: a network, none, or not known yet. */
export type ConnectivityResult = 'online' | 'offline' | 'unknown';

export interface ConnectivityService {
  /** The current state. */
  checkConnectivity(): Promise<ConnectivityResult>;
  /** Calls `listener` on every change; the result stops it. */
  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void;
}

/** netinfo's reading: only a connection it knows to be absent counts as offline. */
export function resultOf(state: { isConnected: boolean | null }): ConnectivityResult {
  if (state.isConnected === false) return 'offline';
  return state.isConnected === true ? 'online' : 'unknown';
}
