// Protected storage in the web preview: the browser's localStorage, which is NOT encrypted.
// The web build is a preview and test target only and is never shipped, so this is enough
// to keep a session across reloads there. Keys get a prefix of their own so that they never
// meet the ordinary key-value store's, which lives in the same localStorage.

export function toSecureStoreKey(key: string): string {
  return key.replace(/[^A-Za-z0-9._-]/g, '_');
}

const PREFIX = 'secure-store.';

function storageKey(key: string): string {
  return PREFIX + toSecureStoreKey(key);
}

// async so that a refusing localStorage (private windows, a full quota) rejects, as the native store does
export const secureStore = {
  getItem: async (key: string): Promise<string | null> => globalThis.localStorage.getItem(storageKey(key)),
  setItem: async (key: string, value: string): Promise<void> => {
    globalThis.localStorage.setItem(storageKey(key), value);
  },
  removeItem: async (key: string): Promise<void> => {
    globalThis.localStorage.removeItem(storageKey(key));
  },
};
