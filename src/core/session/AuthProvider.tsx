// The app's session, mounted once at the root. It restores the stored session at start,
// refreshes it on returns to the foreground and when the backend reports that no
// organization is active, and hands the session to every screen through useAuth.
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { isNextAuthStrategy } from '../config';
import { setNoActiveOrganizationHandler } from '../http/apiClient';
import { subscribeToAppState } from '../../platform/appState';
import { deriveAuthFlags, initialAuthState, type AuthState, type DerivedAuthFlags } from './authReducer';
import { createSessionController, type SessionOperations } from './sessionController';

export type { GoogleLoginResult, LoginCredentials } from './sessionController';

export type AuthContextValue = AuthState & DerivedAuthFlags & SessionOperations;

const AuthContext = createContext<AuthContextValue | null>(null);

export function AuthProvider({ children }: { children: ReactNode }) {
  const [state, setState] = useState<AuthState>(initialAuthState);
  const [controller] = useState(() => createSessionController(setState, isNextAuthStrategy()));

  useEffect(() => {
    void controller.bootstrap();
  }, [controller]);

  useEffect(() => subscribeToAppState(controller.onAppStateChange), [controller]);

  useEffect(() => {
    setNoActiveOrganizationHandler(() => {
      void controller.operations.refreshSession();
    });
    return () => setNoActiveOrganizationHandler(null);
  }, [controller]);

  const value = useMemo<AuthContextValue>(
    () => ({ ...state, ...deriveAuthFlags(state), ...controller.operations }),
    [state, controller],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used inside <AuthProvider>');
  return value;
}
