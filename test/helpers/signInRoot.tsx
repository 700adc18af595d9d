// The app's root with a handle on its navigation, for tests of the sign-in stack: the real
// session provider, root navigator and notice host, plus the session as the screens see it.
import { createNavigationContainerRef, NavigationContainer, type NavigationState, type PartialState } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AuthProvider, useAuth, type AuthContextValue } from '../../src/core/session/AuthProvider';
import { RootNavigator } from '../../src/app/RootNavigator';
import { AppNoticeHost } from '../../src/ui/notice/AppNoticeHost';

export const navigationRef = createNavigationContainerRef();

let latestSession: AuthContextValue | null = null;

function SessionProbe() {
  const session = useAuth();
  useEffect(() => {
    latestSession = session;
  });
  return null;
}

/** The session as it stood at the last render. */
export function session(): AuthContextValue {
  if (!latestSession) throw new Error('the root has not rendered');
  return latestSession;
}

export async function renderSignInRoot(): Promise<void> {
  latestSession = null;
  render(
    <SafeAreaProvider>
      <AuthProvider>
        <SessionProbe />
        <NavigationContainer ref={navigationRef}>
          <RootNavigator />
        </NavigationContainer>
        <AppNoticeHost />
      </AuthProvider>
    </SafeAreaProvider>,
  );
  await screen.findByText('Track · Manage · Grow');
}

/** The innermost focused route, with its parameters. */
export function currentRoute(): { name: string; params?: object } {
  const route = navigationRef.getCurrentRoute();
  if (!route) throw new Error('no route is focused');
  return route;
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The route names of the innermost focused stack, bottom to top. */
export function focusedStack(): string[] {
  let state: AnyState | undefined = navigationRef.getRootState();
  let names: string[] = [];
  while (state) {
    names = state.routes.map((route) => route.name);
    const focused: { state?: AnyState } | undefined = state.routes[state.index ?? state.routes.length - 1];
    state = focused?.state;
  }
  return names;
}

export async function pressButton(name: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

export async function pressLink(name: string | RegExp): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByRole('link', { name }));
  });
}

/** Runs a session operation as a screen of another stack would, and waits for it. */
export async function runSession(operation: (auth: AuthContextValue) => Promise<unknown>): Promise<void> {
  await act(async () => {
    await operation(session());
  });
}
