/*
 * Checks the plain functions that take a supplier from the API's shape to display text, from there
 * to form values, and back into a request body. Nothing is rendered or requested. The form cases
 * build their rows with `mapSupplierToRow`, so a change in the display text also reaches the
 * form's checks.
 */
import type { Supplier } from '../../core/api/suppliersApi';
import { buildSupplierPayload, phoneFromDisplay, supplierFormFromRow } from './supplierForm';
import { formValueFromDisplay, mapSupplierToRow, type SupplierListRow } from './supplierRows';

/**
 * The contact fields are null and the counts 0, so a case patches in only what it is about.
 */
const SUPPLIER: Supplier = {
  id: 'sup_1',
  name: 'Tororo Cement',
  email: null,
  phone: null,
  address: null,
  productCount: 0,
  totalCost: 0,
};

describe('mapSupplierToRow', () => {
  // The double casts let through values that the type forbids, a numeric name and a null count,
  // which the mapper still has to turn into a readable row.
  it.each<[string, Partial<Supplier>, Partial<SupplierListRow>]>([
    ['shows "—" for missing contact fields', {}, { email: '—', phone: '—', address: '—', productCount: 0 }],
    ['trims the texts', { name: ' Tororo ', email: ' a@b.test ', address: ' Plot 1 ' }, { name: 'Tororo', email: 'a@b.test', address: 'Plot 1' }],
    ['shows a stored E.164 phone in international form', { phone: '+256772123456' }, { phone: '+256 772 123456' }],
    ['reads a stored phone without its "+" the same way', { phone: '256772123456' }, { phone: '+256 772 123456' }],
    ['keeps a text that is no phone number, trimmed', { phone: ' 0772 12 ' }, { phone: '0772 12' }],
    ['shows a name stored as a number', { name: 42 as unknown as string }, { name: '42' }],
    ['reads a numeric text count', { productCount: '3' }, { productCount: 3 }],
    ['reads an absent count as 0', { productCount: null as unknown as number }, { productCount: 0 }],
  ])('%s', (_, patch, expected) => {
    // Compares only the fields a case names.
    expect(mapSupplierToRow({ ...SUPPLIER, ...patch }, 1)).toMatchObject(expected);
  });
});

// The last pair shows that outer blanks survive here; trimming is left to `buildSupplierPayload`.
it.each([
  ['—', ''],
  ['-', ''],
  ['', ''],
  [undefined, ''],
  [' x ', ' x '],
])('formValueFromDisplay(%p) is %p', (text, value) => {
  expect(formValueFromDisplay(text)).toBe(value);
});

describe('the supplier form', () => {
  // Only a text starting with "+" is parsed, so "0772 12" comes back as it is.
  it.each([
    ['+256 772 123456', '+256772123456'],
    ['0772 12', '0772 12'],
    ['—', ''],
  ])('starts the phone at %p as %p', (shown, value) => {
    expect(phoneFromDisplay(shown)).toBe(value);
  });

  // Stored without "+", the phone is shown as "+256 772 123456" and so returns to the form with
  // its "+".
  const stored = mapSupplierToRow({ ...SUPPLIER, email: 'a@b.test', phone: '256772123456', address: 'Plot 1' }, 1);

  it('fills the fields from the row, the phone back in E.164', () => {
    expect(supplierFormFromRow(stored)).toEqual({ name: 'Tororo Cement', email: 'a@b.test', phone: '+256772123456', address: 'Plot 1' });
  });

  // The second entry decides between leaving out and null: the same empty e-mail is omitted for a
  // new supplier or a row showing "—", and sent as null when the row held one.
  it.each([
    ['a new supplier with only a name', null, { name: ' Mukwano ', email: ' ', phone: '', address: '' }, { name: 'Mukwano' }],
    [
      'a new supplier, trimmed',
      null,
      { name: 'Mukwano', email: ' m@k.test ', phone: '+256772000111', address: ' Jinja Rd ' },
      { name: 'Mukwano', email: 'm@k.test', phone: '+256772000111', address: 'Jinja Rd' },
    ],
    ['an untouched edit', stored, supplierFormFromRow(stored), { name: 'Tororo Cement', email: 'a@b.test', phone: '+256772123456', address: 'Plot 1' }],
    [
      'an edit that clears every optional field',
      stored,
      { name: 'Tororo Cement', email: '', phone: '', address: ' ' },
      { name: 'Tororo Cement', email: null, phone: null, address: null },
    ],
    ['an edit of a supplier that had none of them', mapSupplierToRow(SUPPLIER, 1), { name: 'Tororo', email: '', phone: '', address: '' }, { name: 'Tororo' }],
  ])('sends %s', (_, editing, values, payload) => {
    expect(buildSupplierPayload(values, editing)).toEqual(payload);
  });
});
