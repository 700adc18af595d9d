// A sign-in stack for tests of its screens, under the real session provider: the account
// screens as they are, stand-ins for the carousel and the sign-in screen, and in place of
// the root a line that shows who is signed in once the session is.
// A test file using it replaces the device's Google sign-in (src/platform/googleSignIn)
// with jest.mock.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, createNavigationContainerRef, type NavigationState, type PartialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { clearAuthTransport } from '../../src/core/http/apiClient';
import { AuthProvider, useAuth } from '../../src/core/session/AuthProvider';
import { CompleteGoogleSignupScreen } from '../../src/features/auth/signup/CompleteGoogleSignupScreen';
import { ForgotPasswordScreen } from '../../src/features/auth/reset/ForgotPasswordScreen';
import { ResetPasswordScreen } from '../../src/features/auth/reset/ResetPasswordScreen';
import { SignupScreen } from '../../src/features/auth/signup/SignupScreen';
import { VerifyEmailCodeScreen } from '../../src/features/auth/signup/VerifyEmailCodeScreen';
import { VerifyResetCodeScreen } from '../../src/features/auth/reset/VerifyResetCodeScreen';
import { Routes, type AuthRouteName } from '../../src/navigation/routes';
import type { AuthRouteParams } from '../../src/navigation/types';
import { until } from './waits';

// Tests written against this helper's earlier waits keep importing them from here.
export { settle, until } from './waits';

const Stack = createNativeStackNavigator<AuthRouteParams>();
const authNavigation = createNavigationContainerRef<AuthRouteParams>();

function LandingStandIn() {
  return <Text>Welcome slides</Text>;
}

/** Enough of the sign-in screen to sign in, and to show how a sign-in failed. */
function LoginStandIn() {
  const { login, error } = useAuth();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  return (
    <View>
      <Text>Sign-in screen</Text>
      <TextInput accessibilityLabel="Sign-in email" value={email} onChangeText={setEmail} />
      <TextInput accessibilityLabel="Sign-in password" value={password} onChangeText={setPassword} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Sign in with password"
        onPress={() => void login({ email: email.trim().toLowerCase(), password })}
      />
      {error ? <Text>Sign-in error: {error}</Text> : null}
    </View>
  );
}

function SessionRoot({ initialState }: { initialState: PartialState<NavigationState> }) {
  const { bootstrapping, isAuthenticated, needsOrganization, user } = useAuth();
  if (bootstrapping) return <Text>Restoring</Text>;
  if (isAuthenticated) {
    return <Text>{`Signed in as ${user?.email ?? ''}${needsOrganization ? ', choosing an organization' : ''}`}</Text>;
  }
  return (
    <NavigationContainer ref={authNavigation} initialState={initialState}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name={Routes.Auth.Landing} component={LandingStandIn} />
        <Stack.Screen name={Routes.Auth.Login} component={LoginStandIn} />
        <Stack.Screen name={Routes.Auth.Signup} component={SignupScreen} />
        <Stack.Screen name={Routes.Auth.ForgotPassword} component={ForgotPasswordScreen} />
        <Stack.Screen name={Routes.Auth.VerifyResetCode} component={VerifyResetCodeScreen} />
        <Stack.Screen name={Routes.Auth.ResetPassword} component={ResetPasswordScreen} />
        <Stack.Screen name={Routes.Auth.VerifyEmailCode} component={VerifyEmailCodeScreen} />
        <Stack.Screen name={Routes.Auth.CompleteGoogleSignup} component={CompleteGoogleSignupScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

type StackEntry = { [Route in AuthRouteName]: { name: Route; params?: AuthRouteParams[Route] } }[AuthRouteName];

/** Starts signed out with the given screens stacked, the last one on top. */
export async function renderAuthStack(entries: readonly StackEntry[]): Promise<void> {
  const initialState = { index: entries.length - 1, routes: entries.map((entry) => ({ ...entry })) };
  render(
    <AuthProvider>
      <SessionRoot initialState={initialState} />
    </AuthProvider>,
  );
  await screen.findByText(/.+/, {}, { timeout: 3000 });
  await waitForScreen(entries[entries.length - 1]!.name);
}

/** The route on top of the stack. */
export function currentRoute(): AuthRouteName | undefined {
  return authNavigation.isReady() ? authNavigation.getCurrentRoute()?.name : undefined;
}

/** The parameters of the route on top of the stack. */
export function currentParams(): unknown {
  return authNavigation.isReady() ? authNavigation.getCurrentRoute()?.params : undefined;
}

/** Every route of the stack, the bottom one first. */
export function stackRoutes(): AuthRouteName[] {
  return authNavigation.isReady() ? (authNavigation.getRootState()?.routes.map((route) => route.name as AuthRouteName) ?? []) : [];
}

export async function waitForScreen(route: AuthRouteName): Promise<void> {
  await until(() => currentRoute() === route, `the screen ${route}`);
}

/** The clock frozen and moved by the test; real I/O keeps its own pace. */
export function useFakeClock(): void {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask', 'performance'] });
}

/** Nothing stored and no credentials in the client: the app starts signed out. */
export async function startSignedOut(): Promise<void> {
  await AsyncStorage.clear();
  (SecureStore as unknown as { __entries: Map<string, string> }).__entries.clear();
  clearAuthTransport();
}
