// The heartbeat under the real session provider, against the fake backend's presence
// endpoint; the clock and the app's life-cycle are the test's.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { errorReply } from '../../test/fake-backend/http';
import { moveAppTo } from '../../test/helpers/appStateDouble';
import { setupFakeBackend } from '../../test/helpers/backend';
import { holdRequests } from '../../test/helpers/heldRequests';
import { clearAuthTransport } from '../core/http/apiClient';
import { AuthProvider, useAuth, type AuthContextValue } from '../core/session/AuthProvider';
import { PRESENCE_INTERVAL_MS, PresenceHeartbeat } from './PresenceHeartbeat';
import { settle, until } from '../../test/helpers/waits';

// Jest lifts this call above the imports, so the factory fetches the double itself. The component
// then reads the same app state that `moveAppTo` changes.
jest.mock('../platform/appState', () => jest.requireActual('../../test/helpers/appStateDouble').appStateDouble);
jest.mock('../platform/googleSignIn', () => ({
  isGoogleSignInConfigured: () => false,
  requestGoogleIdentity: jest.fn(async () => null),
  refreshGoogleIdToken: jest.fn(async () => null),
  signOutGoogle: jest.fn(async () => undefined),
}));

const backend = setupFakeBackend();
/**
 * The entries of the secure store's test double. They outlive a single test, so `beforeEach`
 * empties them; a session left there could be restored by the next test.
 */
const secureEntries = (SecureStore as unknown as { __entries: Map<string, string> }).__entries;

let latest: AuthContextValue | null = null;

function Probe() {
  const auth = useAuth();
  // Without a dependency list the effect runs after each render of the probe, so `latest` follows
  // the session's context as it changes.
  useEffect(() => {
    latest = auth;
  });
  // These texts are what the tests wait for: they tell a session still being restored from one
  // that is absent, lacks an organization or is complete.
  if (auth.bootstrapping) return <Text>Restoring</Text>;
  if (!auth.isAuthenticated) return <Text>Signed out</Text>;
  return <Text>{auth.needsOrganization ? 'Choosing' : 'Working'}</Text>;
}

/**
 * Call this afresh for each use. A value kept from before a sign-in belongs to an older render.
 */
function auth(): AuthContextValue {
  if (!latest) throw new Error('the probe has not rendered');
  return latest;
}

/** The heartbeat requests that reached the backend, answered or not. */
const beatsSent = () => backend.requests.filter((r) => r.method === 'POST' && r.path === '/api/presence').length;

/**
 * Waits until the count is reached, then lets pending work finish, so that a surplus beat shows up
 * before the exact comparison. The count is a running total since `backend.requests` was last
 * emptied, not the number of new beats. With 0 the first wait has nothing to wait for, and
 * settling does the work.
 */
async function expectBeats(count: number): Promise<void> {
  await until(() => beatsSent() >= count);
  await settle();
  expect(beatsSent()).toBe(count);
}

function tick(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

function switchTo(state: 'active' | 'background' | 'inactive') {
  act(() => moveAppTo(state));
}

/**
 * The heartbeat and the probe share one provider, so both see the same session. `expected` is the
 * probe's text at which the test may go on.
 */
async function mount(expected: string) {
  const view = render(
    <AuthProvider>
      <PresenceHeartbeat />
      <Probe />
    </AuthProvider>,
  );
  await until(() => screen.queryByText(expected) !== null);
  return view;
}

async function signIn(email = 'owner@vorla.test') {
  await act(async () => {
    await auth().login({ email, password: 'Passw0rd!' });
  });
}

beforeEach(async () => {
  // Without this, `auth()` would hand out the previous test's context when the probe has not
  // rendered yet.
  latest = null;
  await AsyncStorage.clear();
  secureEntries.clear();
  clearAuthTransport();
  moveAppTo('active');
  // Intervals run on the test's clock, while immediates, ticks and microtasks stay real, so that
  // promises and the fake backend's replies can proceed without advancing time.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask', 'performance'] });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('PresenceHeartbeat', () => {
  it('beats once at sign-in and then on every tick, also while the organization is still to be chosen', async () => {
    await mount('Signed out');
    // Two whole intervals pass while signed out: no interval has been started yet, so nothing may
    // be sent.
    tick(PRESENCE_INTERVAL_MS * 2);
    await expectBeats(0);

    await signIn();
    expect(screen.getByText('Choosing')).toBeOnTheScreen();
    await expectBeats(1);
    // One millisecond short of the interval there is still only the sign-in beat; the next
    // millisecond brings the second. This pins the tick to the moment of sign-in.
    tick(PRESENCE_INTERVAL_MS - 1);
    await expectBeats(1);
    tick(1);
    await expectBeats(2);
    tick(PRESENCE_INTERVAL_MS);
    await expectBeats(3);

    expect(backend.db.presenceBeats.map((beat) => [beat.userId, beat.organizationId, beat.path])).toEqual([
      ['usr_owner', null, 'mobile'],
      ['usr_owner', null, 'mobile'],
      ['usr_owner', null, 'mobile'],
    ]);
  });

  it('skips ticks in the background and beats at once on coming back, keeping its rhythm', async () => {
    await mount('Signed out');
    await signIn();
    await expectBeats(1);

    tick(10000);
    switchTo('background');
    // The interval keeps running in the background, and only the sending is skipped: the ticks at
    // 45, 90 and 135 s after sign-in all find the app away.
    tick(PRESENCE_INTERVAL_MS * 2);
    await expectBeats(1);
    // Going from background to inactive is no return, since the new state is not active.
    switchTo('inactive');
    tick(PRESENCE_INTERVAL_MS);
    await expectBeats(1);

    // 155 s after the start: the next tick falls at 180 s, 25 s on
    tick(10000);
    switchTo('active');
    await expectBeats(2);
    tick(25000 - 1);
    await expectBeats(2);
    tick(1);
    await expectBeats(3);
  });

  it('does not beat on a change that is no return from inactive or background', async () => {
    await mount('Signed out');
    await signIn();
    await expectBeats(1);
    // The last state seen is already active, so a repeated report of it must not count as coming
    // back.
    switchTo('active');
    await expectBeats(1);
  });

  it('stops at sign-out and starts afresh at the next sign-in', async () => {
    await mount('Signed out');
    await signIn();
    await expectBeats(1);

    await act(async () => {
      await auth().logout();
    });
    tick(PRESENCE_INTERVAL_MS * 3);
    // The life-cycle listener outlives the session, so a return to the foreground is tried as well
    // as the ticks: signed out, neither may send.
    switchTo('background');
    switchTo('active');
    await expectBeats(1);

    await signIn('staff@vorla.test');
    await expectBeats(2);
    expect(backend.db.presenceBeats.at(-1)?.userId).toBe('usr_staff');
  });

  it('waits for the stored session to be restored', async () => {
    const first = await mount('Signed out');
    await signIn();
    await expectBeats(1);
    first.unmount();

    // The first mount left a stored session behind, which the second mount restores. Emptying the
    // list makes the later counts start from 0.
    backend.requests = [];
    // While this reply is held back, the provider stays in its restoring state and the heartbeat
    // must not start.
    const check = holdRequests(backend, 'GET', '/api/auth/session');
    await mount('Restoring');
    await until(() => check.requests.length === 1);
    // less than the session check's own time-out
    tick(10000);
    await expectBeats(0);

    check.releaseAll();
    await until(() => screen.queryByText('Choosing') !== null);
    await expectBeats(1);
  });

  it('beats at once after a restore during which the app came to the foreground', async () => {
    const first = await mount('Signed out');
    await signIn();
    await expectBeats(1);
    first.unmount();

    backend.requests = [];
    moveAppTo('background');
    const check = holdRequests(backend, 'GET', '/api/auth/session');
    await mount('Restoring');
    await until(() => check.requests.length === 1);
    // The return happens before beats run, so it sends nothing itself; the listener only records
    // the active state. The beat expected below is the one at the start of the session, which
    // would be withheld if the background state seen at mount still stood.
    switchTo('active');
    check.releaseAll();
    await until(() => screen.queryByText('Choosing') !== null);
    await expectBeats(1);
  });

  it('keeps its rhythm through a choice of organization', async () => {
    await mount('Signed out');
    await signIn();
    await expectBeats(1);
    tick(20000);
    await act(async () => {
      await auth().selectOrganization('org_kampala');
    });
    expect(screen.getByText('Working')).toBeOnTheScreen();
    await expectBeats(1);
    // 20 s have passed, so 25 s complete the first interval. Had the choice restarted the timer,
    // this tick would come too early for a second beat; had it restarted the session's effect,
    // there would have been an extra beat at once.
    tick(PRESENCE_INTERVAL_MS - 20000);
    await expectBeats(2);
    expect(backend.db.presenceBeats.at(-1)?.organizationId).toBe('org_kampala');
  });

  it('shrugs off failed beats and tries again on the next tick', async () => {
    backend.override('POST', '/api/presence', () => errorReply(503, 'Service unavailable'));
    await mount('Signed out');
    await signIn();
    await expectBeats(1);
    tick(PRESENCE_INTERVAL_MS);
    await expectBeats(2);
    // The override answers in place of the endpoint, so the requests are counted as sent although
    // no beat is stored. The failures must reach neither the session's state nor its error.
    expect(backend.db.presenceBeats).toEqual([]);
    expect(screen.getByText('Choosing')).toBeOnTheScreen();
    expect(auth().error).toBeNull();
  });

  it('leaves no timer or listener behind when it goes away', async () => {
    const view = await mount('Signed out');
    await signIn();
    await expectBeats(1);
    // Unmounting clears the interval and ends the beating, so neither the two intervals that
    // follow nor a return to the foreground adds to the count.
    view.unmount();
    tick(PRESENCE_INTERVAL_MS * 2);
    switchTo('background');
    switchTo('active');
    await expectBeats(1);
  });
});
