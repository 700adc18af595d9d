// The receipt preview against the fake backend's stored files, with the app's own file store
// over an in-memory cache and Downloads.
import { fireEvent, render, screen } from '@testing-library/react-native';
import Share from 'react-native-share';
import { setupFakeBackend } from '../../../test/helpers/backend';
import { blobStore } from '../../../test/helpers/blobUtilDouble';
import { holdRequests } from '../../../test/helpers/heldRequests';
import { settle, until } from '../../../test/helpers/waits';
import { ExpenseReceiptPreviewModal } from './ExpenseReceiptPreviewModal';

// Swaps the native file module for the double. The blobStore import comes from the same module
// instance, so tests see what the app's file code wrote.
jest.mock('react-native-blob-util', () => jest.requireActual('../../../test/helpers/blobUtilDouble').blobUtilDouble);

const backend = setupFakeBackend();
const onClose = jest.fn();

beforeEach(() => {
  blobStore.reset();
  // Forgets earlier calls to onClose and Share.open, so the call counts and first-call lookups
  // below belong to the current test.
  jest.clearAllMocks();
});

/**
 * Paths of two receipts the fake backend holds from the start; tests put backend.url in front.
 */
const RENT_PHOTO = '/uploads/receipts/upl_rent/rent-june.png';
const REPAIR_PDF = '/uploads/receipts/upl_repair/shelf-repair.pdf';
const FAILED = 'Could not download this receipt. Please try again.';

/**
 * The default title is padded, so the header and the file name both show that it gets trimmed.
 */
function show(receiptUrl: string | null, title: string | null = '  Shop rent ') {
  render(<ExpenseReceiptPreviewModal visible title={title} receiptUrl={receiptUrl} onClose={onClose} />);
}

async function download() {
  fireEvent.press(screen.getByRole('button', { name: 'Download' }));
  // Lets the fetch, the copy and the status update finish before the test looks at the result.
  await settle();
}

const statusText = (text: string) => screen.findByText(text);

describe('ExpenseReceiptPreviewModal', () => {
  it('draws a stored photo and saves the same bytes to Downloads, fetched without the session', async () => {
    show(`${backend.url}${RENT_PHOTO}`);
    expect(screen.getByRole('header', { name: 'Shop rent' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Receipt image')).toHaveProp('source', { uri: `${backend.url}${RENT_PHOTO}` });

    await download();
    const [copy] = blobStore.downloads;
    expect(copy).toMatchObject({ parentFolder: '', mimeType: 'image/png', collection: 'Download' });
    // The space in the title becomes an underscore, and digits are added before the extension.
    expect(copy?.name).toMatch(/^Shop_rent_\d+\.png$/);
    expect(copy?.bytes).toEqual(backend.db.receiptFiles.find((f) => f.id === 'upl_rent')?.data);
    expect(await statusText(`Saved to Downloads as ${copy?.name}`)).toBeOnTheScreen();
    const fetched = backend.requests.filter((r) => r.path === RENT_PHOTO);
    // The test renderer does not load the image itself, so this single request is the download.
    expect(fetched).toHaveLength(1);
    // The request carries no session cookie.
    expect(fetched[0]?.headers.cookie).toBeUndefined();
  });

  it('offers a PDF for download only, and saves it as a PDF', async () => {
    show(`${backend.url}${REPAIR_PDF}`, 'Shelf repair');
    expect(screen.getByText('This receipt is a PDF. Download it to view.')).toBeOnTheScreen();
    // An image element cannot draw a PDF, so a sentence takes its place and the download stays
    // available.
    expect(screen.queryByLabelText('Receipt image')).toBeNull();

    await download();
    const [copy] = blobStore.downloads;
    expect(copy?.name).toMatch(/^Shelf_repair_\d+\.pdf$/);
    expect(copy?.mimeType).toBe('application/pdf');
    // The first five bytes show that the PDF's own content was saved, not merely a file with that
    // extension.
    expect(copy?.bytes.subarray(0, 5).toString()).toBe('%PDF-');
  });

  it('counts an error page as a failed download: nothing saved, no cached copy left', async () => {
    // The backend holds no such upload, so it answers with an error page whose body must not end
    // up as a .png.
    show(`${backend.url}/uploads/receipts/upl_gone/lost.png`);
    await download();
    expect(await statusText(FAILED)).toBeOnTheScreen();
    expect(screen.queryByText(/Saved to Downloads/)).toBeNull();
    expect(blobStore.downloads).toEqual([]);
    // The temporary copy in the cache has to go as well, not just the one in Downloads.
    expect(blobStore.files.size).toBe(0);
  });

  // All three end in .png, so a check of the extension alone would let them through; it is the
  // scheme that rules them out.
  it.each(['file:///data/data/com.vorla/shared_prefs/session.png', 'content://media/external/images/1.png', 'javascript:alert(1)//.png'])(
    'neither previews nor fetches the address %s',
    async (url) => {
      show(url);
      expect(screen.getByText('Could not preview this receipt image.')).toBeOnTheScreen();
      await download();
      expect(screen.getByText(FAILED)).toBeOnTheScreen();
      // Pressing Download reports the failure without any fetch being attempted.
      expect(blobStore.fetches).toEqual([]);
    },
  );

  it('hands the file to the share sheet when Downloads refuses it; a cancel there leaves no status', async () => {
    // The download itself succeeds and only the copy into Downloads fails, which leads to the
    // share sheet.
    blobStore.refuseCopies(new Error('MediaStore refused'));
    show(`${backend.url}${RENT_PHOTO}`);
    await download();
    expect(await statusText('Receipt ready — choose where to save it.')).toBeOnTheScreen();
    const [request] = jest.mocked(Share.open).mock.calls[0] ?? [];
    // The cached file still exists at this point, because the share sheet is given its path.
    const cached = [...blobStore.files.keys()][0] ?? '';
    expect(request).toMatchObject({ title: 'Save receipt', url: `file://${cached}`, type: 'image/png', failOnCancel: false });
    // The file name is handed over without its extension; the type is passed separately.
    expect(request?.filename).toBe(cached.replace('/cache/', '').replace('.png', ''));

    // Stands for the user dismissing the sheet. It counts as neither success nor failure, so the
    // earlier status goes and no error replaces it.
    jest.mocked(Share.open).mockRejectedValueOnce(new Error('User did not share'));
    await download();
    expect(screen.queryByText('Receipt ready — choose where to save it.')).toBeNull();
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  it('ignores a second tap while a download runs and keeps Close disabled meanwhile', async () => {
    // Holds the response back so that the second tap falls while the first download is still
    // running.
    const held = holdRequests(backend, 'GET', '/uploads/receipts/:id/:name');
    show(`${backend.url}${RENT_PHOTO}`);
    fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    await held.arrived(1);
    expect(screen.getByRole('button', { name: 'Close' })).toBeDisabled();
    held.releaseAll();
    // Waits for the copy itself, as the held response has to be written to the cache first.
    await until(() => blobStore.downloads.length === 1, 'the copy into Downloads');
    await settle();
    // Counted after everything has settled, so a late second request would show up too.
    expect(held.requests).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Close' })).toBeEnabled();
  });

  it('says when the photo cannot be drawn, and still offers the download', () => {
    show(`${backend.url}${RENT_PHOTO}`);
    // The renderer never loads the picture, so the failed load is raised by hand.
    fireEvent(screen.getByLabelText('Receipt image'), 'error');
    expect(screen.getByText('Could not preview this receipt image.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Download' })).toBeEnabled();
  });

  it('without an address says so and offers only Close; the header falls back to "Receipt"', () => {
    // A title of blanks is treated like a missing one.
    show(null, '   ');
    expect(screen.getByText('No receipt available.')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Receipt' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Download' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close preview' }));
    // The parent here never changes `visible`, so the modal stays up after the first press and
    // both ways of closing can be tried in one test.
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
