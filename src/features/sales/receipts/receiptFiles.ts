// The receipt PDF written to the cache, then saved to Downloads or shared: the sheet's actions
// and the Record Sale flow's print go through these.
import type { Receipt } from '#/core/api/receiptsApi';
import {
  isUserCancel,
  saveToDownloadsOrShare,
  shareCachedFile,
  shareCachedFileToApp,
  withCacheFile,
  writeCacheFile,
  type ShareOutcome,
  type ShareTexts,
} from '#/core/files/cacheFileShare';
import { canOpenUrl } from '#/platform/openUrl';
import { showAppNotice } from '#/ui/notice/appNotice';
import { buildReceiptPdf } from './receiptPdf';

export { isUserCancel, type ShareOutcome } from '#/core/files/cacheFileShare';

const PDF = 'application/pdf';

type CachedReceiptPdf = { path: string; fileName: string; receiptRef: string; fileUrl: string };

type DownloadReceiptOptions = {
  /** No "Saved" notice: the caller reports the outcome itself. */
  silent?: boolean;
};

/** "{issuer} receipt #{ref}". */
export function shareMessage(organizationName: string | null | undefined, receiptRef: string): string {
  const issuer = organizationName?.trim() || 'Vorla Inventory';
  return `${issuer} receipt #${receiptRef}`;
}

export async function writePdfToCache(receipt: Receipt, organizationName?: string | null): Promise<CachedReceiptPdf> {
  const pdf = await buildReceiptPdf(receipt, organizationName);
  const file = await writeCacheFile(pdf.fileName, { base64: pdf.base64 });
  return { path: file.path, fileName: file.fileName, receiptRef: pdf.receiptRef, fileUrl: file.fileUrl };
}

/**
 * Writes the receipt's cached file and hands it to `use`, holding the file's name until `use`
 * ends, so that a second save of the same receipt (an automatic print, "Download PDF") waits
 * instead of rewriting the file while it is being copied or shared.
 */
async function withReceiptFile<T>(
  receipt: Receipt,
  organizationName: string | null | undefined,
  use: (file: CachedReceiptPdf) => Promise<T>,
): Promise<T> {
  const pdf = await buildReceiptPdf(receipt, organizationName);
  return withCacheFile(pdf.fileName, { base64: pdf.base64 }, (file) => use({ ...file, receiptRef: pdf.receiptRef }));
}

export async function downloadReceiptPdf(
  receipt: Receipt,
  organizationName?: string | null,
  options: DownloadReceiptOptions = {},
): Promise<ShareOutcome> {
  const { outcome, file } = await withReceiptFile(receipt, organizationName, async (cached) => ({
    file: cached,
    outcome: await saveToDownloadsOrShare(cached, {
      mimeType: PDF,
      shareTitle: 'Print / share receipt',
      shareSubject: shareMessage(organizationName, cached.receiptRef),
    }),
  }));
  if (outcome === 'saved' && !options.silent) {
    showAppNotice({ title: 'Saved', message: `Receipt PDF saved to Downloads as ${file.fileName}` });
  }
  return outcome;
}

/** Opens the share sheet; the user cancelling it is not a failure. */
export function shareReceiptPdf(receipt: Receipt, organizationName?: string | null): Promise<void> {
  return withReceiptFile(receipt, organizationName, async (file) => {
    const message = shareMessage(organizationName, file.receiptRef);
    await quietOnCancel(shareCachedFile(file, { title: 'Share receipt', subject: message, message, mimeType: PDF }));
  });
}

export function shareReceiptViaEmail(receipt: Receipt, organizationName?: string | null): Promise<void> {
  return withReceiptFile(receipt, organizationName, (file) => emailFile(file, organizationName));
}

async function emailFile(file: CachedReceiptPdf, organizationName: string | null | undefined): Promise<void> {
  const title = shareMessage(organizationName, file.receiptRef);
  const texts: ShareTexts = {
    title,
    subject: title,
    message: `Please find attached receipt #${file.receiptRef}.`,
    mimeType: PDF,
  };
  try {
    await shareCachedFileToApp('email', file, texts);
  } catch (error) {
    if (isUserCancel(error)) return;
    await shareCachedFile(file, texts);
  }
}

export function shareReceiptViaWhatsApp(receipt: Receipt, organizationName?: string | null): Promise<void> {
  return withReceiptFile(receipt, organizationName, whatsAppFile);
}

async function whatsAppFile(file: CachedReceiptPdf): Promise<void> {
  const texts: ShareTexts = { title: 'Share receipt', mimeType: PDF };
  try {
    await shareCachedFileToApp('whatsapp', file, texts);
  } catch (error) {
    if (isUserCancel(error)) return;
    if (!(await canOpenWhatsApp())) {
      showAppNotice({
        title: 'WhatsApp not available',
        message: 'Install WhatsApp, or use More share options to pick another app.',
      });
    }
    await shareCachedFile(file, texts);
  }
}

async function canOpenWhatsApp(): Promise<boolean> {
  try {
    return await canOpenUrl('whatsapp://send');
  } catch {
    return false;
  }
}

async function quietOnCancel(share: Promise<void>): Promise<void> {
  try {
    await share;
  } catch (error) {
    if (!isUserCancel(error)) throw error;
  }
}
