// The app's one way of getting a file out: the file is placed in the cache directory under its
// name, then copied into Downloads or handed to the share sheet. Every member (the sales
// receipt PDF, the expense receipt copy, the audit export) uses these steps with its own names,
// types and texts:
//
//   const file = await writeCacheFile('receipt-RC-7.pdf', { base64 });          // or { text } / { url }
//   const outcome = await saveToDownloadsOrShare(file, { mimeType, shareTitle }); // 'saved' | 'shared' | 'cancelled'
//   await shareCachedFile(file, { title, mimeType, subject, message });          // share sheet only
//   await shareCachedFileToApp('whatsapp', file, { title, mimeType });           // one app, no sheet
//   await withCacheFile(name, content, (file) => saveToDownloadsOrShare(file, …)); // write and use, locked
//
// A failure of the store or of the share sheet reaches the caller unchanged, except where a
// step says it turns the user's cancel into an outcome; `isUserCancel` tells the two apart.
import {
  cacheDirectory,
  copyToDownloads,
  deleteFile,
  downloadToFile,
  fileExists,
  writeFileBase64,
  writeFileText,
} from '../../platform/files';
import { DEFAULT_TIMEOUT_MS } from '../http/apiClient';
import { openShareSheet, shareFileToApp, type ShareTarget } from '../../platform/share';

export type { ShareTarget } from '../../platform/share';

/** A file placed in the cache directory. */
type CachedFile = {
  path: string;
  fileName: string;
  /** "file://" and the path: what the share sheet is given. */
  fileUrl: string;
};

/** What fills the cached file: bytes as base64 (no data-URI prefix), UTF-8 text, or a download. */
type CacheFileContent = { base64: string } | { text: string } | { url: string };

/** The result of saving a file: copied into Downloads, handed to the share sheet, or cancelled there. */
export type ShareOutcome = 'saved' | 'shared' | 'cancelled';

export type ShareTexts = {
  title: string;
  mimeType: string;
  subject?: string;
  message?: string;
  /** The name offered to the receiving app; the file name less its last extension when absent. */
  suggestedName?: string;
};

type SaveOrShareOptions = {
  mimeType: string;
  /** Title of the share sheet that opens when the copy into Downloads fails. */
  shareTitle: string;
  shareSubject?: string;
  shareMessage?: string;
  /** Sub-folder of Downloads; the top level when absent. */
  parentFolder?: string;
};

const CANCEL_WORDS = ['user did not share', 'cancel', 'dismiss'];

/** Whether a failure is the user cancelling a share rather than something going wrong. */
export function isUserCancel(error: unknown): boolean {
  let text: string;
  if (error instanceof Error) text = error.message;
  else if (error === null || error === undefined) text = '';
  else text = String(error);
  const lower = text.toLowerCase();
  return CANCEL_WORDS.some((word) => lower.includes(word));
}

/** The name without its last extension (a final "." and what follows it). */
export function withoutExtension(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot === -1 ? fileName : fileName.slice(0, dot);
}

function cachePathOf(fileName: string): string {
  return `${cacheDirectory()}/${fileName}`;
}

// One file name is one file: a write, and the save or share that reads it afterwards, must
// not overlap another use of the same name (a sheet action and an automatic print of the same
// receipt). Each use of a name waits for the one before it.
const usesInFlight = new Map<string, Promise<unknown>>();

function serialised<T>(fileName: string, step: () => Promise<T>): Promise<T> {
  const before = usesInFlight.get(fileName) ?? Promise.resolve();
  const run = before.then(step, step);
  const settled = run.catch(() => undefined);
  usesInFlight.set(fileName, settled);
  void settled.then(() => {
    if (usesInFlight.get(fileName) === settled) usesInFlight.delete(fileName);
  });
  return run;
}

/**
 * Whether the address is one to fetch: http: or https: only. A stored address comes from
 * outside the app; any other scheme (file:, content:, javascript:) could read or run
 * something on the device instead of fetching a file.
 */
export function isWebAddress(url: string | null | undefined): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s/]/i.test(url.trim());
}

async function fill(path: string, content: CacheFileContent): Promise<void> {
  if ('base64' in content) await writeFileBase64(path, content.base64);
  else if ('text' in content) await writeFileText(path, content.text);
  else if (isWebAddress(content.url)) await downloadToFile(content.url.trim(), path, DEFAULT_TIMEOUT_MS);
  else throw new Error('Only http and https addresses can be downloaded.');
}

/**
 * Places the content in the cache under the name (deleting an earlier file of that name
 * first), then hands the file to `use` (a save or a share); no other use of the name starts
 * before `use` has ended.
 */
export function withCacheFile<T>(fileName: string, content: CacheFileContent, use: (file: CachedFile) => Promise<T>): Promise<T> {
  const path = cachePathOf(fileName);
  return serialised(fileName, async () => {
    if (await fileExists(path)) await deleteFile(path);
    await fill(path, content);
    return use({ path, fileName, fileUrl: `file://${path}` });
  });
}

/** Places the content in the cache under the name, deleting an earlier file of that name first. */
export function writeCacheFile(fileName: string, content: CacheFileContent): Promise<CachedFile> {
  return withCacheFile(fileName, content, async (file) => file);
}

function shareRequest(file: CachedFile, texts: ShareTexts) {
  return {
    title: texts.title,
    subject: texts.subject,
    message: texts.message,
    url: file.fileUrl,
    mimeType: texts.mimeType,
    fileName: texts.suggestedName ?? withoutExtension(file.fileName),
  };
}

/** Opens the share sheet with the file; the user's dismissal completes it, every failure rejects. */
export function shareCachedFile(file: CachedFile, texts: ShareTexts): Promise<void> {
  return openShareSheet(shareRequest(file, texts));
}

/** Sends the file straight to one app; rejects when the app is missing or refuses it. */
export function shareCachedFileToApp(target: ShareTarget, file: CachedFile, texts: ShareTexts): Promise<void> {
  return shareFileToApp(target, shareRequest(file, texts));
}

/**
 * Copies the file into Downloads; when the system refuses the copy, for whatever reason, the
 * share sheet lets the user put it somewhere. A cancel there is an outcome, any other failure
 * of the sheet rejects.
 */
export async function saveToDownloadsOrShare(file: CachedFile, options: SaveOrShareOptions): Promise<ShareOutcome> {
  try {
    await copyToDownloads(file.path, { name: file.fileName, parentFolder: options.parentFolder ?? '', mimeType: options.mimeType });
    return 'saved';
  } catch {
    // Older Android versions and some vendors refuse the media store; the sheet still works.
  }
  try {
    await shareCachedFile(file, {
      title: options.shareTitle,
      mimeType: options.mimeType,
      subject: options.shareSubject,
      message: options.shareMessage,
    });
    return 'shared';
  } catch (error) {
    if (isUserCancel(error)) return 'cancelled';
    throw error;
  }
}
