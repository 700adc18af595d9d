// The Google sign-in of a screen of the sign-in stack. A known account signs in and the
// root leaves the stack; an account the backend does not know yet goes on to the
// completion of its sign-up. Busy state and failure belong to the screen, not the session.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { googleClientIds } from '#/core/config';
import { useAuth } from '#/core/session/AuthProvider';
import { Routes } from '#/navigation/routes';
import type { AuthRouteParams, AuthStackNavigation } from '#/navigation/types';
import { isGoogleSignInConfigured } from '#/platform/googleSignIn';
import { failureText } from '#/core/http/failureText';

const GOOGLE_SIGN_IN_FAILED = "Google sign-in didn't complete. Please try again.";

export type GoogleSignInState = {
  googleEnabled: boolean;
  googleLoading: boolean;
  googleError: string | null;
  clearGoogleError: () => void;
  startGoogleSignIn: () => Promise<void>;
};

export function useGoogleSignIn(): GoogleSignInState {
  const navigation = useNavigation<AuthStackNavigation>();
  const { loginWithGoogle } = useAuth();
  const [googleLoading, setGoogleLoading] = useState(false);
  const [googleError, setGoogleError] = useState<string | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const startGoogleSignIn = useCallback(async () => {
    setGoogleLoading(true);
    setGoogleError(null);
    try {
      const result = await loginWithGoogle();
      // "signed_in" needs nothing here: the root replaces the whole sign-in stack.
      if (result.status === 'signup_required' && mounted.current) {
        const { identity } = result;
        const params: AuthRouteParams[typeof Routes.Auth.CompleteGoogleSignup] = {
          pendingToken: result.pendingToken,
          idToken: identity.idToken,
          email: identity.email,
        };
        if (identity.firstName !== undefined) params.firstName = identity.firstName;
        if (identity.lastName !== undefined) params.lastName = identity.lastName;
        if (identity.photo !== undefined) params.photo = identity.photo;
        navigation.navigate(Routes.Auth.CompleteGoogleSignup, params);
      }
    } catch (error) {
      if (mounted.current) setGoogleError(failureText(error, GOOGLE_SIGN_IN_FAILED));
    } finally {
      if (mounted.current) setGoogleLoading(false);
    }
  }, [loginWithGoogle, navigation]);

  const clearGoogleError = useCallback(() => setGoogleError(null), []);

  return {
    googleEnabled: isGoogleSignInConfigured(googleClientIds()),
    googleLoading,
    googleError,
    clearGoogleError,
    startGoogleSignIn,
  };
}
