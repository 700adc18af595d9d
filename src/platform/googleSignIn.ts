// Google sign-in on the device: the account chooser, a silent token refresh and sign-out.
// The ID token is handed to the backend by the session protocol, not here.
import {
  GoogleSignin,
  isErrorWithCode,
  isSuccessResponse,
  statusCodes,
} from '@react-native-google-signin/google-signin';

/** The OAuth client ids of this build; the app reads them from its settings and hands them over. */
export type GoogleClientIds = { webClientId: string; iosClientId?: string };

export type GoogleIdentity = {
  idToken: string;
  email: string;
  firstName?: string;
  lastName?: string;
  photo?: string;
};

export const GOOGLE_NOT_CONFIGURED_MESSAGE = 'Google sign-in is not configured. Set GOOGLE_WEB_CLIENT_ID in the app .env.';
const NO_ID_TOKEN_MESSAGE = "Google didn't return an ID token. Please try again.";
const GENERIC_FAILURE_MESSAGE = "Google sign-in didn't complete. Please try again.";

// Android reports a developer error as the numeric CommonStatusCodes value ("10").
const DEVELOPER_ERROR_CODES: readonly string[] = ['DEVELOPER_ERROR', '10'];

/** Texts for the failure codes that are the user's to read; codes not listed pass unchanged. */
const FAILURE_TEXTS: readonly (readonly [codes: readonly string[], text: string | null])[] = [
  [[statusCodes.SIGN_IN_CANCELLED, statusCodes.SIGN_IN_REQUIRED], null],
  [DEVELOPER_ERROR_CODES, 'Google sign-in is misconfigured for this build (check the SHA-1 / client ID).'],
  [[statusCodes.IN_PROGRESS], 'Google sign-in is already in progress.'],
  [[statusCodes.PLAY_SERVICES_NOT_AVAILABLE], 'Google Play Services is not available or needs an update.'],
];

// Configured at most once per process, on the first sign-in; never reset.
let configured = false;

export function isGoogleSignInConfigured(clientIds: GoogleClientIds): boolean {
  return clientIds.webClientId.trim() !== '';
}

function ensureConfigured(clientIds: GoogleClientIds): void {
  if (configured) return;
  const clientId = clientIds.webClientId.trim();
  if (!clientId) throw new Error(GOOGLE_NOT_CONFIGURED_MESSAGE);
  const iosClientId = (clientIds.iosClientId ?? '').trim();
  GoogleSignin.configure({ webClientId: clientId, offlineAccess: false, ...(iosClientId ? { iosClientId } : {}) });
  configured = true;
}

/** A cancelled or account-less sign-in gives null; every other failure an error fit to show. */
function identityFailure(error: unknown): null {
  if (isErrorWithCode(error)) {
    const known = FAILURE_TEXTS.find(([codes]) => codes.includes(String(error.code)));
    if (known) {
      const text = known[1];
      if (text === null) return null;
      throw new Error(text);
    }
  }
  if (error instanceof Error) throw error;
  throw new Error(GENERIC_FAILURE_MESSAGE);
}

/** Opens the account chooser. Null when the user closed it without choosing. */
export async function requestGoogleIdentity(clientIds: GoogleClientIds): Promise<GoogleIdentity | null> {
  ensureConfigured(clientIds);
  try {
    const available = await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    if (!available) throw Object.assign(new Error('Play services not available'), { code: statusCodes.PLAY_SERVICES_NOT_AVAILABLE });
    // Signed out first so that the chooser shows every time, not the last account.
    await GoogleSignin.signOut().catch(() => undefined);
    const response = await GoogleSignin.signIn();
    if (!isSuccessResponse(response)) return null;
    const { idToken, user } = response.data;
    if (!idToken) throw new Error(NO_ID_TOKEN_MESSAGE);
    const identity: GoogleIdentity = { idToken, email: user.email };
    if (user.givenName) identity.firstName = user.givenName;
    if (user.familyName) identity.lastName = user.familyName;
    if (user.photo) identity.photo = user.photo;
    return identity;
  } catch (error) {
    return identityFailure(error);
  }
}

/** A fresh ID token of the account already chosen, without asking the user; null when none can be had. */
export async function refreshGoogleIdToken(clientIds: GoogleClientIds): Promise<string | null> {
  ensureConfigured(clientIds);
  try {
    const response = await GoogleSignin.signInSilently();
    return response.type === 'success' ? response.data.idToken || null : null;
  } catch {
    return null;
  }
}

/** Signs the Google account out on the device. Never fails; does nothing before the first sign-in. */
export async function signOutGoogle(): Promise<void> {
  if (!configured) return;
  try {
    await GoogleSignin.signOut();
  } catch {
    // the device keeps its account; the next sign-in signs it out first
  }
}
