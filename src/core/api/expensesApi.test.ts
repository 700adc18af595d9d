/*
 * Covers reading, saving and deleting expenses against a fake backend, with most attention on how
 * a save is encoded. A save without a usable photo goes out as JSON, one with a photo as a
 * multipart form, and the two differ in time-out and in how a cleared text is written. Tests look
 * at the recorded request, at the backend's stored data, or at both. Photos are real temporary
 * files, so the bytes served back can be compared with those sent.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { setupFakeBackend } from '../../../test/helpers/backend';
import { failureOf, lastRequest } from '../../../test/helpers/clientCalls';
import { jsonBody } from '../../../test/helpers/recordedBody';
import { signInToFakeBackend } from '../../../test/helpers/fakeSession';
import { api, clearAuthTransport } from '../http/apiClient';
import { expensesApi, type ExpenseListQuery, type ExpensePayload, type ReceiptFile } from './expensesApi';

const backend = setupFakeBackend();

beforeEach(() => signInToFakeBackend(backend, 'usr_owner'));
afterEach(() => {
  clearAuthTransport();
  // The spies sit on the shared api object, so one left in place would carry its recorded calls
  // into later tests.
  jest.restoreAllMocks();
});

/**
 * The date has no time zone. The backend is expected to store 14:05 as 11:05 UTC, so the creation
 * tests depend on a local zone three hours ahead.
 */
const FUEL: ExpensePayload = { title: 'Generator fuel', amount: 15000, category: 'TRANSPORT', date: '2025-06-03T14:05' };
const PHOTO_BYTES = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]);

/**
 * One folder serves all tests here. It is made while the module loads and deleted with its
 * contents after the last test.
 */
const photoFolder = mkdtempSync(join(tmpdir(), 'receipts-'));
afterAll(() => rmSync(photoFolder, { recursive: true, force: true }));
let photoCount = 0;

function photo(name = 'till-slip.jpg', type = 'image/jpeg', bytes: Buffer = PHOTO_BYTES): ReceiptFile {
  // A fresh number gives each photo its own path, so no test overwrites another's file. The path
  // has no extension and differs from the given name, so a file name seen by the backend must come
  // from the name field.
  photoCount += 1;
  const path = join(photoFolder, `photo-${photoCount}`);
  writeFileSync(path, bytes);
  return { uri: pathToFileURL(path).href, type, name };
}

/** The names of the multipart parts in the order they were sent. */
function partNames(body: string): string[] {
  // The name must directly follow "form-data;", so the filename of the file part is not picked up
  // as another part. matchAll needs the global flag and throws without it.
  return [...body.matchAll(/Content-Disposition: form-data; name="([^"]+)"/g)].map((m) => m[1] ?? '');
}

/**
 * Looks the expense up at the moment of the call, so it shows the state after the latest request.
 */
const stored = (id: string) => backend.db.expenses.find((e) => e.id === id);

describe('reading', () => {
  // Trimming affects the ends only: the two spaces inside "fuel  tank" survive as %20%20. The
  // category "all" is a choice meaning no filter, so it is dropped just like an empty one.
  it.each<[string, ExpenseListQuery, string]>([
    ['sends only page and limit by default', {}, 'page=1&limit=50'],
    ['trims the title search and sends no "all" category', { title: '  fuel  tank ', category: 'all' }, 'page=1&limit=50&title=fuel%20%20tank'],
    ['sends no title of spaces or empty category', { title: '  ', category: '' }, 'page=1&limit=50'],
    ['sends the category code', { category: 'RENT', page: 2, limit: 10 }, 'page=2&limit=10&category=RENT'],
  ])('list %s', async (_, query, rawQuery) => {
    await expensesApi.list(query);
    expect([lastRequest(backend).method, lastRequest(backend).path, lastRequest(backend).rawQuery]).toEqual(['GET', '/api/expenses', rawQuery]);
  });

  it.each<[ExpenseListQuery, string[]]>([
    [{}, ['exp_fuel', 'exp_rent', 'exp_power', 'exp_repair']],
    [{ title: 'FUEL' }, ['exp_fuel']],
    [{ category: 'MAINTENANCE' }, ['exp_repair']],
  ])('lists %j by date, newest first', async (query, ids) => {
    expect((await expensesApi.list(query)).data?.expenses.map((e) => e.id)).toEqual(ids);
  });

  it('reads one expense with its receipt at an absolute address', async () => {
    const { data } = await expensesApi.getById('exp_rent');
    expect([lastRequest(backend).method, lastRequest(backend).path]).toEqual(['GET', '/api/expenses/exp_rent']);
    expect(data).toMatchObject({ title: 'Shop rent', amount: 1500000, category: 'RENT', paymentMethod: 'BANK_TRANSFER' });
    // The stored receipt is a path beginning with /uploads; the caller gets it with the backend's
    // address in front and can fetch it directly.
    expect(data?.receiptUrl).toBe(`${backend.url}/uploads/receipts/upl_rent/rent-june.png`);
  });

  it('walks every expense 100 a page', async () => {
    const all = await expensesApi.listAll();
    expect(all.map((e) => e.id)).toEqual(['exp_fuel', 'exp_rent', 'exp_power', 'exp_repair']);
    // Four expenses fit in one page of 100, so the walk must stop without asking for a second. The
    // whole request log is compared, so any extra request, even one made during sign-in, would
    // fail this.
    expect(backend.requests.map((r) => r.rawQuery)).toEqual(['page=1&limit=100']);
  });
});

describe('saving without a photo', () => {
  it('creates with exactly title, amount, category and date when nothing else is given, on a 30 s time-out', async () => {
    // The spy still lets the call through to the backend. It is needed because the time-out is a
    // client option that the recorded request does not show.
    const post = jest.spyOn(api, 'post');
    await expensesApi.create({ ...FUEL, paymentMethod: '', description: '', notes: '', receiptUrl: '' });
    // On creation empty optional texts are left out, not sent as "". Comparing raw text also pins
    // the order of the fields.
    expect(lastRequest(backend).body).toBe('{"title":"Generator fuel","amount":15000,"category":"TRANSPORT","date":"2025-06-03T14:05"}');
    expect(post).toHaveBeenCalledWith('/api/expenses', expect.anything(), { timeoutMs: 30000 });
    const created = backend.db.expenses.find((e) => e.title === 'Generator fuel');
    expect(created).toMatchObject({ assignedDate: '2025-06-03T11:05:00.000Z', paymentMethod: null, receiptUrl: null, userId: 'usr_owner' });
  });

  it('sends every field that has a value, in order', async () => {
    const full = { ...FUEL, paymentMethod: 'CASH', description: 'Twenty litres', notes: 'Shell Jinja Road', receiptUrl: 'https://files.test/r.png' };
    await expensesApi.create(full);
    // The payment method is expected before the date although the spread payload holds it after,
    // so the order is set by the API call and not by the caller.
    expect(Object.keys(jsonBody(lastRequest(backend)) as object)).toEqual([
      'title', 'amount', 'category', 'paymentMethod', 'date', 'description', 'notes', 'receiptUrl',
    ]);
  });

  // Three cases that must stay distinct: "" is sent and clears the receipt, null is not sent and
  // leaves it alone, and an address is sent and stored as given. On creation, by contrast, "" is
  // left out.
  it.each([
    ['an empty receipt address clears the stored receipt', '', '"receiptUrl":""', null],
    ['a null receipt address is left out and the receipt kept', null, undefined, '/uploads/receipts/upl_rent/rent-june.png'],
    ['the kept receipt address is sent back', 'http://x.test/r.png', '"receiptUrl":"http://x.test/r.png"', 'http://x.test/r.png'],
  ])('updates by PATCH: %s', async (_, receiptUrl, sent, kept) => {
    const patch = jest.spyOn(api, 'patch');
    await expensesApi.update('exp_rent', { title: 'Shop rent', amount: 1500000, category: 'RENT', paymentMethod: 'BANK_TRANSFER', date: '2025-06-01T09:00', receiptUrl });
    const request = lastRequest(backend);
    expect([request.method, request.path]).toEqual(['PATCH', '/api/expenses/exp_rent']);
    if (sent) expect(request.body).toContain(sent);
    else expect(request.body).not.toContain('receiptUrl');
    expect(patch).toHaveBeenCalledWith('/api/expenses/exp_rent', expect.anything(), { timeoutMs: 30000 });
    expect(stored('exp_rent')?.receiptUrl).toBe(kept);
  });

  // A text cleared in the edit form must reach the backend, or the save reports success
  // while the old text stays.
  it.each([
    ['as null in JSON', undefined, '"description":null,"notes":null'],
    ['as empty parts in a multipart form', 'photo', 'name="description"\r\n\r\n\r\n'],
  ])('clears a description and notes sent %s', async (_, withPhoto, sent) => {
    const fuel = backend.db.expenses.find((e) => e.id === 'exp_fuel');
    // Gives the expense a note first, so that the null found at the end shows the update cleared
    // it.
    if (fuel) fuel.notes = 'Weekly';
    const payload: ExpensePayload = { title: 'Fuel', amount: 80000, category: 'TRANSPORT', date: '2025-06-01T09:00', description: null, notes: null };
    // The same payload goes out as JSON or as a form depending only on the file argument. A form
    // part cannot hold null, so there an empty part carries the meaning "clear this".
    await expensesApi.update('exp_fuel', payload, withPhoto ? photo() : null);
    expect(lastRequest(backend).body).toContain(sent);
    // Both encodings must end in the same stored state, so the backend has to read an empty part
    // as null.
    expect(stored('exp_fuel')).toMatchObject({ description: null, notes: null });
  });

  it('leaves a null description out of a new expense', async () => {
    await expensesApi.create({ ...FUEL, description: null, notes: null });
    // A new expense has no old text to clear, so null is dropped here while an update sends it.
    expect(Object.keys(jsonBody(lastRequest(backend)) as object)).toEqual(['title', 'amount', 'category', 'date']);
  });

  it('sends JSON when the file has no address', async () => {
    await expensesApi.create(FUEL, { uri: '', type: 'image/jpeg', name: 'x.jpg' });
    // An empty uri counts as no photo, even though a type and a name are given.
    expect(lastRequest(backend).headers['content-type']).toBe('application/json');
  });

  it('deletes an expense', async () => {
    await expensesApi.remove('exp_power');
    expect([lastRequest(backend).method, lastRequest(backend).path]).toEqual(['DELETE', '/api/expenses/exp_power']);
    // Reading the deleted expense again proves that it is gone, not merely that the delete call
    // succeeded.
    expect(await failureOf(expensesApi.getById('exp_power'))).toMatchObject({ status: 404, message: 'Expense not found' });
  });
});

describe('saving with a photo', () => {
  it('creates by multipart POST on a 90 s time-out, and the backend serves the same file back', async () => {
    const postForm = jest.spyOn(api, 'postForm');
    await expensesApi.create({ ...FUEL, paymentMethod: 'CASH', description: 'Twenty litres', notes: '' }, photo());
    const request = lastRequest(backend);
    expect([request.method, request.path]).toEqual(['POST', '/api/expenses']);
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The empty notes produce no part, and the file comes after the text fields.
    expect(partNames(request.body)).toEqual(['title', 'amount', 'category', 'paymentMethod', 'date', 'description', 'receipt']);
    // Form values travel as text, so the amount is written as plain digits, and the backend is
    // expected to store it as the number 15000.
    expect(request.body).toMatch(/name="amount"\r\n\r\n15000\r\n/);
    // An upload gets 90 seconds, three times the limit of a JSON save.
    expect(postForm).toHaveBeenCalledWith('/api/expenses', expect.any(FormData), { timeoutMs: 90000 });

    const created = backend.db.expenses.find((e) => e.title === 'Generator fuel');
    expect(created).toMatchObject({ amount: 15000, paymentMethod: 'CASH', description: 'Twenty litres', assignedDate: '2025-06-03T11:05:00.000Z' });
    const { data } = await expensesApi.getById(created?.id ?? '');
    const file = await fetch(data?.receiptUrl ?? '');
    expect(file.headers.get('content-type')).toBe('image/jpeg');
    // Fetching the returned address and comparing bytes shows that the upload was not altered on
    // the way, which a check of the part names could not tell.
    expect(Buffer.from(await file.arrayBuffer())).toEqual(PHOTO_BYTES);
    expect(data?.receiptUrl).toMatch(/\/till-slip\.jpg$/);
  });

  it('replaces the stored receipt with a multipart PATCH that carries no receipt address', async () => {
    const patchForm = jest.spyOn(api, 'patchForm');
    const png = Buffer.from('89504e470d0a1a0a', 'hex');
    // Other bytes and another type than the default photo, so the final comparison cannot pass on
    // a file left from another upload.
    await expensesApi.update('exp_rent', { title: 'Shop rent', amount: 1500000, category: 'RENT', date: '2025-06-01T09:00' }, photo('rent.png', 'image/png', png));
    const request = lastRequest(backend);
    expect([request.method, request.path]).toEqual(['PATCH', '/api/expenses/exp_rent']);
    expect(partNames(request.body)).toEqual(['title', 'amount', 'category', 'date', 'receipt']);
    expect(patchForm).toHaveBeenCalledWith('/api/expenses/exp_rent', expect.any(FormData), { timeoutMs: 90000 });

    const url = (await expensesApi.getById('exp_rent')).data?.receiptUrl ?? '';
    // The old upload's id must be gone from the address: the new photo is stored as a file of its
    // own.
    expect(url).not.toContain('upl_rent');
    expect(Buffer.from(await (await fetch(url)).arrayBuffer())).toEqual(png);
  });

  it('names the file part receipt.jpg of type image/jpeg when the file gives neither', async () => {
    // Empty strings do not trigger the helper's default parameters, which apply only to undefined,
    // so the blank name and type really reach the API call and its fallbacks are tested.
    await expensesApi.create(FUEL, photo('', ''));
    expect(lastRequest(backend).body).toContain('name="receipt"; filename="receipt.jpg"\r\nContent-Type: image/jpeg');
    expect(backend.db.receiptFiles.at(-1)).toMatchObject({ fileName: 'receipt.jpg', contentType: 'image/jpeg' });
  });

  it('gets the backend’s refusal of a file that is not an image or PDF', async () => {
    // The file is readable and has an address, so it is sent as a form like any other; the refusal
    // comes from the backend, and its message must reach the caller intact.
    const error = await failureOf(expensesApi.create(FUEL, photo('notes.txt', 'text/plain')));
    expect(error).toMatchObject({ status: 400, message: 'The receipt must be an image or a PDF file.' });
  });
});
