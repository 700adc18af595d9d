// Build settings. Every EXPO_PUBLIC_* variable is read here and nowhere else;
// Metro inlines them at bundle time, so each must be written out literally.
import type { GoogleClientIds } from '../platform/googleSignIn';
import { pageOrigin } from '../platform/pageOrigin';

type BuildSettings = {
  apiTarget: string;
  apiUrlDevelopment: string;
  apiUrlProduction: string;
  authStrategy: string;
  authIdField: string;
  googleWebClientId: string;
  googleIosClientId: string;
};

/** The emulator's address of the host machine, where `npm run backend` listens. */
const DEFAULT_DEVELOPMENT_API_URL = 'http://10.0.2.2:3000';
const DEFAULT_PRODUCTION_API_URL = 'https://app.vorlainventory.com';

function setting(value: string | undefined, fallback: string): string {
  return value === undefined ? fallback : value;
}

/** Reads the settings afresh; callers that must stay fixed for the process memoize the result. */
export function readBuildSettings(): BuildSettings {
  return {
    apiTarget: setting(process.env.EXPO_PUBLIC_API_TARGET, 'production'),
    apiUrlDevelopment: setting(process.env.EXPO_PUBLIC_API_URL_DEVELOPMENT, DEFAULT_DEVELOPMENT_API_URL),
    apiUrlProduction: setting(process.env.EXPO_PUBLIC_API_URL_PRODUCTION, DEFAULT_PRODUCTION_API_URL),
    authStrategy: setting(process.env.EXPO_PUBLIC_AUTH_STRATEGY, 'nextauth'),
    authIdField: setting(process.env.EXPO_PUBLIC_AUTH_ID_FIELD, 'email'),
    googleWebClientId: setting(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID, ''),
    googleIosClientId: setting(process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID, ''),
  };
}

/** The Google OAuth client ids of this build, as the device's Google sign-in takes them. */
export function googleClientIds(): GoogleClientIds {
  const settings = readBuildSettings();
  return { webClientId: settings.googleWebClientId, iosClientId: settings.googleIosClientId };
}

const DEVELOPMENT_TARGETS = ['local', 'dev', 'development'];

function isDevelopmentTarget(apiTarget: string): boolean {
  return DEVELOPMENT_TARGETS.includes(apiTarget.trim().toLowerCase());
}

/**
 * A development URL that stands for the page's own origin. Only the web preview has one: it
 * serves the app and the fake backend together on whatever port it was given. Where there is
 * no page, the setting counts as empty.
 */
export const SAME_ORIGIN_API_URL = 'same-origin';

function developmentUrl(value: string, origin: string | null): string {
  const url = value.trim();
  return url.toLowerCase() === SAME_ORIGIN_API_URL ? (origin ?? '') : url;
}

/** The backend base URL for a set of settings, without a trailing "/". */
export function resolveApiBaseUrl(
  settings: Pick<BuildSettings, 'apiTarget' | 'apiUrlDevelopment' | 'apiUrlProduction'>,
  origin: string | null = pageOrigin(),
): string {
  const development = developmentUrl(settings.apiUrlDevelopment, origin);
  const production = settings.apiUrlProduction.trim();
  const selected = isDevelopmentTarget(settings.apiTarget) ? development : production;
  const url = selected || production || DEFAULT_DEVELOPMENT_API_URL;
  return url.endsWith('/') ? url.slice(0, -1) : url;
}

/** "nextauth" selects the session-cookie mode; anything else the bearer-token mode. */
export function isNextAuthStrategy(authStrategy: string = readBuildSettings().authStrategy): boolean {
  return authStrategy.trim().toLowerCase() === 'nextauth';
}

/** The sign-in identifier field sent to the credentials callback. */
export function nextAuthIdField(value: string = readBuildSettings().authIdField): 'email' | 'username' {
  return value.trim().toLowerCase() === 'username' ? 'username' : 'email';
}
