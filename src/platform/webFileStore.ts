// The web preview's stand-in for the cache directory: files kept in memory for the page's
// life, so that a later download or share can hand the same bytes to the browser.
export const WEB_CACHE_DIRECTORY = '/cache';

const stored = new Map<string, Blob>();

export function putWebFile(path: string, blob: Blob): void {
  stored.set(path, blob);
}

export function getWebFile(path: string): Blob | undefined {
  return stored.get(path);
}

export function removeWebFile(path: string): void {
  stored.delete(path);
}

/** The path behind a "file://" address, or the text itself when it is a plain path. */
export function pathOfFileUrl(url: string): string {
  return url.startsWith('file://') ? url.slice('file://'.length) : url;
}

export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Hands the file to the browser as a download under the given name. */
export function downloadInBrowser(blob: Blob, name: string): void {
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The click has started the download; the address can go once the browser has read it.
  setTimeout(() => URL.revokeObjectURL(href), 30_000);
}
