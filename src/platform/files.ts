// The app's file store on the phone: its cache directory, and the copy of a file into the
// system's shared collections (Downloads), which needs no storage permission on Android 10+.
import ReactNativeBlobUtil from 'react-native-blob-util';

/** Where a file goes in the shared collection: its shown name, a sub-folder ('' for the top) and its type. */
export type DownloadsEntry = { name: string; parentFolder: string; mimeType: string };

export function cacheDirectory(): string {
  return ReactNativeBlobUtil.fs.dirs.CacheDir;
}

export function fileExists(path: string): Promise<boolean> {
  return ReactNativeBlobUtil.fs.exists(path);
}

export function deleteFile(path: string): Promise<void> {
  return ReactNativeBlobUtil.fs.unlink(path);
}

/** Writes the bytes that the base64 text (no data-URI prefix) stands for. */
export function writeFileBase64(path: string, base64: string): Promise<void> {
  return ReactNativeBlobUtil.fs.writeFile(path, base64, 'base64');
}

export function writeFileText(path: string, text: string): Promise<void> {
  return ReactNativeBlobUtil.fs.writeFile(path, text, 'utf8');
}

/** The failure of a download that the server answered with an error page. */
function downloadStatusError(status: number): Error {
  return new Error(`The download failed (HTTP ${status}).`);
}

/** The failure of a download that did not end within its time-out. */
function downloadTimeoutError(timeoutMs: number): Error {
  return new Error(`The download timed out after ${Math.round(timeoutMs / 1000)}s.`);
}

/**
 * GETs the address straight into the file, without the app's session or any other credential.
 * The library writes whatever body comes, an error page too: a reply outside 2xx is a failure
 * and its file is removed, so it is never taken for the file asked for. The library sets no
 * time-out of its own on a download, so a stalled one is cancelled after `timeoutMs`; the
 * partial file goes too.
 */
export async function downloadToFile(url: string, path: string, timeoutMs: number): Promise<void> {
  const task = ReactNativeBlobUtil.config({ path, timeout: timeoutMs }).fetch('GET', url);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      task.cancel();
      reject(downloadTimeoutError(timeoutMs));
    }, timeoutMs);
  });
  let status: number;
  try {
    status = (await Promise.race([task, expired])).info().status;
  } catch (error) {
    await removeIfPresent(path);
    throw error;
  } finally {
    clearTimeout(timer);
  }
  if (status >= 200 && status < 300) return;
  await removeIfPresent(path);
  throw downloadStatusError(status);
}

async function removeIfPresent(path: string): Promise<void> {
  if (await ReactNativeBlobUtil.fs.exists(path)) await ReactNativeBlobUtil.fs.unlink(path);
}

/** Copies the file into the Downloads collection; fails when the system refuses it. */
export async function copyToDownloads(path: string, entry: DownloadsEntry): Promise<void> {
  await ReactNativeBlobUtil.MediaCollection.copyToMediaStore(
    { name: entry.name, parentFolder: entry.parentFolder, mimeType: entry.mimeType },
    'Download',
    path,
  );
}
