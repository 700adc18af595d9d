// The app-version reply, served by routes/appVersion.ts.
import type { FakeDb } from '../db';

export type FakeAppVersion = {
  latestBuild?: number | string;
  minSupportedBuild?: number | string;
  latestVersion?: string;
  releaseNotes?: string;
  downloadUrl?: string;
  downloadPath?: string;
};

/** The running build (1.0.4, build 5), so the update prompt stays closed. */
export function seedAppVersion(db: FakeDb): void {
  db.appVersion = {
    latestBuild: 5,
    minSupportedBuild: 1,
    latestVersion: '1.0.4',
    releaseNotes: 'Receipts for several sales at once and faster stock lists.',
    downloadPath: '/api/downloads/android?source=mobile_upgrade',
  };
}
