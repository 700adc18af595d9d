// The rules of the update check: whether the backend's version reply means the installed app
// must be replaced, and which link downloads the current Android package.
import type { AppVersionInfo } from '../core/api/appVersionApi';
import { AppVersion, type AppVersionRecord } from '../core/appVersion';
import { getApiBaseUrl } from '../core/http/apiClient';

export type UpdatePrompt = {
  /** The version to install, as shown: the reply's name, else "build" and its number. */
  latestVersion: string;
  releaseNotes: string;
  downloadUrl: string;
};

type PublishedVersion = { latestBuild: number; minSupportedBuild: number; latestVersion: string };

const DEFAULT_DOWNLOAD_PATH = '/api/downloads/android?source=mobile_upgrade';
const PACKAGE_DOWNLOAD_PATH = '/downloads/vorla-inventory.apk';
// Links to the backend's own download route are replaced by the package file itself.
const DOWNLOAD_ROUTE = 'api/downloads/android';
const LOOPBACK_HOSTS: readonly string[] = ['localhost', '127.0.0.1', '[::1]', '::1'];

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A build number; numeric texts count, and absent, zero or unreadable values take the fallback. */
function buildNumber(value: unknown, fallback: number): number {
  let number = Number.NaN;
  if (typeof value === 'number') number = value;
  else if (typeof value === 'string' && value.trim() !== '') number = Number(value);
  return Number.isFinite(number) && number !== 0 ? number : fallback;
}

function readPublishedVersion(reply: AppVersionInfo): PublishedVersion {
  return {
    latestBuild: buildNumber(reply.latestBuild, 0),
    minSupportedBuild: buildNumber(reply.minSupportedBuild, 1),
    latestVersion: text(reply.latestVersion).trim(),
  };
}

/**
 * Outdated when the backend names another build (older ones too, so a withdrawn build is
 * replaced), another version name, or a minimum build above the running one.
 */
export function isOutdated(reply: AppVersionInfo, running: AppVersionRecord = AppVersion): boolean {
  const published = readPublishedVersion(reply);
  if (published.latestBuild > 0 && published.latestBuild !== running.build) return true;
  if (published.latestVersion !== '' && published.latestVersion !== running.name) return true;
  return running.build < published.minSupportedBuild;
}

export function isLoopbackHost(host: string): boolean {
  return LOOPBACK_HOSTS.includes(host.toLowerCase());
}

function parseUrl(value: string): URL | null {
  try {
    return new URL(value);
  } catch {
    return null;
  }
}

/**
 * The link that downloads the current package. The backend's download route always becomes
 * the package file under the base URL; a link that the backend wrote for its own machine
 * (localhost) is moved to the base URL's host, which is the one the phone can reach.
 */
export function resolveDownloadUrl(reply: AppVersionInfo, baseUrl: string = getApiBaseUrl()): string {
  const base = baseUrl.endsWith('/') ? baseUrl.slice(0, -1) : baseUrl;
  const givenPath = text(reply.downloadPath).trim();
  const rawPath = givenPath !== '' ? givenPath : DEFAULT_DOWNLOAD_PATH;
  const path = rawPath.startsWith('/') ? rawPath.slice(1) : rawPath;
  const downloadUrl = text(reply.downloadUrl).trim();

  if (path.startsWith(DOWNLOAD_ROUTE) || downloadUrl.toLowerCase().includes(`/${DOWNLOAD_ROUTE}`)) {
    return `${base}${PACKAGE_DOWNLOAD_PATH}`;
  }

  if (downloadUrl.startsWith('http')) {
    const link = parseUrl(downloadUrl);
    const baseAsUrl = parseUrl(base.includes('://') ? base : `http://${base}`);
    if (link && baseAsUrl) {
      if (isLoopbackHost(link.hostname) && !isLoopbackHost(baseAsUrl.hostname)) {
        return `${baseAsUrl.origin}${link.pathname}${link.search}`;
      }
      return downloadUrl;
    }
  }

  return `${base}/${path}`;
}

/** The prompt a version reply calls for, or null when the running app is current. */
export function updatePromptFor(
  reply: AppVersionInfo,
  running: AppVersionRecord = AppVersion,
  baseUrl: string = getApiBaseUrl(),
): UpdatePrompt | null {
  if (!isOutdated(reply, running)) return null;
  const { latestBuild, latestVersion } = readPublishedVersion(reply);
  return {
    latestVersion: latestVersion !== '' ? latestVersion : `build ${latestBuild}`,
    releaseNotes: text(reply.releaseNotes),
    downloadUrl: resolveDownloadUrl(reply, baseUrl),
  };
}
