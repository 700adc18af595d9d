// Stands in for src/platform/network, so that a test decides what the device reports:
//   jest.mock('<path to>/platform/network', () => jest.requireActual('<path to>/test/helpers/networkDouble').networkDouble);
// Reads and refreshes answer the reported state at once unless a test holds them.
import type { NetworkState } from '../../src/platform/network';

type Listener = (state: NetworkState) => void;
type Answer = () => Promise<NetworkState>;

export const ONLINE: NetworkState = { isConnected: true, isInternetReachable: true };
export const OFFLINE: NetworkState = { isConnected: false, isInternetReachable: false };

const listeners = new Set<Listener>();
let reported: NetworkState = ONLINE;
let readAnswer: Answer | null = null;
let refreshAnswer: Answer | null = null;

export const networkDouble = {
  subscribeToNetworkState: (listener: Listener): (() => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  readNetworkState: (): Promise<NetworkState> => (readAnswer ? readAnswer() : Promise.resolve(reported)),
  refreshNetworkState: (): Promise<NetworkState> => (refreshAnswer ? refreshAnswer() : Promise.resolve(reported)),
};

/** Sets what the device reports from now on, without telling the listeners. */
export function setReportedNetworkState(state: NetworkState): void {
  reported = state;
}

/** Reports a change to every listener, as the platform would. */
export function emitNetworkState(state: NetworkState): void {
  reported = state;
  for (const listener of [...listeners]) listener(state);
}

type HeldAnswer = { answer: (state: NetworkState) => void; fail: (error: Error) => void };

function holdOnce(set: (answer: Answer | null) => void): HeldAnswer {
  let settle: HeldAnswer | null = null;
  set(
    () =>
      new Promise<NetworkState>((resolve, reject) => {
        settle = { answer: resolve, fail: reject };
      }),
  );
  const current = () => {
    if (!settle) throw new Error('nothing has asked yet');
    return settle;
  };
  return { answer: (state) => current().answer(state), fail: (error) => current().fail(error) };
}

/** The next reads wait until the test answers them. */
export function holdNetworkRead(): HeldAnswer {
  return holdOnce((answer) => {
    readAnswer = answer;
  });
}

/** The next refreshes wait until the test answers them. */
export function holdNetworkRefresh(): HeldAnswer {
  return holdOnce((answer) => {
    refreshAnswer = answer;
  });
}

export function networkListenerCount(): number {
  return listeners.size;
}

export function resetNetworkDouble(): void {
  listeners.clear();
  reported = ONLINE;
  readAnswer = null;
  refreshAnswer = null;
}
