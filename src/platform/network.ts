// The device's network state: whether it has a connection and whether the internet is
// reachable through it. Each flag may also be not determined yet (null).
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

export type NetworkState = {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
};

function flagsOf(state: NetInfoState): NetworkState {
  return { isConnected: state.isConnected ?? null, isInternetReachable: state.isInternetReachable ?? null };
}

/** Calls the listener on every change of the state; returns the function that stops it. */
export function subscribeToNetworkState(listener: (state: NetworkState) => void): () => void {
  return NetInfo.addEventListener((state) => listener(flagsOf(state)));
}

/** The state as last known. */
export async function readNetworkState(): Promise<NetworkState> {
  return flagsOf(await NetInfo.fetch());
}

/** Asks the platform to check the connection again, and answers what it found. */
export async function refreshNetworkState(): Promise<NetworkState> {
  return flagsOf(await NetInfo.refresh());
}
