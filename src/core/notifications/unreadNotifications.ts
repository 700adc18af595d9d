// The app-wide count of the user's unread notifications behind the bell's badge. While any
// component shows it, the count is read from the backend once a minute in the foreground and
// on every return to the foreground; screens that learn the count themselves hand it over.
import { useSyncExternalStore } from 'react';
import { notificationsApi } from '../api/notificationsApi';
import { currentAppState, subscribeToAppState } from '../../platform/appState';

const UNREAD_POLL_INTERVAL_MS = 60000;

type Subscriber = (count: number) => void;

export const unreadNotificationsStore = {
  count: 0,
  subscribers: new Set<Subscriber>(),
  pollTimer: null as ReturnType<typeof setInterval> | null,
  stopForegroundListener: null as (() => void) | null,
  inFlight: null as Promise<void> | null,
  // Bumped at sign-out, so that a reading begun for the last user is never stored.
  generation: 0,
};

function setCount(count: number): void {
  const store = unreadNotificationsStore;
  if (count === store.count) return;
  store.count = count;
  for (const subscriber of [...store.subscribers]) subscriber(count);
}

/** Stores a count that a screen learned itself; negative counts are stored as 0. */
export function setUnreadNotifications(count: number): void {
  setCount(Math.max(count, 0));
}

function unreadCountOf(data: unknown): number | null {
  if (typeof data !== 'object' || data === null) return null;
  const { unreadCount } = data as { unreadCount?: unknown };
  return typeof unreadCount === 'number' && Number.isFinite(unreadCount) ? unreadCount : 0;
}

/**
 * Reads the count from the backend. At most one reading runs at a time: a call made while one
 * runs sends nothing and completes with it. Never fails; a failed reading keeps the count.
 */
export function refreshUnreadNotifications(): Promise<void> {
  const store = unreadNotificationsStore;
  if (store.inFlight) return store.inFlight;
  const generation = store.generation;
  const reading = (async () => {
    try {
      const reply = await notificationsApi.list({ filter: 'unread', limit: 1 });
      const count = unreadCountOf(reply.data);
      if (count !== null && generation === store.generation) setCount(count);
    } catch {
      // the badge keeps its last count until the next reading
    } finally {
      // after a sign-out the flag belongs to the next user's readings
      if (generation === store.generation) store.inFlight = null;
    }
  })();
  store.inFlight = reading;
  return reading;
}

/** Back to 0 at sign-out; a reading still on its way for the last user is dropped. */
export function resetUnreadNotifications(): void {
  const store = unreadNotificationsStore;
  store.generation += 1;
  store.inFlight = null;
  setCount(0);
}

function startWatching(): void {
  const store = unreadNotificationsStore;
  void refreshUnreadNotifications();
  store.pollTimer = setInterval(() => {
    if (currentAppState() === 'active') void refreshUnreadNotifications();
  }, UNREAD_POLL_INTERVAL_MS);
  store.stopForegroundListener = subscribeToAppState((state) => {
    if (state === 'active') void refreshUnreadNotifications();
  });
}

function stopWatching(): void {
  const store = unreadNotificationsStore;
  if (store.pollTimer !== null) clearInterval(store.pollTimer);
  store.pollTimer = null;
  store.stopForegroundListener?.();
  store.stopForegroundListener = null;
}

function subscribe(onCountChange: () => void): () => void {
  const store = unreadNotificationsStore;
  const subscriber: Subscriber = () => onCountChange();
  store.subscribers.add(subscriber);
  if (store.subscribers.size === 1) startWatching();
  return () => {
    store.subscribers.delete(subscriber);
    if (store.subscribers.size === 0) stopWatching();
  };
}

function currentCount(): number {
  return unreadNotificationsStore.count;
}

/**
 * The current unread count; the component is drawn again whenever it changes. The first
 * component to show it starts the readings, the last one to go stops them.
 */
export function useUnreadNotificationsCount(): number {
  // React re-reads the count once subscribed, so a change between drawing and mounting is not lost
  return useSyncExternalStore(subscribe, currentCount, currentCount);
}
