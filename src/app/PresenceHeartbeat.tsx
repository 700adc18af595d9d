// Tells the backend now and then that the signed-in user is present on the phone: once when
// a session begins, on every tick while the app is in the foreground, and on each return
// to the foreground. A return does not reset the tick, so two beats may fall close together.
import { useEffect, useRef } from 'react';
import { presenceApi } from '../core/api/presenceApi';
import { useAuth } from '../core/session/AuthProvider';
import { currentAppState, subscribeToAppState, type AppLifecycleState } from '../platform/appState';

export const PRESENCE_INTERVAL_MS = 45000;

function isAway(state: AppLifecycleState | null): boolean {
  return state === 'inactive' || state === 'background';
}

function sendHeartbeat(): void {
  // Nobody waits for a beat, and a lost one is made up by the next.
  presenceApi.heartbeat('mobile').catch(() => undefined);
}

export function PresenceHeartbeat() {
  const { bootstrapping, isAuthenticated } = useAuth();
  const running = !bootstrapping && isAuthenticated;
  const lastSeen = useRef<AppLifecycleState | null>(null);
  const beating = useRef(false);

  // The app's state is followed for as long as the component lives, not only while beats
  // run: a state seen at mount and never updated would hold back every beat of a session
  // that begins after the app came to the foreground during the restore.
  useEffect(() => {
    lastSeen.current = currentAppState();
    return subscribeToAppState((next) => {
      const cameBack = isAway(lastSeen.current) && next === 'active';
      lastSeen.current = next;
      if (cameBack && beating.current) sendHeartbeat();
    });
  }, []);

  useEffect(() => {
    if (!running) return undefined;
    beating.current = true;
    if (lastSeen.current === 'active') sendHeartbeat();
    const timer = setInterval(() => {
      if (lastSeen.current === 'active') sendHeartbeat();
    }, PRESENCE_INTERVAL_MS);
    return () => {
      beating.current = false;
      clearInterval(timer);
    };
  }, [running]);

  return null;
}
