// Stands in for src/platform/appState, so that a test can move the app between the
// foreground and the background:
//   jest.mock('<path to>/platform/appState', () => jest.requireActual('<path to>/test/helpers/appStateDouble').appStateDouble);
import type { AppLifecycleState } from '../../src/platform/appState';

type Listener = (state: AppLifecycleState) => void;

const listeners = new Set<Listener>();
let current: AppLifecycleState = 'active';

export const appStateDouble = {
  currentAppState: (): AppLifecycleState => current,
  subscribeToAppState: (listener: Listener): (() => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/** Changes the app's state and tells every listener, as the platform would. */
export function moveAppTo(state: AppLifecycleState): void {
  current = state;
  for (const listener of [...listeners]) listener(state);
}

export function appStateListenerCount(): number {
  return listeners.size;
}
