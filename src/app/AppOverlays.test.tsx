// The overlays of the root lie above everything, the start-up spinner included: they are live
// before the stored session has been restored.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { act, render, screen } from '@testing-library/react-native';
import { setupFakeBackend } from '../../test/helpers/backend';
import { holdRequests } from '../../test/helpers/heldRequests';
import { OFFLINE, ONLINE, emitNetworkState, setReportedNetworkState } from '../../test/helpers/networkDouble';
import { storeEarlierSession } from '../../test/helpers/storedSession';
import { clearAuthTransport } from '../core/http/apiClient';
import { App } from './App';

// This double lets a test set the reported connection before rendering and emit a change
// afterwards.
jest.mock('../platform/network', () => jest.requireActual('../../test/helpers/networkDouble').networkDouble);
jest.mock('../platform/googleSignIn', () => ({
  isGoogleSignInConfigured: jest.fn(() => false),
  requestGoogleIdentity: jest.fn(async () => null),
  refreshGoogleIdToken: jest.fn(async () => null),
  signOutGoogle: jest.fn(async () => undefined),
}));

const backend = setupFakeBackend();
const secureEntries = (SecureStore as unknown as { __entries: Map<string, string> }).__entries;

beforeEach(async () => {
  await AsyncStorage.clear();
  secureEntries.clear();
  clearAuthTransport();
  setReportedNetworkState(ONLINE);
});

/**
 * Renders App with a stored session whose check is held back, so that it stays in its restoring
 * state. The hold must be in place before the render, or the check could be answered first. The
 * caller gets the hold and has to release it.
 */
async function renderWhileRestoring() {
  await storeEarlierSession(backend, 'org_kampala');
  const sessionCheck = holdRequests(backend, 'GET', '/api/auth/session');
  render(<App />);
  await act(async () => sessionCheck.arrived(1));
  return sessionCheck;
}

it('shows the forced update prompt over the start-up spinner', async () => {
  // Both builds lie far above the running one, so the reply demands an update whatever the session
  // says.
  backend.db.appVersion = { latestBuild: 99, minSupportedBuild: 99, latestVersion: '9.9.9' };
  const sessionCheck = await renderWhileRestoring();
  expect(await screen.findByText('Update required')).toBeTruthy();
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  // The held check is let go before unmounting, so no request is left waiting when the test ends.
  await act(async () => sessionCheck.releaseAll());
  screen.unmount();
});

it('shows the offline gate over the start-up spinner, and lifts it when the connection returns', async () => {
  // Set before the render, since the reset before each test reports a live connection.
  setReportedNetworkState(OFFLINE);
  const sessionCheck = await renderWhileRestoring();
  expect(await screen.findByText('No internet connection')).toBeTruthy();
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  // The connection returns while the session check is still held; the check is released afterwards
  // and the gate must be gone by then.
  await act(async () => emitNetworkState(ONLINE));
  await act(async () => sessionCheck.releaseAll());
  expect(screen.queryByText('No internet connection')).toBeNull();
  screen.unmount();
});
