// The network state in the browser: the page's own online flag and its events. Whether
// the internet is reachable stays not determined (a page cannot tell without probing
// some outside address, which the preview must not depend on).
import type { NetworkState } from './network';

export type { NetworkState } from './network';

function currentState(): NetworkState {
  const online = globalThis.navigator?.onLine;
  return { isConnected: typeof online === 'boolean' ? online : null, isInternetReachable: null };
}

export function subscribeToNetworkState(listener: (state: NetworkState) => void): () => void {
  const notify = () => listener(currentState());
  globalThis.addEventListener?.('online', notify);
  globalThis.addEventListener?.('offline', notify);
  return () => {
    globalThis.removeEventListener?.('online', notify);
    globalThis.removeEventListener?.('offline', notify);
  };
}

export async function readNetworkState(): Promise<NetworkState> {
  return currentState();
}

export async function refreshNetworkState(): Promise<NetworkState> {
  return currentState();
}
