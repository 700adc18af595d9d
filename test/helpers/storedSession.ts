// A session left on the device by an earlier run, for tests that start the app signed in.
import { DEMO_PASSWORD } from '../fake-backend/db';
import type { FakeBackend } from '../fake-backend/server';
import { signInWithNextAuthCredentials, updateNextAuthSession } from '../../src/core/session/nextAuth';
import { Storage, StorageKeys } from '../../src/core/storage/storage';

/** Signs the user in at the fake backend (in the organization, or none) and stores user and cookie. */
export async function storeEarlierSession(
  backend: FakeBackend,
  organizationId: string | null,
  email = 'owner@vorla.test',
): Promise<string> {
  const { sessionCookie, user } = await signInWithNextAuthCredentials(email, DEMO_PASSWORD);
  const cookie = organizationId ? (await updateNextAuthSession(sessionCookie, { organizationId })).sessionCookie : sessionCookie;
  await Storage.set(StorageKeys.USER_PROFILE, user);
  await Storage.set(StorageKeys.AUTH_SESSION_COOKIE, cookie);
  backend.requests = [];
  return cookie;
}
