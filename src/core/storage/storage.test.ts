/*
 * Checks Storage from both sides: values go in and out through its own get, set and remove, while
 * the tests look straight into the two stores beneath it. Ordinary entries are expected in
 * AsyncStorage, the two credentials in the map behind the mocked SecureStore. Some tests seed
 * AsyncStorage directly to create entries that Storage itself would not write there. Both stores
 * outlive a single test, so they are emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Storage, StorageKeys, safeParseJSON } from './storage';

/**
 * `__entries` belongs to the mock, not to the library's types, hence the cast. The map is captured
 * once, so the mock must keep using this same instance.
 */
const secureEntries = (SecureStore as unknown as { __entries: Map<string, string> }).__entries;

beforeEach(async () => {
  await AsyncStorage.clear();
  secureEntries.clear();
});

describe('Storage', () => {
  it('reads the fallback for a key never written and for an entry that is not JSON', async () => {
    expect(await Storage.get(StorageKeys.USER_PROFILE, null)).toBeNull();
    await AsyncStorage.setItem(StorageKeys.USER_PROFILE, 'not json');
    expect(await Storage.get(StorageKeys.USER_PROFILE, 'fallback')).toBe('fallback');
    await AsyncStorage.setItem(StorageKeys.USER_PROFILE, '');
    expect(await Storage.get(StorageKeys.USER_PROFILE, 'fallback')).toBe('fallback');
  });

  it('stores texts as JSON, so the entry holds the text in quotes', async () => {
    await Storage.set(StorageKeys.ORGANIZATION_SETTINGS, { organizationName: 'Kampala Hardware' });
    expect(await AsyncStorage.getItem(StorageKeys.ORGANIZATION_SETTINGS)).toBe('{"organizationName":"Kampala Hardware"}');
    await Storage.set(StorageKeys.AUTH_SESSION_COOKIE, 'next-auth.session-token=abc');
    expect(await Storage.get(StorageKeys.AUTH_SESSION_COOKIE, null)).toBe('next-auth.session-token=abc');
    expect([...secureEntries.values()]).toEqual(['"next-auth.session-token=abc"']);
  });

  it('keeps both credentials in protected storage under valid keys, never in the ordinary store', async () => {
    await Storage.set(StorageKeys.AUTH_SESSION_COOKIE, 'c=1');
    await Storage.set(StorageKeys.AUTH_TOKEN, { accessToken: 't' });
    expect(await AsyncStorage.getItem(StorageKeys.AUTH_SESSION_COOKIE)).toBeNull();
    expect(await AsyncStorage.getItem(StorageKeys.AUTH_TOKEN)).toBeNull();
    // SecureStore accepts only these characters in a key, so a name with a colon or a slash would
    // fail on a device.
    for (const key of secureEntries.keys()) expect(key).toMatch(/^[A-Za-z0-9._-]+$/);
    expect(secureEntries.size).toBe(2);
    expect(await Storage.get(StorageKeys.AUTH_TOKEN, null)).toEqual({ accessToken: 't' });
  });

  it('moves a credential an earlier installation left in the ordinary store', async () => {
    await AsyncStorage.setItem(StorageKeys.AUTH_SESSION_COOKIE, '"next-auth.session-token=old"');
    // The read itself performs the move; the next two checks look at its side effects.
    expect(await Storage.get(StorageKeys.AUTH_SESSION_COOKIE, null)).toBe('next-auth.session-token=old');
    expect(await AsyncStorage.getItem(StorageKeys.AUTH_SESSION_COOKIE)).toBeNull();
    expect([...secureEntries.values()]).toEqual(['"next-auth.session-token=old"']);
  });

  it('removes a credential from both stores, and removing a missing key succeeds', async () => {
    await AsyncStorage.setItem(StorageKeys.AUTH_TOKEN, '"legacy"');
    await Storage.set(StorageKeys.AUTH_TOKEN, 'new');
    await Storage.remove(StorageKeys.AUTH_TOKEN);
    // A copy surviving in the ordinary store would come back here as 'legacy' instead of the
    // fallback.
    expect(await Storage.get(StorageKeys.AUTH_TOKEN, 'none')).toBe('none');
    await expect(Storage.remove(StorageKeys.LAST_SYNCED)).resolves.toBeUndefined();
  });

  it('passes failures of the device store on to the caller', async () => {
    // A failed read must stay distinct from a missing entry; bootstrap catches the rejection and
    // leaves the stored values in place.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(Storage.get(StorageKeys.USER_PROFILE, null)).rejects.toThrow('disk full');
  });
});

it('safeParseJSON falls back on anything that is not JSON', () => {
  expect(safeParseJSON('[1]', [])).toEqual([1]);
  expect(safeParseJSON('{', 'x')).toBe('x');
  // JSON.parse(null) returns null without throwing, so this case needs more than a catch.
  expect(safeParseJSON(null, 'x')).toBe('x');
});
