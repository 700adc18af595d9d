// The app's real root, restored into the main drawer from a session that an earlier run left
// on the device, with a handle on its navigation and on the session as the screens see it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { clearAuthTransport } from '../../src/core/http/apiClient';
import { AuthProvider, useAuth, type AuthContextValue } from '../../src/core/session/AuthProvider';
import { RootNavigator } from '../../src/app/RootNavigator';
import { Routes } from '../../src/navigation/routes';
import type { DrawerParamList, RootStackParamList } from '../../src/navigation/types';
import { AppNoticeHost } from '../../src/ui/notice/AppNoticeHost';
import type { FakeBackend } from '../fake-backend/server';
import { storeEarlierSession } from './storedSession';
import { settle } from './waits';

export const rootNavigation = createNavigationContainerRef<RootStackParamList>();

let latestAuth: AuthContextValue | null = null;

function SessionProbe() {
  const auth = useAuth();
  useEffect(() => {
    latestAuth = auth;
  });
  return null;
}

/** The session as it stood at the last render. */
export function currentAuth(): AuthContextValue {
  if (!latestAuth) throw new Error('the root has not rendered');
  return latestAuth;
}

const secureEntries = (SecureStore as unknown as { __entries: Map<string, string> }).__entries;

/** Forgets everything an earlier test left on the device or in the HTTP client. */
export async function clearDevice(): Promise<void> {
  latestAuth = null;
  await AsyncStorage.clear();
  secureEntries.clear();
  clearAuthTransport();
}

/** Signs in at the fake backend in the organization and leaves the session on the device. */
export async function storeSession(backend: FakeBackend, email: string, organizationId: string): Promise<void> {
  await storeEarlierSession(backend, organizationId, email);
}

// Tests written against this helper's earlier wait keep importing it from here.
export { settle } from './waits';

/** Restores the stored session and waits for the drawer's first screen and its refresh. */
export async function renderSignedInDrawer(): Promise<void> {
  render(
    <SafeAreaProvider>
      <AuthProvider>
        <SessionProbe />
        <NavigationContainer ref={rootNavigation}>
          <RootNavigator />
        </NavigationContainer>
        <AppNoticeHost />
      </AuthProvider>
    </SafeAreaProvider>,
  );
  await screen.findByLabelText('Go to dashboard');
  await settle();
}

/** Navigates as a screen below the drawer would, by a drawer route's name. */
export function openDrawerRoute<Name extends keyof DrawerParamList>(...args: [Name, DrawerParamList[Name]?]): void {
  act(() => {
    // The container hands a drawer route down to the drawer, which is the root's only screen.
    (rootNavigation.navigate as (...route: unknown[]) => void)(...args);
  });
}

/** The innermost focused route's name. */
export function shownRoute(): string | undefined {
  return rootNavigation.getCurrentRoute()?.name;
}

export function shownParams(): object | undefined {
  return rootNavigation.getCurrentRoute()?.params;
}

export function shownTitle(): string | undefined {
  const options = rootNavigation.getCurrentOptions() as { title?: unknown } | undefined;
  return typeof options?.title === 'string' ? options.title : undefined;
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The main drawer's own state: its routes, focused index and open history. */
function drawerState(): AnyState {
  const root: AnyState | undefined = rootNavigation.getRootState();
  const main = root?.routes.find((route) => route.name === Routes.App.Main);
  if (!main?.state) throw new Error('the main drawer is not shown');
  return main.state as AnyState;
}

export function isDrawerOpen(): boolean {
  const history = (drawerState().history ?? []) as { type?: string }[];
  return history.some((entry) => entry.type === 'drawer');
}
