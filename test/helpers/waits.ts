// Waits for conditions, never for lengths of time: a fixed sleep passes on a warm machine and
// fails on a cold CI run.
import { act, screen } from '@testing-library/react-native';
import { VirtualizedList } from 'react-native';

type IdleSource = { readonly inFlight: number; readonly requests: readonly unknown[] };

let activeBackend: IdleSource | null = null;
let heldReplies = 0;

/** setupFakeBackend registers the running fake here (before each test), so settle() can ask it. */
export function registerIdleSource(source: IdleSource | null): void {
  activeBackend = source;
  heldReplies = 0;
}

/**
 * A reply the test itself holds back (test/helpers/heldRequests.ts) is not the app's work under
 * way: settle() does not wait for it. Call the returned function when the reply is let go.
 */
export function holdReply(): () => void {
  heldReplies += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    heldReplies -= 1;
  };
}

async function turn(): Promise<void> {
  await act(async () => {
    await new Promise<void>((resolve) => setImmediate(resolve));
  });
}

/** A turn that lets due timers run too (a list's batch timer), without asking the tree every few microseconds. */
async function timerTurn(): Promise<void> {
  await act(async () => {
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * A FlatList draws its cells in batches: after each update it keeps a timer (50 ms) for the next
 * batch, whose state update would land after the test's last act. The timer is the list's own
 * field; it is cleared, not forgotten, on unmount, so only lists still mounted are asked.
 */
function listBatchPending(): boolean {
  // under fake timers the batch waits for the test to advance the clock, inside its own act
  if ('clock' in setTimeout || jest.isMockFunction(setTimeout)) return false;
  let lists;
  try {
    lists = screen.UNSAFE_queryAllByType(VirtualizedList);
  } catch {
    return false; // nothing rendered
  }
  return lists.some((list) => (list.instance as { _updateCellsToRenderTimeoutID?: unknown } | null)?._updateCellsToRenderTimeoutID != null);
}

/** Lets real I/O (the fake backend's replies) progress until the check holds, also under fake timers. */
export async function until(check: () => boolean, what = 'the condition'): Promise<void> {
  const deadline = performance.now() + 5000;
  while (!check() && performance.now() < deadline) await turn();
  if (!check()) throw new Error(`${what} never came true`);
}

/**
 * Lets the app finish what it has under way: waits until the fake backend has no request in
 * flight (but the ones the test holds), nothing new arrived for a few turns (a reply often
 * starts the next request), and no list has a batch of cells still to draw.
 */
export async function settle(): Promise<void> {
  const source = activeBackend;
  const quietTurns = 5;
  const deadline = performance.now() + 5000;
  let quiet = 0;
  let seen = source?.requests.length ?? 0;
  let listsPending = false;
  while (performance.now() < deadline) {
    await (listsPending ? timerTurn() : turn());
    const count = source?.requests.length ?? 0;
    if ((source?.inFlight ?? 0) <= heldReplies && count === seen) quiet += 1;
    else quiet = 0;
    seen = count;
    if (quiet >= quietTurns) {
      listsPending = listBatchPending();
      if (!listsPending) return;
    }
  }
  if (quiet < quietTurns) throw new Error('the app never stopped talking to the fake backend');
  throw new Error('a list never finished drawing its cells');
}
