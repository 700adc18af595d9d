// The web preview has no file system: the cache is in memory and "Downloads" is the
// browser's own download of the file.
import type { DownloadsEntry } from './files';
import { WEB_CACHE_DIRECTORY, downloadInBrowser, getWebFile, putWebFile, removeWebFile } from './webFileStore';

export type { DownloadsEntry } from './files';

export function cacheDirectory(): string {
  return WEB_CACHE_DIRECTORY;
}

/**
 * An empty file still counts as present: only a path the store gives nothing for is missing.
 */
export async function fileExists(path: string): Promise<boolean> {
  return getWebFile(path) !== undefined;
}

export async function deleteFile(path: string): Promise<void> {
  removeWebFile(path);
}

/**
 * `atob` gives one character per byte, each with a code from 0 to 255, so copying the codes
 * restores the bytes: "AQI=" becomes 1 and 2. A data-URI prefix makes `atob` throw, since ":" is
 * not a base64 character.
 */
function bytesOfBase64(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export async function writeFileBase64(path: string, base64: string): Promise<void> {
  putWebFile(path, new Blob([bytesOfBase64(base64) as BlobPart]));
}

export async function writeFileText(path: string, text: string): Promise<void> {
  putWebFile(path, new Blob([text], { type: 'text/plain;charset=utf-8' }));
}

export async function downloadToFile(url: string, path: string, timeoutMs: number): Promise<void> {
  const controller = new AbortController();
  // The timer runs until the `finally`, so the time-out covers reading the body as well as waiting
  // for the reply.
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const reply = await fetch(url, { credentials: 'omit', signal: controller.signal });
    if (!reply.ok) throw new Error(`The download failed (HTTP ${reply.status}).`);
    // Stored only once the whole body is in, so a refused, broken or timed-out download leaves no
    // partial file to remove.
    putWebFile(path, await reply.blob());
  } catch (error) {
    // An abort surfaces as a rejected fetch or body read; the signal's flag turns it into the
    // time-out text, where 15000 reads "after 15s".
    if (controller.signal.aborted) throw new Error(`The download timed out after ${Math.round(timeoutMs / 1000)}s.`);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

export async function copyToDownloads(path: string, entry: DownloadsEntry): Promise<void> {
  const blob = getWebFile(path);
  if (!blob) throw new Error('The file to save is missing.');
  // Wrapped again because the type belongs to the Blob: `writeFileBase64` stores one without a
  // type, and the entry's own type must win.
  downloadInBrowser(new Blob([blob], { type: entry.mimeType }), entry.name);
}
