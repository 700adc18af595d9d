// Protected storage for secrets, encrypted at rest and readable by this app alone.
// Its keys may hold only letters, digits, ".", "-" and "_": the app's keys are mapped here
// and keep their own spelling everywhere else.
import * as SecureStore from 'expo-secure-store';

export function toSecureStoreKey(key: string): string {
  return key.replace(/[^A-Za-z0-9._-]/g, '_');
}

export const secureStore = {
  getItem: (key: string): Promise<string | null> => SecureStore.getItemAsync(toSecureStoreKey(key)),
  setItem: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(toSecureStoreKey(key), value),
  removeItem: (key: string): Promise<void> => SecureStore.deleteItemAsync(toSecureStoreKey(key)),
};
