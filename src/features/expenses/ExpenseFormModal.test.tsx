// The expense form against the fake backend over real HTTP, opened and closed by a stand-in
// for the expenses list. Photos come from the picker double as real files on disk.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { parseMultipart } from '../../../test/fake-backend/http';
import type { RecordedRequest } from '../../../test/fake-backend/server';
import { setupFakeBackend } from '../../../test/helpers/backend';
import { signInToFakeBackend, signOutOfFakeBackend } from '../../../test/helpers/fakeSession';
import { holdRequests } from '../../../test/helpers/heldRequests';
import { photoPicker } from '../../../test/helpers/photoPickerDouble';
import { jsonBody } from '../../../test/helpers/recordedBody';
import { settle } from '../../../test/helpers/waits';
import { pickDate } from '../../platform/datePickerDialog';
import { AppNoticeHost } from '../../ui/notice/AppNoticeHost';
import { ExpenseFormModal } from './ExpenseFormModal';

// Jest hoists this call above the imports, so ExpenseFormModal already receives the double when it
// loads. A hoisted factory cannot use imported names, hence jest.requireActual. It yields the same
// module instance as the photoPicker import, so an answer queued there reaches the form.
jest.mock('../../platform/imagePicker', () => jest.requireActual('../../../test/helpers/photoPickerDouble').photoPickerDouble);
// By default the date dialog answers null, which the form takes as "no day chosen". A test that
// needs a day queues one with mockResolvedValueOnce.
jest.mock('../../platform/datePickerDialog', () => ({ pickDate: jest.fn(async () => null) }));

const backend = setupFakeBackend();

/**
 * Sixteen bytes, written to disk for each answered photo. The upload test compares the backend's
 * stored file with this same buffer.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
/**
 * Made once while the module loads and shared by the tests here; a photo with the same name
 * overwrites the earlier one.
 */
const photoFolder = mkdtempSync(join(tmpdir(), 'expense-photos-'));
afterAll(() => rmSync(photoFolder, { recursive: true, force: true }));

/** The picker answers a photo that exists on disk, so the multipart upload can read it. */
function answerPhoto(fileName = 'till.png', fileSize: number | undefined = PNG.length) {
  // An empty name would join to the folder itself, which cannot be written as a file. The disk
  // copy is then called "unnamed", while the picker's answer still carries the empty name.
  const path = join(photoFolder, fileName || 'unnamed');
  writeFileSync(path, PNG);
  // The reported size is separate from the bytes on disk, so the size limit can be tested without
  // writing a large file.
  photoPicker.answer({ assets: [{ uri: pathToFileURL(path).href, type: 'image/png', fileName, fileSize }] });
}

beforeEach(() => {
  // The default session; a test that needs another user signs in again in its own body.
  signInToFakeBackend(backend);
  photoPicker.reset();
  // mockClear forgets the recorded calls but keeps the implementation that answers null.
  jest.mocked(pickDate).mockClear();
});
afterEach(() => {
  signOutOfFakeBackend();
  // One test installs a fake clock. Restoring it here also covers the case where that test fails
  // halfway.
  jest.useRealTimers();
});

/**
 * Owns `visible` as a list would, since the form cannot hide itself: it calls onClose and waits
 * for the prop to change. The notice host is a sibling of the form, so a notice can still be read
 * once the form is hidden.
 */
function ListStandIn({ expenseId, calls }: { expenseId: string | null; calls: string[] }) {
  const [visible, setVisible] = useState(true);
  return (
    <>
      <Text>{visible ? 'form open' : 'form hidden'}</Text>
      <ExpenseFormModal
        visible={visible}
        expense={expenseId ? { id: expenseId } : null}
        onClose={() => {
          // The test holds the same array, so the order of the entries shows whether "saved" came
          // before "close".
          calls.push('close');
          setVisible(false);
        }}
        onSaved={() => calls.push('saved')}
      />
      <AppNoticeHost />
    </>
  );
}

async function openForm(expenseId: string | null = null) {
  const calls: string[] = [];
  const view = render(<ListStandIn expenseId={expenseId} calls={calls} />);
  // The submit label depends on the mode, so finding it proves that the form opened in the
  // expected one.
  await screen.findByRole('button', { name: expenseId ? 'Update Expense' : 'Record Expense' });
  // unmount lets a test open the form a second time without two forms on the screen.
  return { calls, unmount: view.unmount };
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Leaves out GET requests, so an edit's load of its expense is not counted and writes()[0] is the
 * save.
 */
const writes = () => backend.requests.filter((r) => r.path.startsWith('/api/expenses') && r.method !== 'GET');
/**
 * Returns the backend's own record rather than a copy. Some tests change it before opening the
 * form, to seed values the backend then serves.
 */
const stored = (id: string) => backend.db.expenses.find((e) => e.id === id);
const fieldValue = (label: string) => within(screen.getByRole('button', { name: label })).getByDisplayValue(/.*/);

async function choose(field: string, option: string) {
  press(field);
  fireEvent.press(await screen.findByRole('button', { name: option }));
}

function multipart(request: RecordedRequest) {
  // The parser takes bytes, so the recorded text is turned back into a Buffer. This result serves
  // for field values and part headers; the photo's bytes are compared through the backend's stored
  // upload.
  const parsed = parseMultipart(Buffer.from(request.body, 'utf8'), request.headers['content-type'] ?? '');
  // The names are read straight from the body to keep the order in which the parts were sent.
  return { ...parsed, names: [...request.body.matchAll(/form-data; name="([^"]+)"/g)].map((m) => m[1]) };
}

async function attachPhoto(source: 'Photo library' | 'Camera' = 'Photo library', fileName = 'till.png') {
  // The answer has to be queued before the source is pressed, because that press launches the
  // picker.
  answerPhoto(fileName);
  press('Attach receipt photo');
  press(source);
  // The preview shows up once the form holds the photo, so a caller may save right after this.
  await screen.findByLabelText('Receipt preview');
}

describe('ExpenseFormModal, create mode', () => {
  it('records a new expense as JSON with the picked day at the time the form opened', async () => {
    // Months count from 0, so this is 3 June 2025, 09:41:12 local time. advanceTimers keeps the
    // fake clock moving, and the callbacks left real let the HTTP exchange finish.
    jest.useFakeTimers({ now: new Date(2025, 5, 3, 9, 41, 12), advanceTimers: true, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const { calls } = await openForm();
    expect(screen.getByText('Record New Expense')).toBeOnTheScreen();
    expect(fieldValue('Date')).toHaveProp('value', '03/06/2025');
    expect(fieldValue('Category')).toHaveProp('value', 'OTHER');

    // 1 March at midnight. The form should take only the day from it and keep its own 09:41.
    jest.mocked(pickDate).mockResolvedValueOnce(new Date(2025, 2, 1));
    press('Date');
    await screen.findByDisplayValue('01/03/2025');
    // The dialog opens on the form's full date, seconds included, although the field shows only
    // the day.
    expect(jest.mocked(pickDate).mock.calls[0]?.[0].value).toEqual(new Date(2025, 5, 3, 9, 41, 12));

    // Padding is typed on purpose: the title and amount must arrive trimmed, and a description of
    // blanks must not be sent at all.
    type('Title', '  Generator fuel ');
    type('Amount (UGX)', ' 1500.50 ');
    await choose('Payment method', 'MTN Mobile Money');
    type('Description', '   ');
    press('Record Expense');
    await settle();

    // An exact match, so an extra key such as description or notes would fail it. The date goes
    // out to the minute and without a zone.
    expect(writes().map((r) => [r.method, r.headers['content-type'], jsonBody(r)])).toEqual([
      ['POST', 'application/json', { title: 'Generator fuel', amount: 1500.5, category: 'OTHER', paymentMethod: 'MTN_MOBILE_MONEY', date: '2025-03-01T09:41' }],
    ]);
    // The list hears of the save before the form asks to be closed.
    expect(calls).toEqual(['saved', 'close']);
    // The backend reads the zoneless 09:41 as a time three hours ahead of UTC and so stores
    // 06:41Z.
    expect(backend.db.expenses.find((e) => e.title === 'Generator fuel')).toMatchObject({ assignedDate: '2025-03-01T06:41:00.000Z', receiptUrl: null });
    expect(backend.db.auditLogs.at(-1)).toMatchObject({ action: 'create', resource: 'expense', resourceName: 'Generator fuel' });
  });

  it('shows the checks’ texts one at a time, in order, and sends nothing until they pass', async () => {
    await openForm();
    const banner = () => screen.getByRole('alert');
    // Title, amount and payment method are all missing here, yet only the first check's text
    // appears.
    press('Record Expense');
    expect(banner()).toHaveTextContent('Please add a title.');
    // A title of blanks counts as missing, so the title's text stays although the amount is now
    // wrong too.
    type('Title', '   ');
    type('Amount (UGX)', 'abc');
    press('Record Expense');
    expect(banner()).toHaveTextContent('Please add a title.');
    type('Title', 'Rent');
    press('Record Expense');
    expect(banner()).toHaveTextContent('Please add a valid amount greater than 0.');
    // Grouping commas are not stripped: "1,000" is refused, while "2000" passes on to the payment
    // method check.
    type('Amount (UGX)', '1,000');
    press('Record Expense');
    expect(banner()).toHaveTextContent('Please add a valid amount greater than 0.');
    type('Amount (UGX)', '2000');
    press('Record Expense');
    expect(banner()).toHaveTextContent('Please select a payment method.');
    // Gives a request sent by mistake time to arrive before the list is checked for being empty.
    await settle();
    expect(writes()).toEqual([]);
  });

  it('uploads a picked photo as the multipart part "receipt", stored and served back', async () => {
    const { calls } = await openForm();
    type('Title', 'Printer paper');
    type('Amount (UGX)', '15000');
    await choose('Payment method', 'Cash');
    type('Notes', ' Box of 5 ');
    await attachPhoto('Camera');
    // The double records each launch, which shows that the camera was used and which limits the
    // form passed to it.
    expect(photoPicker.launches.map((l) => [l.source, l.options.maxWidth, l.options.quality])).toEqual([['camera', 2048, 0.85]]);
    press('Record Expense');
    await settle();

    const [request] = writes();
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const { fields, files, names } = multipart(request as RecordedRequest);
    // The empty description gets no part, and the file comes after the text fields.
    expect(names).toEqual(['title', 'amount', 'category', 'paymentMethod', 'date', 'notes', 'receipt']);
    // Multipart fields carry text, so the amount is "15000" here, where the JSON body has a
    // number.
    expect(fields).toMatchObject({ title: 'Printer paper', amount: '15000', category: 'OTHER', paymentMethod: 'CASH', notes: 'Box of 5' });
    expect(files.map((f) => [f.fieldName, f.fileName, f.contentType])).toEqual([['receipt', 'till.png', 'image/png']]);
    const created = backend.db.expenses.find((e) => e.title === 'Printer paper');
    const upload = backend.db.receiptFiles.at(-1);
    expect(upload?.data).toEqual(PNG);
    // The address combines the upload's id with the file name, which ties the expense to this very
    // upload.
    expect(created?.receiptUrl).toContain(`/uploads/receipts/${upload?.id}/till.png`);
    expect(calls).toEqual(['saved', 'close']);
  });

  // Each row gives a name, the source to press, the picker's answer and the expected message; null
  // means no message is expected. 10485761 is 10 × 1024 × 1024 + 1, one byte above the limit.
  it.each([
    ['a cancel leaves the chooser open', 'Photo library', () => photoPicker.answer({ didCancel: true }), null],
    ['a photo above 10 MiB is refused', 'Photo library', () => answerPhoto('big.png', 10485761), 'Image must be smaller than 10 MB. Try a smaller photo.'],
    ['a library failure without a message', 'Photo library', () => photoPicker.answer(new Error('')), 'Couldn’t select photo. Please try again.'],
    ['a camera failure without a message', 'Camera', () => photoPicker.answer(new Error('')), 'Couldn’t take photo. Please try again.'],
    ['a refused library permission', 'Photo library', () => photoPicker.answer({ errorCode: 'permission' }), 'Photo permission was denied. Enable it in Settings and try again.'],
  ])('%s, with nothing attached', async (_, source, answer, text) => {
    await openForm();
    // Answers are functions so that they are queued inside the test, after beforeEach has reset
    // the picker.
    answer();
    press('Attach receipt photo');
    press(source);
    await settle();
    // This subtitle belongs to the source chooser, so seeing it proves the chooser stayed open for
    // another try.
    expect(screen.getByText('Take a new photo or choose one from your library.')).toBeOnTheScreen();
    if (text) expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Receipt preview')).toBeNull();
  });

  it('accepts a photo of exactly 10 MiB, and one whose size is not reported, named by the picker when it has no name', async () => {
    await openForm();
    // 10 × 1024 × 1024 bytes, the largest size accepted; the table above refuses one byte more.
    answerPhoto('till.png', 10485760);
    press('Attach receipt photo');
    press('Photo library');
    await screen.findByLabelText('Receipt preview');
    // The attach button is rendered only while no receipt is held, so the first photo has to go
    // before a second can be chosen.
    press('Remove receipt');
    answerPhoto('', undefined);
    press('Attach receipt photo');
    press('Photo library');
    await screen.findByLabelText('Receipt preview');
    type('Title', 'Tape');
    type('Amount (UGX)', '3000');
    await choose('Payment method', 'Card');
    press('Record Expense');
    await settle();
    // The missing name becomes photo.jpg, while the content type remains the one the picker
    // reported.
    expect(backend.db.receiptFiles.at(-1)).toMatchObject({ fileName: 'photo.jpg', contentType: 'image/png' });
  });

  it('keeps the close mark and Cancel locked while saving, and reports a save that ends after closing', async () => {
    // Set up before the press, so the POST is caught and the form can be examined in its saving
    // state.
    const held = holdRequests(backend, 'POST', '/api/expenses');
    const { calls } = await openForm();
    type('Title', 'Water');
    type('Amount (UGX)', '5000');
    await choose('Payment method', 'Cash');
    press('Record Expense');
    // Without this wait the buttons might be checked before the save has reached the backend.
    await held.arrived(1);
    expect(screen.getByRole('button', { name: 'Close' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
    held.releaseAll();
    await settle();
    expect(calls).toEqual(['saved', 'close']);
  });

  it('shows the backend’s refusal in the banner and keeps what was typed', async () => {
    // Replaces the session from beforeEach with a user whom the backend does not let create
    // expenses.
    signInToFakeBackend(backend, 'usr_staff');
    await openForm();
    type('Title', 'Water');
    type('Amount (UGX)', '5000');
    await choose('Payment method', 'Cash');
    press('Record Expense');
    expect(await screen.findByText('You do not have permission to create expenses.')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('Water')).toBeOnTheScreen();
  });
});

describe('ExpenseFormModal, edit mode', () => {
  // A function, so backend.url is read while a test runs and not while the describe block is being
  // collected.
  const rentUrl = () => `${backend.url}/uploads/receipts/upl_rent/rent-june.png`;

  it('fills the form from the loaded expense and keeps the stored receipt', async () => {
    const { calls } = await openForm('exp_rent');
    expect(screen.getByText('Edit Expense')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('Shop rent')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('1500000')).toBeOnTheScreen();
    expect(fieldValue('Category')).toHaveProp('value', 'RENT');
    expect(fieldValue('Payment method')).toHaveProp('value', 'Bank transfer');
    expect(screen.getByLabelText('Receipt preview')).toHaveProp('source', { uri: rentUrl() });

    type('Amount (UGX)', '1600000');
    press('Update Expense');
    await settle();
    const [request] = writes();
    expect([request?.method, request?.path]).toEqual(['PATCH', '/api/expenses/exp_rent']);
    // An untouched receipt goes back as its own address, and with no new file the body stays JSON.
    expect(jsonBody(request as RecordedRequest)).toMatchObject({ amount: 1600000, receiptUrl: rentUrl() });
    expect(stored('exp_rent')).toMatchObject({ amount: 1600000, receiptUrl: rentUrl() });
    expect(calls).toEqual(['saved', 'close']);
  });

  it('sends a removed receipt as "" and the backend drops it', async () => {
    await openForm('exp_rent');
    press('Remove receipt');
    expect(screen.getByRole('button', { name: 'Attach receipt photo' })).toBeOnTheScreen();
    press('Update Expense');
    await settle();
    // The empty string is the signal to remove the receipt; the backend then stores null.
    expect(jsonBody(writes()[0] as RecordedRequest)).toMatchObject({ receiptUrl: '' });
    expect(stored('exp_rent')?.receiptUrl).toBeNull();
  });

  it('replaces the stored receipt with a new photo sent without a receipt address', async () => {
    await openForm('exp_rent');
    press('Remove receipt');
    await attachPhoto('Photo library', 'june-rent.png');
    press('Update Expense');
    await settle();
    const request = writes()[0] as RecordedRequest;
    expect(request.method).toBe('PATCH');
    // There is no receiptUrl part: the file alone tells the backend to replace the old receipt.
    expect(multipart(request).names).toEqual(['title', 'amount', 'category', 'paymentMethod', 'date', 'receipt']);
    expect(stored('exp_rent')?.receiptUrl).toMatch(/\/june-rent\.png$/);
    expect(stored('exp_rent')?.receiptUrl).not.toContain('upl_rent');
  });

  it('clears a description the user emptied (sent as null), and leaves other texts alone', async () => {
    await openForm('exp_fuel');
    expect(screen.getByDisplayValue('Boda boda fuel for the week')).toBeOnTheScreen();
    type('Description', '  ');
    press('Update Expense');
    await settle();
    const body = jsonBody(writes()[0] as RecordedRequest) as Record<string, unknown>;
    // An emptied text is sent as null so that the backend clears it, while the untouched notes key
    // is left out altogether.
    expect(body.description).toBeNull();
    expect('notes' in body).toBe(false);
    expect(stored('exp_fuel')?.description).toBeNull();
    expect(backend.db.auditLogs.at(-1)).toMatchObject({ action: 'update', resource: 'expense', resourceId: 'exp_fuel' });
  });

  it('keeps the date through two saves that do not touch it', async () => {
    const original = new Date(stored('exp_power')?.assignedDate ?? '');
    const toTheMinute = new Date(original);
    // The form sends dates to the minute, so the first save may drop seconds and milliseconds. The
    // second must change nothing more.
    toTheMinute.setSeconds(0, 0);

    const first = await openForm('exp_power');
    press('Update Expense');
    await settle();
    const afterFirst = stored('exp_power')?.assignedDate;
    expect(afterFirst).toBe(toTheMinute.toISOString());
    // Removes the first form; otherwise the queries below would find two of each button.
    first.unmount();

    await openForm('exp_power');
    press('Update Expense');
    await settle();
    expect(stored('exp_power')?.assignedDate).toBe(afterFirst);
    const [sentFirst, sentSecond] = writes().map((r) => (jsonBody(r) as { date: string }).date);
    expect(sentSecond).toBe(sentFirst);
  });

  it.each([
    ['a stored PDF', '/uploads/receipts/upl_repair/shelf-repair.pdf'],
    ['an address ending in .PDF', 'https://files.test/slips/SLIP.PDF'],
  ])('shows "Receipt attached" for %s', async (_, receiptUrl) => {
    const repair = stored('exp_repair');
    // Changes the backend's own record before the form loads it. The second row has the extension
    // in capitals, so the PDF check must ignore case.
    if (repair) repair.receiptUrl = receiptUrl;
    await openForm('exp_repair');
    expect(screen.getByText('Receipt attached')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Receipt preview')).toBeNull();
  });

  it('shows and sends back a category and payment method it does not know', async () => {
    const power = stored('exp_power');
    if (power) Object.assign(power, { category: 'FOOD', paymentMethod: 'CHEQUE' });
    await openForm('exp_power');
    // Values outside the option lists are shown as they stand instead of being blanked, so a save
    // cannot silently replace them.
    expect(fieldValue('Category')).toHaveProp('value', 'FOOD');
    expect(fieldValue('Payment method')).toHaveProp('value', 'CHEQUE');
    press('Update Expense');
    // The backend refuses the category, and its own text reaches the banner.
    expect(await screen.findByText('Unknown expense category FOOD.')).toBeOnTheScreen();
    expect(jsonBody(writes()[0] as RecordedRequest)).toMatchObject({ category: 'FOOD', paymentMethod: 'CHEQUE' });
  });

  it('closes with the notice "Edit expense" when the expense cannot be loaded', async () => {
    const calls: string[] = [];
    // Rendered directly because openForm waits for the submit button, and this form closes without
    // filling in.
    render(<ListStandIn expenseId="exp_missing" calls={calls} />);
    expect(await screen.findByText('Edit expense')).toBeOnTheScreen();
    expect(screen.getByText('Expense not found')).toBeOnTheScreen();
    // No "saved" entry: a failed load closes the form without reporting a save.
    expect(calls).toEqual(['close']);
    expect(screen.getByText('form hidden')).toBeOnTheScreen();
  });
});
