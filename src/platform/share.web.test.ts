// The web preview's file store and share sheet: a browser download, or the Web Share API.
import { copyToDownloads, fileExists, writeFileBase64 } from './files.web';
import { openShareSheet, shareFileToApp } from './share.web';

type Link = { href: string; download: string; rel: string; click: jest.Mock; remove: jest.Mock };

const clicked: Link[] = [];
const realNavigator = globalThis.navigator;

// With setTimeout faked, the 30-second release of the object address leaves no real timer pending.
// The functions listed stay real, so promises and blob reads can still complete.
beforeAll(() => {
  // The object address is let go a while after the download starts.
  jest.useFakeTimers({ doNotFake: ['Date', 'nextTick', 'setImmediate', 'queueMicrotask', 'performance'] });
  Object.assign(globalThis, {
    document: {
      createElement: () => {
        // A link is recorded when it is clicked, not when it is created. By then downloadInBrowser
        // has set its href and download name, so the tests can read both.
        const link: Link = { href: '', download: '', rel: '', click: jest.fn(() => clicked.push(link)), remove: jest.fn() };
        return link;
      },
      body: { appendChild: jest.fn() },
    },
  });
  URL.createObjectURL = jest.fn(() => 'blob:preview/1');
  URL.revokeObjectURL = jest.fn();
});

afterAll(() => jest.useRealTimers());

afterEach(() => {
  clicked.length = 0;
  // The property has to stay configurable, or the next test's replacement of navigator would
  // throw.
  Object.defineProperty(globalThis, 'navigator', { value: realNavigator, configurable: true });
});

function withNavigator(value: object) {
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true });
}

const PDF_BASE64 = Buffer.from('%PDF-1.7 test').toString('base64');
const request = { title: 'Share receipt', message: 'Acme receipt #RC-7', url: 'file:///cache/receipt-RC-7.pdf', mimeType: 'application/pdf', fileName: 'receipt-RC-7' };

describe('web file store and share sheet', () => {
  it('keeps a written file and "saves" it as a browser download under its name', async () => {
    await writeFileBase64('/cache/receipt-RC-7.pdf', PDF_BASE64);
    expect(await fileExists('/cache/receipt-RC-7.pdf')).toBe(true);
    await copyToDownloads('/cache/receipt-RC-7.pdf', { name: 'receipt-RC-7.pdf', parentFolder: '', mimeType: 'application/pdf' });
    expect(clicked.map((l) => [l.download, l.href])).toEqual([['receipt-RC-7.pdf', 'blob:preview/1']]);
    // Nothing was ever written under this path, so there are no bytes to offer.
    await expect(copyToDownloads('/cache/missing.pdf', { name: 'x', parentFolder: '', mimeType: 'x' })).rejects.toThrow();
  });

  it('hands the file to the Web Share API where the browser can share files; closing it is no failure', async () => {
    await writeFileBase64('/cache/receipt-RC-7.pdf', PDF_BASE64);
    const shared = jest.fn(async (_data: { files: File[] }) => {});
    withNavigator({ share: shared, canShare: () => true });
    await openShareSheet(request);
    const file = shared.mock.calls[0]?.[0].files[0];
    // The name comes from the last segment of the path and not from request.fileName, which is why
    // it ends in ".pdf".
    expect([file?.name, file?.type, await file?.text()]).toEqual(['receipt-RC-7.pdf', 'application/pdf', '%PDF-1.7 test']);

    // Only the name "AbortError" marks a dismissal; an error with another name would be rethrown
    // to the caller.
    const abort = Object.assign(new Error('Share canceled'), { name: 'AbortError' });
    withNavigator({ share: jest.fn(async () => Promise.reject(abort)), canShare: () => true });
    await expect(openShareSheet(request)).resolves.toBeUndefined();
    // Neither a completed share nor a dismissed one goes on to the download.
    expect(clicked).toHaveLength(0);
  });

  it('downloads the file where the browser has no share sheet for files', async () => {
    await writeFileBase64('/cache/receipt-RC-7.pdf', PDF_BASE64);
    // Having a share function is not enough: canShare must also accept the file, otherwise
    // openShareSheet falls through to the download.
    withNavigator({ share: jest.fn(), canShare: () => false });
    await openShareSheet(request);
    expect(clicked.map((l) => l.download)).toEqual(['receipt-RC-7.pdf']);
    // This rejects for every target, before the request or navigator is looked at.
    await expect(shareFileToApp('whatsapp', request)).rejects.toThrow('not available in a browser');
  });
});
