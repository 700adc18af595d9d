// The newest app version published by the backend.
import { api } from '../http/apiClient';

/** Builds may come as numbers or numeric texts. */
export type AppVersionInfo = {
  latestBuild?: number | string;
  minSupportedBuild?: number | string;
  latestVersion?: string;
  releaseNotes?: string;
  downloadUrl?: string;
  downloadPath?: string;
};

export const appVersionApi = {
  /** `data` is null when the backend has nothing to report (an empty body). */
  getLatest() {
    return api.get<AppVersionInfo>('/api/mobile/app-version');
  },
};
