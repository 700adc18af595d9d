// Covers the whole app while the device reports no connection, and lifts the cover when
// the connection is back. It never checks on a timer: network events, the first read and
// the user's "Try again" each set the cover from the state they carry, the last one winning.
import { useCallback, useEffect, useRef, useState } from 'react';
import { readNetworkState, refreshNetworkState, subscribeToNetworkState, type NetworkState } from '../platform/network';
import { OfflineLayer } from './OfflineLayer';

/** Offline only when a flag says so; a flag not determined yet never counts. */
export function isOfflineState(isConnected: boolean | null | undefined, isInternetReachable: boolean | null | undefined): boolean {
  return isConnected === false || isInternetReachable === false;
}

const isOffline = (state: NetworkState) => isOfflineState(state.isConnected, state.isInternetReachable);

export function OfflineGate() {
  const [shown, setShown] = useState(false);
  const [checking, setChecking] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const apply = (state: NetworkState) => {
      if (mounted.current) setShown(isOffline(state));
    };
    const unsubscribe = subscribeToNetworkState(apply);
    readNetworkState().then(apply, () => undefined);
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, []);

  const retry = useCallback(async () => {
    setChecking(true);
    try {
      const state = await refreshNetworkState();
      if (mounted.current) setShown(isOffline(state));
    } catch {
      // The cover stays as it was; the user may try again.
    } finally {
      if (mounted.current) setChecking(false);
    }
  }, []);

  // A hidden modal draws nothing, and its motion starts afresh each time it shows.
  return <OfflineLayer visible={shown} checking={checking} onRetry={() => void retry()} />;
}
