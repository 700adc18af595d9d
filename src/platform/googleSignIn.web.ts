// The browser preview has no Google sign-in on the device: it is always reported as not
// configured, so the sign-in screens hide the Google button.
export type GoogleIdentity = {
  idToken: string;
  email: string;
  firstName?: string;
  lastName?: string;
  photo?: string;
};

export const GOOGLE_NOT_CONFIGURED_MESSAGE = 'Google sign-in is not configured. Set GOOGLE_WEB_CLIENT_ID in the app .env.';

export function isGoogleSignInConfigured(): boolean {
  return false;
}

export async function requestGoogleIdentity(): Promise<GoogleIdentity | null> {
  throw new Error(GOOGLE_NOT_CONFIGURED_MESSAGE);
}

export async function refreshGoogleIdToken(): Promise<string | null> {
  return null;
}

export async function signOutGoogle(): Promise<void> {
  // nothing was signed in
}
