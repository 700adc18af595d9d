// The sign-in stack, shown by the root while nobody is signed in. No screen leaves it on a
// successful sign-in: the session turns signed in and the root replaces the whole stack.
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { Routes } from '../../navigation/routes';
import type { AuthRouteParams } from '../../navigation/types';
import { CompleteGoogleSignupScreen } from './signup/CompleteGoogleSignupScreen';
import { ForgotPasswordScreen } from './reset/ForgotPasswordScreen';
import { LandingScreen } from './signin/LandingScreen';
import { LoginScreen } from './signin/LoginScreen';
import { ResetPasswordScreen } from './reset/ResetPasswordScreen';
import { SignupScreen } from './signup/SignupScreen';
import { VerifyEmailCodeScreen } from './signup/VerifyEmailCodeScreen';
import { VerifyResetCodeScreen } from './reset/VerifyResetCodeScreen';

export type { AuthRouteParams } from '../../navigation/types';

const Stack = createNativeStackNavigator<AuthRouteParams>();

// Every screen paints its own background through Screen and draws its own back control.
const AUTH_SCREEN_OPTIONS: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'slide_from_right',
  contentStyle: { backgroundColor: 'transparent' },
};

export function AuthNavigator() {
  return (
    <Stack.Navigator initialRouteName={Routes.Auth.Landing} screenOptions={AUTH_SCREEN_OPTIONS}>
      <Stack.Screen name={Routes.Auth.Landing} component={LandingScreen} />
      <Stack.Screen name={Routes.Auth.Login} component={LoginScreen} />
      <Stack.Screen name={Routes.Auth.Signup} component={SignupScreen} />
      <Stack.Screen name={Routes.Auth.ForgotPassword} component={ForgotPasswordScreen} />
      <Stack.Screen name={Routes.Auth.VerifyResetCode} component={VerifyResetCodeScreen} />
      <Stack.Screen name={Routes.Auth.ResetPassword} component={ResetPasswordScreen} />
      <Stack.Screen name={Routes.Auth.VerifyEmailCode} component={VerifyEmailCodeScreen} />
      <Stack.Screen name={Routes.Auth.CompleteGoogleSignup} component={CompleteGoogleSignupScreen} />
    </Stack.Navigator>
  );
}
