/*
 * Checks that the client reads the published app version without signing in and hands the
 * backend's answer on unconverted.
 */
import { setupFakeBackend } from '../../../test/helpers/backend';
import { appVersionApi } from './appVersionApi';

const backend = setupFakeBackend();

describe('appVersionApi.getLatest', () => {
  it('reads the published version without a session', async () => {
    const reply = await appVersionApi.getLatest();
    // The single row shows that one request was made, and the undefined cookie that no session
    // went with it.
    expect(backend.requests.map((r) => [r.method, r.path, r.headers.cookie])).toEqual([['GET', '/api/mobile/app-version', undefined]]);
    expect(reply.data).toEqual({
      latestBuild: 5,
      minSupportedBuild: 1,
      latestVersion: '1.0.4',
      releaseNotes: 'Receipts for several sales at once and faster stock lists.',
      downloadPath: '/api/downloads/android?source=mobile_upgrade',
    });
  });

  it('passes on what the backend publishes, numeric texts included', async () => {
    // Builds given as "6" and "5" must come back as texts, so converting them is up to the caller.
    backend.db.appVersion = { latestBuild: '6', minSupportedBuild: '5', latestVersion: '1.0.5', downloadUrl: 'http://localhost:3000/app.apk' };
    expect((await appVersionApi.getLatest()).data).toEqual(backend.db.appVersion);
  });

  it('yields null data when the backend has nothing to report', async () => {
    backend.db.appVersion = null;
    const reply = await appVersionApi.getLatest();
    // Nothing to report still counts as success, so callers have to check data for null even when
    // ok is true.
    expect(reply).toEqual({ data: null, status: 200, ok: true });
  });
});
