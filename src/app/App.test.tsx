// The root against the fake backend: which root screen shows for the stored session, and
// that every change of root, and every change of organization, builds the new tree afresh.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setupFakeBackend } from '../../test/helpers/backend';
import { mainTreeMounts, PICKER_DOUBLE_TITLE as PICKER_TITLE } from '../../test/helpers/rootDoubles';
import { storeEarlierSession } from '../../test/helpers/storedSession';
import { clearAuthTransport } from '../core/http/apiClient';
import { App } from './App';

// Jest hoists these mocks above the imports, so App already loads with the doubles. Google sign-in
// reports itself as not configured and each request for an identity or token yields null.
jest.mock('../platform/googleSignIn', () => ({
  isGoogleSignInConfigured: jest.fn(() => false),
  requestGoogleIdentity: jest.fn(async () => null),
  refreshGoogleIdToken: jest.fn(async () => null),
  signOutGoogle: jest.fn(async () => undefined),
}));

// The doubles are fetched inside the factory because a hoisted factory runs before this file's
// imports and may not refer to them.
jest.mock('./MainNavigator', () => jest.requireActual('../../test/helpers/rootDoubles').mainNavigatorDouble);
jest.mock('../features/auth/organizations/OrganizationPickerScreen', () =>
  jest.requireActual('../../test/helpers/rootDoubles').organizationPickerDouble,
);

const backend = setupFakeBackend();
/**
 * The map behind the SecureStore double; the library's own types do not know it, hence the cast.
 */
const secureEntries = (SecureStore as unknown as { __entries: Map<string, string> }).__entries;

const CAROUSEL_TAGLINE = 'Track · Manage · Grow';

/**
 * The async act lets promise work started by the press run on, with its state updates, before the
 * caller looks at the screen.
 */
async function press(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
  });
}

// Storage, the secure entries, the auth transport and the mount counter are shared by the whole
// file; without this reset one test's session would be restored in the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  secureEntries.clear();
  clearAuthTransport();
  mainTreeMounts.count = 0;
});

describe('the root screen at start', () => {
  it('shows the spinner, then the carousel, when nothing is stored', async () => {
    render(<App />);
    // Read straight after the render, before the asynchronous restore can finish; the carousel
    // then has to be awaited.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(await screen.findByText(CAROUSEL_TAGLINE)).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByRole('button', { name: 'Go to slide 1', selected: true })).toBeTruthy();
    expect(backend.requests.filter((r) => r.path.startsWith('/api/auth'))).toEqual([]);
  });

  it('opens the organization picker, never the main tree, for a stored session without an organization', async () => {
    await storeEarlierSession(backend, null);
    render(<App />);
    expect(await screen.findByText(PICKER_TITLE)).toBeTruthy();
    // The counter also catches a main tree that was mounted for a moment and replaced, which a
    // look at the final screen would miss.
    expect(mainTreeMounts.count).toBe(0);
    expect(screen.queryByText(CAROUSEL_TAGLINE)).toBeNull();
  });

  it('opens the main tree of the stored organization', async () => {
    await storeEarlierSession(backend, 'org_kampala');
    render(<App />);
    expect(await screen.findByText('Main tree of org_kampala')).toBeTruthy();
    expect(mainTreeMounts.count).toBe(1);
  });

  it('starts signed out when the stored session has ended at the backend', async () => {
    await storeEarlierSession(backend, 'org_kampala');
    // The device keeps its cookie while the backend forgets the session, so the restore has to
    // learn from the backend that it has ended.
    backend.db.sessions.clear();
    render(<App />);
    expect(await screen.findByText(CAROUSEL_TAGLINE)).toBeTruthy();
    expect(mainTreeMounts.count).toBe(0);
  });
});

describe('changing roots', () => {
  it.each([
    ['picking the same organization', 'Pick Kampala', 'org_kampala'],
    ['picking another organization', 'Pick Jinja', 'org_jinja'],
    ['cancelling the switch', 'Keep current', 'org_kampala'],
  ])('builds a fresh main tree after %s', async (_label, action, organizationId) => {
    await storeEarlierSession(backend, 'org_kampala');
    render(<App />);
    await screen.findByText('Main tree of org_kampala');

    await press('Switch');
    expect(await screen.findByText(PICKER_TITLE)).toBeTruthy();
    expect(screen.queryByText(/^Main tree of/)).toBeNull();

    await press(action);
    expect(await screen.findByText(`Main tree of ${organizationId}`)).toBeTruthy();
    expect(screen.queryByText(PICKER_TITLE)).toBeNull();
    // One mount before the switch and one after it make 2. For the same organization the text
    // reads alike either way, so only the count shows that the tree was built anew.
    expect(mainTreeMounts.count).toBe(2);
  });

  it('rebuilds the main tree when a refresh names another organization', async () => {
    const cookie = await storeEarlierSession(backend, 'org_kampala');
    render(<App />);
    await screen.findByText('Main tree of org_kampala');

    // Takes the token from the "name=token" pair: "sid=abc" gives "abc". Cutting at the first "="
    // keeps any later one in the token.
    const token = cookie.slice(cookie.indexOf('=') + 1);
    const session = backend.db.sessions.get(token);
    if (!session) throw new Error('the stored session is not at the backend');
    // Changed in place at the backend, so the app still shows Kampala until the refresh brings the
    // new organization.
    session.organizationId = 'org_jinja';
    await press('Refresh');

    expect(await screen.findByText('Main tree of org_jinja')).toBeTruthy();
    expect(mainTreeMounts.count).toBe(2);
  });

  it('returns to the first slide of the carousel after sign-out', async () => {
    await storeEarlierSession(backend, 'org_kampala');
    render(<App />);
    await screen.findByText('Main tree of org_kampala');

    await press('Sign out');
    expect(await screen.findByText(CAROUSEL_TAGLINE)).toBeTruthy();
    expect(screen.queryByText(/^Main tree of/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Go to slide 1', selected: true })).toBeTruthy();
  });
});
