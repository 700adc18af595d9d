// A stored expense receipt copied onto the phone: its local name and type guessed from the
// address, then the one cache-file way out (Downloads, else the share sheet).
import {
  isUserCancel,
  isWebAddress,
  saveToDownloadsOrShare,
  withCacheFile,
} from '../../core/files/cacheFileShare';

type ReceiptFileMeta = {
  /** Base name, "_", the time in milliseconds, ".", the extension. */
  fileName: string;
  mimeType: string;
  pdf: boolean;
};

// Plain substring tests on the lower-cased address, in this order. Files that a storage
// service keeps as raw uploads ("/raw/upload/") are its PDFs.
const KINDS = [
  { test: (url: string) => url.includes('.pdf') || url.includes('/raw/upload/'), extension: 'pdf', mimeType: 'application/pdf' },
  { test: (url: string) => url.includes('.png'), extension: 'png', mimeType: 'image/png' },
  { test: (url: string) => url.includes('.webp'), extension: 'webp', mimeType: 'image/webp' },
  { test: (url: string) => url.includes('.gif'), extension: 'gif', mimeType: 'image/gif' },
] as const;
const FALLBACK_KIND = { extension: 'jpg', mimeType: 'image/jpeg' } as const;

const BASE_NAME_MAX = 40;
const DEFAULT_BASE_NAME = 'receipt';

/** Whether the address is taken for a PDF (which is offered for download, not drawn). */
export function isPdfReceiptUrl(url: string): boolean {
  return KINDS[0].test(url.toLowerCase());
}

function baseNameOf(title: string | null | undefined): string {
  const name = (title?.trim() || DEFAULT_BASE_NAME)
    .replace(/[^A-Za-z0-9_-]+/g, '_')
    .replace(/^_+|_+$/g, '')
    .slice(0, BASE_NAME_MAX);
  return name || DEFAULT_BASE_NAME;
}

export function guessFileMeta(url: string, title: string | null | undefined, nowMs: number = Date.now()): ReceiptFileMeta {
  const lower = url.toLowerCase();
  const kind = KINDS.find((candidate) => candidate.test(lower)) ?? FALLBACK_KIND;
  return {
    fileName: `${baseNameOf(title)}_${Math.floor(nowMs)}.${kind.extension}`,
    mimeType: kind.mimeType,
    pdf: kind === KINDS[0],
  };
}

const RECEIPT_DOWNLOAD_FAILED = 'Could not download this receipt. Please try again.';
const RECEIPT_SHARE_READY = 'Receipt ready — choose where to save it.';

/**
 * Fetches the receipt into the cache (without the session) and saves it; answers the status
 * text to show, or null when the user cancelled the share sheet.
 */
export async function downloadExpenseReceipt(url: string, title: string | null | undefined): Promise<string | null> {
  if (!isWebAddress(url)) return RECEIPT_DOWNLOAD_FAILED;
  try {
    const meta = guessFileMeta(url, title);
    return await withCacheFile(meta.fileName, { url }, async (file) => {
      const outcome = await saveToDownloadsOrShare(file, { mimeType: meta.mimeType, shareTitle: 'Save receipt' });
      if (outcome === 'saved') return `Saved to Downloads as ${file.fileName}`;
      return outcome === 'shared' ? RECEIPT_SHARE_READY : null;
    });
  } catch (error) {
    return isUserCancel(error) ? null : RECEIPT_DOWNLOAD_FAILED;
  }
}
