// In a browser the share sheet is the Web Share API where the browser has one with files;
// elsewhere the file is downloaded, which is what the user can do with it there.
import type { ShareFileRequest, ShareTarget } from './share';
import { baseName, downloadInBrowser, getWebFile, pathOfFileUrl } from './webFileStore';

export type { ShareFileRequest, ShareTarget } from './share';

function isDismissal(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

export async function openShareSheet(request: ShareFileRequest): Promise<void> {
  const path = pathOfFileUrl(request.url);
  const blob = getWebFile(path);
  if (!blob) throw new Error('The file to share is missing.');
  const name = baseName(path);
  const file = new File([blob], name, { type: request.mimeType });
  const browser = globalThis.navigator;
  if (typeof browser?.share === 'function' && browser.canShare?.({ files: [file] })) {
    try {
      await browser.share({ files: [file], title: request.title, text: request.message });
    } catch (error) {
      // Closing the browser's sheet is a dismissal, as on the phone.
      if (!isDismissal(error)) throw error;
    }
    return;
  }
  downloadInBrowser(file, name);
}

export async function shareFileToApp(target: ShareTarget, _request: ShareFileRequest): Promise<void> {
  throw new Error(`Sharing straight to ${target} is not available in a browser.`);
}
