// Renders the main drawer the way the root does, for a user whose session was left on the
// device by an earlier run: AuthProvider restores it against the fake backend, and the
// drawer is shown keyed by the active organization. The sign-in stack and the picker are
// stood in for by one line of text each.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Text } from 'react-native';
import { clearAuthTransport } from '../../src/core/http/apiClient';
import { AuthProvider, useAuth, type AuthContextValue } from '../../src/core/session/AuthProvider';
import { signInWithNextAuthCredentials, updateNextAuthSession } from '../../src/core/session/nextAuth';
import { Storage, StorageKeys } from '../../src/core/storage/storage';
import { MainNavigator } from '../../src/navigation/MainNavigator';
import type { DrawerParamList } from '../../src/navigation/types';
import type { FakeBackend } from '../fake-backend/server';

export const DEMO_PASSWORD = 'Passw0rd!';
export const SIGNED_OUT_TEXT = 'Signed out';
export const PICKER_TEXT = 'Choosing an organization';

export const drawerNavigation = createNavigationContainerRef<DrawerParamList>();

let latestAuth: AuthContextValue | null = null;

/** The session as the drawer last saw it. */
export function currentAuth(): AuthContextValue {
  if (!latestAuth) throw new Error('the root has not rendered');
  return latestAuth;
}

function RootDouble() {
  const auth = useAuth();
  latestAuth = auth;
  if (auth.bootstrapping) return <Text>Restoring</Text>;
  if (!auth.isAuthenticated) return <Text>{SIGNED_OUT_TEXT}</Text>;
  if (auth.needsOrganization) return <Text>{PICKER_TEXT}</Text>;
  return (
    <NavigationContainer ref={drawerNavigation}>
      <MainNavigator key={auth.user?.organizationId ?? 'no-org'} />
    </NavigationContainer>
  );
}

const secureEntries = (SecureStore as unknown as { __entries: Map<string, string> }).__entries;

/** Forgets everything an earlier test left on the device or in the HTTP client. */
export async function clearDevice(): Promise<void> {
  latestAuth = null;
  await AsyncStorage.clear();
  secureEntries.clear();
  clearAuthTransport();
}

/** Signs in at the fake backend and leaves the session on the device, as an earlier run would. */
export async function storeSession(backend: FakeBackend, email: string, organizationId: string): Promise<void> {
  const { sessionCookie, user } = await signInWithNextAuthCredentials(email, DEMO_PASSWORD);
  const chosen = await updateNextAuthSession(sessionCookie, { organizationId });
  await Storage.set(StorageKeys.USER_PROFILE, { ...user, organizationId });
  await Storage.set(StorageKeys.AUTH_SESSION_COOKIE, chosen.sessionCookie);
  backend.requests = [];
}

/** Long enough for the requests the app still has under way to be answered and applied. */
export async function settle(ms = 150): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
}

/** Restores the stored session and waits for the drawer's first screen and its refresh. */
export async function renderSignedInDrawer(): Promise<void> {
  render(
    <AuthProvider>
      <RootDouble />
    </AuthProvider>,
  );
  await screen.findByLabelText('Go to dashboard');
  await settle();
}
