/*
 * Checks the heartbeat from both ends: the request that `presenceApi` sends and the beat the fake
 * backend stores for it. The session decides the user and organization on the stored beat, while
 * the call supplies only the path.
 */
import { setupFakeBackend } from '../../../test/helpers/backend';
import { signInToFakeBackend, signOutOfFakeBackend } from '../../../test/helpers/fakeSession';
import { ApiError } from '../http/apiClient';
import { presenceApi } from './presenceApi';

const backend = setupFakeBackend();

afterEach(() => signOutOfFakeBackend());

describe('presenceApi.heartbeat', () => {
  it.each<[string, string | undefined, string | null, string]>([
    ['without a path, as the app', undefined, 'org_kampala', 'mobile'],
    ['with a path of its own', 'dashboard', 'org_kampala', 'dashboard'],
    ['with no active organization', undefined, null, 'mobile'],
  ])('posts a heartbeat %s', async (_label, path, organizationId, sentPath) => {
    signInToFakeBackend(backend, 'usr_owner', organizationId);
    await presenceApi.heartbeat(path);
    // Compares the body as text, so an extra field would fail too. An undefined argument takes the
    // default, giving `{"path":"mobile"}`.
    expect(backend.requests.map((r) => [r.method, r.path, r.body])).toEqual([['POST', '/api/presence', `{"path":"${sentPath}"}`]]);
    expect(backend.db.presenceBeats).toEqual([{ userId: 'usr_owner', organizationId, path: sentPath, at: expect.any(String) }]);
  });

  it('fails signed out with 401 and records nothing', async () => {
    // Nothing signs in here. The catch turns the rejection into a value; had the call succeeded,
    // the value would be a reply and the `ApiError` check would fail.
    const failure = await presenceApi.heartbeat().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: 401 });
    expect(backend.db.presenceBeats).toEqual([]);
  });
});
