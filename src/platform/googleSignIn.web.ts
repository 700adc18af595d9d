// The browser preview has no Google sign-in on the device: it is always reported as not
// configured, so the sign-in screens hide the Google button.
export type GoogleClientIds = { webClientId: string; iosClientId?: string };

export type GoogleIdentity = {
  idToken: string;
  email: string;
  firstName?: string;
  lastName?: string;
  photo?: string;
};

export const GOOGLE_NOT_CONFIGURED_MESSAGE = 'Google sign-in is not configured. Set GOOGLE_WEB_CLIENT_ID in the app .env.';

export function isGoogleSignInConfigured(_clientIds: GoogleClientIds): boolean {
  return false;
}

export async function requestGoogleIdentity(_clientIds: GoogleClientIds): Promise<GoogleIdentity | null> {
  throw new Error(GOOGLE_NOT_CONFIGURED_MESSAGE);
}

export async function refreshGoogleIdToken(_clientIds: GoogleClientIds): Promise<string | null> {
  return null;
}

export async function signOutGoogle(): Promise<void> {
  // nothing was signed in
}
