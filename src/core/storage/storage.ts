// Persisted values, each stored as JSON text. The two credentials live in protected
// storage; everything else in the ordinary key-value store. No cache in memory.
import { keyValueStore } from '../../platform/keyValueStore';
import { secureStore } from '../../platform/secureStore';

/**
 * The literal strings double as the type of a key, so a new entry here is accepted by every
 * Storage method at once.
 */
export const StorageKeys = {
  AUTH_TOKEN: '@vorla/auth_token',
  AUTH_SESSION_COOKIE: '@vorla/auth_session_cookie',
  USER_PROFILE: '@vorla/user_profile',
  ORGANIZATION_SETTINGS: '@vorla/organization_settings',
  ONBOARDING_COMPLETE: '@vorla/onboarding_complete',
  THEME: '@vorla/theme',
  LAST_SYNCED: '@vorla/last_synced',
} as const;

type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/**
 * Keys listed here go to secureStore. Adding one later also makes readEntry move its old plain
 * entry over on the next read.
 */
const PROTECTED_KEYS: readonly string[] = [StorageKeys.AUTH_SESSION_COOKIE, StorageKeys.AUTH_TOKEN];

function isProtected(key: string): boolean {
  return PROTECTED_KEYS.includes(key);
}

/**
 * The cast checks nothing: valid JSON of another shape comes back as T, and the text "null" gives
 * null rather than the fallback. Missing or malformed text gives the fallback.
 */
export function safeParseJSON<T>(text: string | null | undefined, fallback: T): T {
  if (typeof text !== 'string') return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}

async function readEntry(key: string): Promise<string | null> {
  if (!isProtected(key)) return keyValueStore.getItem(key);
  const entry = await secureStore.getItem(key);
  if (entry !== null) return entry;
  // An earlier installation kept the credentials in the ordinary store: move them over.
  const legacy = await keyValueStore.getItem(key);
  if (legacy === null) return null;
  // Written before the plain copy is removed: if this rejects, the old entry is still there for
  // the next read.
  await secureStore.setItem(key, legacy);
  await keyValueStore.removeItem(key);
  return legacy;
}

export const Storage = {
  async set(key: StorageKey, value: unknown): Promise<void> {
    const text = JSON.stringify(value);
    if (isProtected(key)) await secureStore.setItem(key, text);
    else await keyValueStore.setItem(key, text);
  },

  async get<T>(key: StorageKey, fallback: T): Promise<T> {
    const entry = await readEntry(key);
    if (entry === null) return fallback;
    return safeParseJSON<T>(entry, fallback);
  },

  async remove(key: StorageKey): Promise<void> {
    if (isProtected(key)) {
      // Both stores are cleared, because readEntry would move a leftover plain copy back into
      // secureStore.
      await Promise.all([secureStore.removeItem(key), keyValueStore.removeItem(key)]);
    } else {
      await keyValueStore.removeItem(key);
    }
  },
};
