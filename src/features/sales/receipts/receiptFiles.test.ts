/*
 * Checks what saving and sharing a receipt hand to the platform: which file is written, which
 * texts go to which app, and what the user is told. Files, sharing, link opening and notices are
 * replaced by doubles, while the PDF builder and the cache layer between them run for real. Most
 * failure cases queue a one-time rejection on a double and then look at which fallback was
 * reached. The doubles are shared by all tests, so their recorded calls are cleared before each
 * one.
 */
import * as files from '#/platform/files';
import { canOpenUrl } from '#/platform/openUrl';
import * as share from '#/platform/share';
import { showAppNotice } from '#/ui/notice/appNotice';
import { receiptFixture } from '../../../../test/helpers/receiptFixtures';
import {
  downloadReceiptPdf,
  isUserCancel,
  shareMessage,
  shareReceiptPdf,
  shareReceiptViaEmail,
  shareReceiptViaWhatsApp,
  writePdfToCache,
} from './receiptFiles';

// Jest lifts these calls above the imports, so a factory cannot use an imported helper and loads
// it with `requireActual` instead.
jest.mock('#/platform/files', () => jest.requireActual('../../../../test/helpers/fileShareDoubles').filesDouble());
jest.mock('#/platform/share', () => jest.requireActual('../../../../test/helpers/fileShareDoubles').shareDouble());
// Links count as openable by default, so WhatsApp is taken as installed unless a test queues
// another answer.
jest.mock('#/platform/openUrl', () => ({ canOpenUrl: jest.fn(async () => true), openUrl: jest.fn() }));
jest.mock('#/ui/notice/appNotice', () => ({ showAppNotice: jest.fn(), showAppConfirm: jest.fn() }));

/**
 * `jest.mocked` only changes the type; these are the same functions the code under test calls, so
 * an answer set here is the one it receives.
 */
const mocked = {
  exists: jest.mocked(files.fileExists),
  remove: jest.mocked(files.deleteFile),
  write: jest.mocked(files.writeFileBase64),
  copy: jest.mocked(files.copyToDownloads),
  sheet: jest.mocked(share.openShareSheet),
  toApp: jest.mocked(share.shareFileToApp),
  canOpen: jest.mocked(canOpenUrl),
  notice: jest.mocked(showAppNotice),
};

const receipt = receiptFixture();
/**
 * The reference RC-7 holds only characters that `receiptFileName` keeps, so it appears in the file
 * name unchanged.
 */
const PATH = '/data/cache/receipt-RC-7.pdf';
const URL_OF_FILE = `file://${PATH}`;

// Clears recorded calls but keeps implementations, so the defaults from the factories survive, and
// so does anything set with `mockImplementation`.
beforeEach(() => jest.clearAllMocks());

describe('writePdfToCache', () => {
  it('writes the built PDF under its file name and answers where it is', async () => {
    const written = await writePdfToCache(receipt, 'Acme Stores');
    expect(written).toEqual({ path: PATH, fileName: 'receipt-RC-7.pdf', receiptRef: 'RC-7', fileUrl: URL_OF_FILE });
    const [path, base64] = mocked.write.mock.calls[0] ?? [];
    expect(path).toBe(PATH);
    // A PDF begins with these five characters; decoding just the head shows that a real document
    // was written without pinning its whole content.
    expect(Buffer.from(base64 ?? '', 'base64').subarray(0, 5).toString()).toBe('%PDF-');
    expect(mocked.remove).not.toHaveBeenCalled();
  });

  it('deletes the earlier file before writing again, and never lets two writes of one file overlap', async () => {
    const steps: string[] = [];
    // Plays the disk: a finished write sets it, a delete clears it, and the exists check reads it.
    let stored = false;
    mocked.exists.mockImplementation(async () => {
      steps.push('exists');
      return stored;
    });
    mocked.remove.mockImplementation(async () => {
      steps.push('delete');
      stored = false;
    });
    mocked.write.mockImplementation(async () => {
      steps.push('write start');
      // Gives way in the middle of the write. Without a queue, the second save's "exists" could
      // land between "write start" and "write end".
      await new Promise((resolve) => setImmediate(resolve));
      stored = true;
      steps.push('write end');
    });
    // The two saves take different routes, `writeCacheFile` and `withCacheFile`, so the order also
    // shows that both wait on the same file name.
    await Promise.all([writePdfToCache(receipt, 'Acme Stores'), downloadReceiptPdf(receipt, 'Acme Stores', { silent: true })]);
    // The first save finds no file and goes straight to writing; the second finds the one just
    // written, so its delete comes before its write.
    expect(steps).toEqual(['exists', 'write start', 'write end', 'exists', 'delete', 'write start', 'write end']);
  });

  it('rejects with the file store failure unchanged', async () => {
    const full = new Error('No space left on device');
    mocked.write.mockRejectedValueOnce(full);
    // `toBe` asks for the same error object, so wrapping the failure in a new one would break
    // this.
    await expect(downloadReceiptPdf(receipt, 'Acme Stores')).rejects.toBe(full);
    // With no file written there is nothing to copy or share, so the share fallback must not start
    // either.
    expect(mocked.copy).not.toHaveBeenCalled();
    expect(mocked.sheet).not.toHaveBeenCalled();
  });
});

describe('downloadReceiptPdf', () => {
  it('copies the file to the top of Downloads and says so', async () => {
    await expect(downloadReceiptPdf(receipt, 'Acme Stores')).resolves.toBe('saved');
    expect(mocked.copy).toHaveBeenCalledWith(PATH, { name: 'receipt-RC-7.pdf', parentFolder: '', mimeType: 'application/pdf' });
    expect(mocked.notice).toHaveBeenCalledWith({ title: 'Saved', message: 'Receipt PDF saved to Downloads as receipt-RC-7.pdf' });
    expect(mocked.sheet).not.toHaveBeenCalled();
  });

  it('says nothing when silent', async () => {
    await expect(downloadReceiptPdf(receipt, 'Acme Stores', { silent: true })).resolves.toBe('saved');
    expect(mocked.notice).not.toHaveBeenCalled();
  });

  it('opens the share sheet when the copy fails', async () => {
    mocked.copy.mockRejectedValueOnce(new Error('MediaStore refused'));
    await expect(downloadReceiptPdf(receipt, 'Acme Stores')).resolves.toBe('shared');
    // The sheet gets the file name without ".pdf", unlike the copy to Downloads. `message` is
    // undefined because the download passes only a title and a subject.
    expect(mocked.sheet).toHaveBeenCalledWith({
      title: 'Print / share receipt',
      subject: 'Acme Stores receipt #RC-7',
      message: undefined,
      url: URL_OF_FILE,
      mimeType: 'application/pdf',
      fileName: 'receipt-RC-7',
    });
    expect(mocked.notice).not.toHaveBeenCalled();
  });

  it.each([
    ['User did not share', 'cancelled'],
    ['Share dismissed', 'cancelled'],
  ])('reports a share sheet failure "%s" as %s', async (message, outcome) => {
    // The copy has to fail first, because the sheet is only the fallback; its own failure then
    // decides the outcome.
    mocked.copy.mockRejectedValueOnce(new Error('refused'));
    mocked.sheet.mockRejectedValueOnce(new Error(message));
    await expect(downloadReceiptPdf(receipt, 'Acme Stores')).resolves.toBe(outcome);
  });

  it('rejects when the share sheet fails otherwise', async () => {
    mocked.copy.mockRejectedValueOnce(new Error('refused'));
    mocked.sheet.mockRejectedValueOnce(new Error('No activity found'));
    await expect(downloadReceiptPdf(receipt, 'Acme Stores')).rejects.toThrow('No activity found');
  });
});

describe('sharing', () => {
  it('opens the share sheet with the receipt message as subject and text; a cancel ends quietly', async () => {
    await shareReceiptPdf(receipt, null);
    expect(mocked.sheet).toHaveBeenCalledWith({
      title: 'Share receipt',
      subject: 'Vorla Inventory receipt #RC-7',
      message: 'Vorla Inventory receipt #RC-7',
      url: URL_OF_FILE,
      mimeType: 'application/pdf',
      fileName: 'receipt-RC-7',
    });
    // Rejects with a bare string, not an `Error`, as a cancel is recognised in both forms.
    mocked.sheet.mockRejectedValueOnce('User did not share');
    await expect(shareReceiptPdf(receipt, null)).resolves.toBeUndefined();
    mocked.sheet.mockRejectedValueOnce(new Error('Sheet crashed'));
    await expect(shareReceiptPdf(receipt, null)).rejects.toThrow('Sheet crashed');
  });

  // One constant serves both checks because the e-mail app and the fallback sheet must receive the
  // same texts.
  const EMAIL = {
    title: 'Acme Stores receipt #RC-7',
    subject: 'Acme Stores receipt #RC-7',
    message: 'Please find attached receipt #RC-7.',
    url: URL_OF_FILE,
    mimeType: 'application/pdf',
    fileName: 'receipt-RC-7',
  };

  it('sends the file to the e-mail app, and through the share sheet when that fails', async () => {
    await shareReceiptViaEmail(receipt, 'Acme Stores');
    expect(mocked.toApp).toHaveBeenCalledWith('email', EMAIL);
    expect(mocked.sheet).not.toHaveBeenCalled();

    mocked.toApp.mockRejectedValueOnce(new Error('No e-mail app'));
    await shareReceiptViaEmail(receipt, 'Acme Stores');
    expect(mocked.sheet).toHaveBeenCalledWith(EMAIL);
  });

  it('ends quietly when the e-mail share is cancelled, and rejects when the fallback sheet fails', async () => {
    // The capital C matters: the cancel test ignores case, and a match returns before the fallback
    // sheet.
    mocked.toApp.mockRejectedValueOnce(new Error('Cancelled by user'));
    await shareReceiptViaEmail(receipt, 'Acme Stores');
    expect(mocked.sheet).not.toHaveBeenCalled();

    mocked.toApp.mockRejectedValueOnce(new Error('No e-mail app'));
    mocked.sheet.mockRejectedValueOnce(new Error('Sheet crashed'));
    await expect(shareReceiptViaEmail(receipt, 'Acme Stores')).rejects.toThrow('Sheet crashed');
  });

  const WHATSAPP = { title: 'Share receipt', url: URL_OF_FILE, mimeType: 'application/pdf', fileName: 'receipt-RC-7' };

  it('sends the file to WhatsApp with no message', async () => {
    await shareReceiptViaWhatsApp(receipt, 'Acme Stores');
    expect(mocked.toApp).toHaveBeenCalledWith('whatsapp', { ...WHATSAPP, subject: undefined, message: undefined });
    expect(mocked.sheet).not.toHaveBeenCalled();
  });

  it.each([
    ['WhatsApp is missing', false, true],
    ['WhatsApp refused the file', true, false],
  ])('when %s, opens the share sheet (notice: %s)', async (_, installed, notified) => {
    // Both rows fail with the same error, so only the answer of `canOpenUrl` decides whether the
    // notice appears; the error text plays no part in it.
    mocked.toApp.mockRejectedValueOnce(new Error('not_installed'));
    mocked.canOpen.mockResolvedValueOnce(installed);
    await shareReceiptViaWhatsApp(receipt, 'Acme Stores');
    expect(mocked.canOpen).toHaveBeenCalledWith('whatsapp://send');
    // Comparing the whole list of calls covers both rows: exactly one notice, or none.
    expect(mocked.notice.mock.calls).toEqual(
      notified
        ? [[{ title: 'WhatsApp not available', message: 'Install WhatsApp, or use More share options to pick another app.' }]]
        : [],
    );
    expect(mocked.sheet).toHaveBeenCalledWith(expect.objectContaining(WHATSAPP));
    // Jest numbers calls across all mocks, so this proves the notice came before the sheet. With
    // no notice the left side is 0, which is below any call number.
    expect(mocked.notice.mock.invocationCallOrder[0] ?? 0).toBeLessThan(mocked.sheet.mock.invocationCallOrder[0] ?? Infinity);
  });

  it('ends quietly when the WhatsApp share is cancelled, and rejects when its fallback sheet fails', async () => {
    mocked.toApp.mockRejectedValueOnce(new Error('User did not share'));
    await shareReceiptViaWhatsApp(receipt, 'Acme Stores');
    // A cancel returns before the check for WhatsApp, so neither that check nor the sheet is
    // reached.
    expect([mocked.canOpen.mock.calls.length, mocked.sheet.mock.calls.length]).toEqual([0, 0]);

    mocked.toApp.mockRejectedValueOnce(new Error('not_installed'));
    // `canOpenUrl` keeps its default true here, so the code goes straight to the sheet, whose
    // failure must reach the caller.
    mocked.sheet.mockRejectedValueOnce(new Error('Sheet crashed'));
    await expect(shareReceiptViaWhatsApp(receipt, 'Acme Stores')).rejects.toThrow('Sheet crashed');
  });
});

describe('share texts', () => {
  it.each([
    [undefined, 'Vorla Inventory receipt #RC-7'],
    ['   ', 'Vorla Inventory receipt #RC-7'],
    [' Acme Stores ', 'Acme Stores receipt #RC-7'],
  ])('shareMessage(%p) is %s', (name, text) => {
    // A name of blanks trims to an empty text and takes the default issuer, just as a missing name
    // does.
    expect(shareMessage(name, 'RC-7')).toBe(text);
  });

  // The text of an `Error` and a bare string are both read, in any case; a plain object with a
  // `message` is not, so `{ message: 'cancel' }` counts as a failure.
  it.each([
    [new Error('User did not share'), true],
    [new Error('Share CANCELLED'), true],
    [new Error('Share dismissed'), true],
    ['cancel', true],
    [{ message: 'cancel' }, false],
    [null, false],
    [undefined, false],
    [new Error('Network request failed'), false],
  ])('isUserCancel(%p) is %p', (error, cancelled) => {
    expect(isUserCancel(error)).toBe(cancelled);
  });
});
