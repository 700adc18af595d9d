// The gate against the fake backend's version reply; the browser and the app's life-cycle
// are replaced.
import * as SecureStore from 'expo-secure-store';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SESSION_COOKIE } from '../../test/fake-backend/context';
import type { FakeAppVersion } from '../../test/fake-backend/db';
import { issueSession } from '../../test/fake-backend/routes/auth';
import { appStateListenerCount, moveAppTo } from '../../test/helpers/appStateDouble';
import { setupFakeBackend } from '../../test/helpers/backend';
import { holdRequests } from '../../test/helpers/heldRequests';
import { glyphOf } from '../../test/helpers/icons';
import { appVersionApi } from '../core/api/appVersionApi';
import { clearAuthTransport } from '../core/http/apiClient';
import { AuthProvider, useAuth } from '../core/session/AuthProvider';
import type { User } from '../core/session/types';
import { Storage, StorageKeys } from '../core/storage/storage';
import { openUrl } from '../platform/openUrl';
import { AppNoticeHost } from '../ui/notice/AppNoticeHost';
import { AppUpdateGate } from './AppUpdateGate';
import { settle, until } from '../../test/helpers/waits';

// The app's life-cycle is driven by moveAppTo, so a return to the foreground happens exactly when
// a test says so.
jest.mock('../platform/appState', () => jest.requireActual('../../test/helpers/appStateDouble').appStateDouble);
jest.mock('../platform/openUrl', () => ({ canOpenUrl: jest.fn(async () => false), openUrl: jest.fn(async () => undefined) }));

const backend = setupFakeBackend();
const mockedOpen = jest.mocked(openUrl);
/**
 * A spy that calls through: the request still reaches the fake backend, while the spy's results
 * keep the promises that checksDone waits for.
 */
let getLatest: jest.SpyInstance;

const TITLE = 'Update required';
const DOWNLOAD = 'Download latest version';
const NOTES = 'Receipts for several sales at once and faster stock lists.';

/**
 * The prompt's full sentence for a wanted version; 1.0.4 is the running one. When the reply gives
 * no version name, the wanted version reads as a build, such as "build 6".
 */
const prompted = (version: string) =>
  `This version (1.0.4) is no longer supported. Please install ${version} to continue.`;

/**
 * Counts the requests that reached the backend, independently of the calls the spy has seen.
 */
function versionChecks(): number {
  return backend.requests.filter((r) => r.method === 'GET' && r.path === '/api/mobile/app-version').length;
}

/** Waits for this many version checks to have been made, answered and applied. */
async function checksDone(count: number): Promise<void> {
  // The call is made from the gate, perhaps some time after a render or a move to the foreground,
  // so its promise has to exist before it can be awaited.
  await until(() => getLatest.mock.results.length >= count);
  await act(async () => {
    // Failed checks reject, and allSettled waits for them without failing the test; act then lets
    // the gate apply the outcomes.
    await Promise.allSettled(getLatest.mock.results.map((result) => result.value));
  });
  // Exact, not a minimum: a surplus check fails here too. Calling checksDone(1) a second time
  // therefore also asserts that nothing in between caused another check.
  expect(versionChecks()).toBe(count);
}

/**
 * Null makes the backend answer with an empty body, which is a successful reply without a version
 * in it.
 */
function publish(version: FakeAppVersion | null) {
  backend.db.appVersion = version;
}

/**
 * The notice host is drawn after the gate, in the same order as in App, so that a failed download
 * can show its notice.
 */
function renderGate() {
  return render(
    <>
      <AppUpdateGate />
      <AppNoticeHost />
    </>,
  );
}

beforeEach(() => {
  moveAppTo('active');
  getLatest = jest.spyOn(appVersionApi, 'getLatest');
  // The reset drops the calls and also the behaviour a test has given the mock, so the resolving
  // default has to be set again.
  mockedOpen.mockReset();
  mockedOpen.mockResolvedValue(undefined);
});

afterEach(() => getLatest.mockRestore());

describe('when the prompt shows', () => {
  // Each row gives the reply and the version the prompt must name, null meaning no prompt. The
  // running app is build 5, 1.0.4. A given build is compared for difference, so 4 prompts just as
  // 6 does. With build 0 or none the name decides, and a minimum of 6 prompts even when the name
  // is empty.
  it.each<[string, FakeAppVersion | null, string | null]>([
    ['the running build and name', { latestBuild: 5, latestVersion: '1.0.4', minSupportedBuild: 1 }, null],
    ['a newer build', { latestBuild: 6, latestVersion: '1.0.5' }, '1.0.5'],
    ['an older build', { latestBuild: 4, latestVersion: '1.0.4' }, '1.0.4'],
    ['a numeric text of another build', { latestBuild: '6' }, 'build 6'],
    ['no build and the running name', { latestVersion: '1.0.4' }, null],
    ['no build and a newer name', { latestBuild: 0, latestVersion: '1.0.5' }, '1.0.5'],
    ['only a minimum above the running build', { latestBuild: 0, latestVersion: '', minSupportedBuild: 6 }, 'build 0'],
    ['the running name with blanks around it', { latestBuild: 5, latestVersion: ' 1.0.4 ' }, null],
    ['an empty reply body', null, null],
  ])('%s', async (_case, version, named) => {
    publish(version);
    renderGate();
    await checksDone(1);

    if (named === null) {
      expect(screen.queryByText(TITLE)).toBeNull();
    } else {
      expect(screen.getByText(TITLE)).toBeOnTheScreen();
      expect(screen.getByText(prompted(named))).toBeOnTheScreen();
    }
  });

  it('shows the icon, the release notes and one button (no backdrop to tap), which opens the package link', async () => {
    publish({ latestBuild: 6, latestVersion: '1.0.5', releaseNotes: NOTES });
    renderGate();
    await checksDone(1);

    expect(screen.getByText(glyphOf('cloud-download-outline'))).toBeOnTheScreen();
    expect(screen.getByText(NOTES)).toBeOnTheScreen();
    // Comparing the whole list of labels, and not just looking for the download button, makes any
    // second button fail the test.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([DOWNLOAD]);

    fireEvent.press(screen.getByRole('button', { name: DOWNLOAD }));
    // Lets the press finish and shows that opening the link caused no further version check.
    await checksDone(1);
    // The reply carries no link of its own, so the address is a fixed path on the backend the app
    // talks to.
    expect(mockedOpen.mock.calls).toEqual([[`${backend.url}/downloads/vorla-inventory.apk`]]);
    // the prompt stays after the browser has been opened
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
  });

  it('leaves the release notes out when there are none', async () => {
    publish({ latestBuild: 6, latestVersion: '1.0.5', releaseNotes: '' });
    renderGate();
    await checksDone(1);
    expect(screen.getByText(prompted('1.0.5'))).toBeOnTheScreen();
    expect(screen.queryByText(NOTES)).toBeNull();
  });

  it('cannot be dismissed by the back button', async () => {
    publish({ latestBuild: 6 });
    renderGate();
    await checksDone(1);

    // the back button reaches the dialog as a close request
    fireEvent(screen.getByText(TITLE), 'requestClose');
    await checksDone(1);
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: DOWNLOAD })).toBeOnTheScreen();
  });
});

describe('checks', () => {
  it('ignores a failed check, and checks again on the next return to the foreground', async () => {
    let down = true;
    // The handler reads the flag on every request, so setting down to false later changes the
    // answer without a new override.
    backend.override('GET', '/api/mobile/app-version', (_req, ctx) =>
      down ? { status: 503, body: { message: 'Unavailable' } } : { body: ctx.db.appVersion },
    );
    publish({ latestBuild: 6, latestVersion: '1.0.5' });
    renderGate();
    await checksDone(1);
    expect(screen.queryByText(TITLE)).toBeNull();
    // The failure must stay silent: neither the backend's message nor a general server error may
    // reach the screen.
    expect(screen.queryByText(/Unavailable|Server error/)).toBeNull();

    down = false;
    moveAppTo('background');
    moveAppTo('active');
    await checksDone(2);
    expect(screen.getByText(prompted('1.0.5'))).toBeOnTheScreen();
  });

  // The prompt goes through four later replies: an empty body and a 500 leave it standing, 1.0.6
  // rewrites its text, and build 5 with 1.0.4, the running version, closes it.
  it('keeps the prompt through a failed or empty check and closes it once the app is current', async () => {
    publish({ latestBuild: 6, latestVersion: '1.0.5' });
    renderGate();
    await checksDone(1);

    publish(null);
    // The double announces every move, so "active" counts as a return even without a move to the
    // background before it.
    moveAppTo('active');
    await checksDone(2);
    expect(screen.getByText(TITLE)).toBeOnTheScreen();

    backend.override('GET', '/api/mobile/app-version', () => ({ status: 500, body: { message: 'down' } }));
    moveAppTo('active');
    await checksDone(3);
    expect(screen.getByText(TITLE)).toBeOnTheScreen();

    backend.override('GET', '/api/mobile/app-version', () => ({ body: { latestBuild: 6, latestVersion: '1.0.6' } }));
    moveAppTo('active');
    await checksDone(4);
    expect(screen.getByText(prompted('1.0.6'))).toBeOnTheScreen();

    backend.override('GET', '/api/mobile/app-version', () => ({ body: { latestBuild: 5, latestVersion: '1.0.4' } }));
    moveAppTo('active');
    await checksDone(5);
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it('checks only on returns to the foreground, and stops listening when it goes away', async () => {
    // Compared with the count before the render, so listeners that others may hold do not matter.
    const listenersBefore = appStateListenerCount();
    const view = renderGate();
    await checksDone(1);
    moveAppTo('background');
    moveAppTo('inactive');
    // Still one check after two moves away from the foreground.
    await checksDone(1);

    view.unmount();
    expect(appStateListenerCount()).toBe(listenersBefore);
    moveAppTo('active');
    // There is no new check to wait for, so time is given for a wrong one to show itself before
    // the count is read.
    await settle();
    expect(versionChecks()).toBe(1);
  });
});

describe('the download', () => {
  it('reads "Opening…" and is disabled while the link opens', async () => {
    let finish: () => void = () => undefined;
    // The promise stays open until the test calls finish, which holds the button in its opening
    // state. The executor runs as soon as openUrl is called, so finish is the real resolver by the
    // time it is used.
    mockedOpen.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    publish({ latestBuild: 6 });
    renderGate();
    await checksDone(1);

    fireEvent.press(screen.getByRole('button', { name: DOWNLOAD }));
    expect(screen.getByRole('button', { name: 'Opening…' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: DOWNLOAD })).toBeNull();
    expect(mockedOpen).toHaveBeenCalledTimes(1);

    await act(async () => finish());
    expect(screen.getByRole('button', { name: DOWNLOAD })).toBeEnabled();
  });

  it('raises its failure notice above the prompt, which closes back to the prompt', async () => {
    mockedOpen.mockRejectedValue(new Error('No activity found to handle Intent'));
    publish({ latestBuild: 6 });
    renderGate();
    await checksDone(1);

    // The async act lets the rejection travel from openUrl to the notice before the screen is
    // read.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: DOWNLOAD })));
    expect(screen.getByText('Download failed')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    expect(screen.queryByText('Download failed')).toBeNull();
    expect(screen.getByRole('button', { name: DOWNLOAD })).toBeEnabled();
  });
});

describe('at start-up', () => {
  const secureEntries = (SecureStore as unknown as { __entries: Map<string, string> }).__entries;

  // Turns the provider's restoring state into text, so the test can tell whether the session is
  // still being restored.
  function Restoring() {
    const { bootstrapping } = useAuth();
    return <Text>{bootstrapping ? 'Restoring the session' : 'Restored'}</Text>;
  }

  // Only this group stores a session, so it clears the transport and the secure entries itself.
  afterEach(() => {
    clearAuthTransport();
    secureEntries.clear();
  });

  it('shows the prompt over the start-up spinner, checked without the stored session', async () => {
    // The session is issued by the fake backend, so the stored cookie is one it accepts and the
    // restore can succeed once released.
    const cookie = `${SESSION_COOKIE}=${issueSession(backend.db, 'usr_owner', 'org_kampala')}`;
    const user: User = {
      id: 'usr_owner',
      fullName: 'Grace Namuli',
      email: 'owner@vorla.test',
      organizationId: 'org_kampala',
      role: 'owner',
      isPrimaryOrgAdmin: true,
      orgRole: null,
      createdAt: '2025-01-01T00:00:00.000Z',
      updatedAt: '2025-01-01T00:00:00.000Z',
    };
    await Storage.set(StorageKeys.USER_PROFILE, user);
    await Storage.set(StorageKeys.AUTH_SESSION_COOKIE, cookie);
    // Held before the render, so the restore cannot finish before the prompt has been checked.
    const restore = holdRequests(backend, 'GET', '/api/auth/session');
    publish({ latestBuild: 6, latestVersion: '1.0.5' });

    render(
      <AuthProvider>
        <Restoring />
        <AppUpdateGate />
        <AppNoticeHost />
      </AuthProvider>,
    );
    await act(() => restore.arrived(1));
    // The version check is answered while the session request is still waiting, so it cannot
    // depend on the restore.
    await checksDone(1);

    expect(screen.getByText('Restoring the session')).toBeOnTheScreen();
    expect(screen.getByText(prompted('1.0.5'))).toBeOnTheScreen();
    const check = backend.requests.find((r) => r.path === '/api/mobile/app-version');
    // The two requests are compared: the session check carries the cookie, so its absence from the
    // version check is not for want of a stored one.
    expect(check?.headers.cookie).toBeUndefined();
    expect(restore.requests[0]?.headers.cookie).toBe(cookie);

    restore.releaseAll();
    await until(() => screen.queryByText('Restored') !== null);
    // The end of the restore must not take the prompt away.
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
  });
});
