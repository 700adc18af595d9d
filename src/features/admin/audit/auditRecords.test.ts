/*
 * Pins the exact texts that the audit log's record functions produce, from single numbers up to
 * whole CSV and JSON files. Expected values are written out as literals, so a changed arrow, dash,
 * minus sign or column order fails a case. The early groups cover the pieces, the mapping case
 * then checks them combined into a row, and the export groups start from ready-made rows instead
 * of mapped entries. The functions are called directly with no mocks, and the cases share no
 * changing state, so they can run in any order.
 */
import type { AuditLogEntry, AuditLogMetadata } from '#/core/api/auditLogsApi';
import {
  actionKindFrom,
  displayAuditUserName,
  formatActionLabel,
  formatAuditDateTime,
  formatAuditFilterDate,
  mapAuditLogToRow,
  metadataDetailLines,
  metadataSummary,
  parseDdMmYyyyToYmd,
  qtyFromTo,
  rowsToCsv,
  rowsToJson,
  toAuditFilterYmd,
  type AuditLogRow,
} from './auditRecords';

// The bracket carries the signed difference and disappears when both numbers are equal. Its minus
// is U+2212, not the keyboard hyphen, so a retyped expectation can look right and still fail.
describe('number texts', () => {
  test.each([
    [10, 7, '10 → 7 (−3)'],
    [1200, 1500, '1,200 → 1,500 (+300)'],
    [5, 5, '5 → 5'],
    [0.5, 1.25, '0.5 → 1.25 (+0.75)'],
  ])('qtyFromTo(%p, %p) reads %s', (from, to, text) => {
    expect(qtyFromTo(from, to)).toBe(text);
  });
});

// Each case names the rule it holds. A before/after pair counts only when both sides are objects:
// with before alone, its 9 is ignored and the single quantity 3 is shown. When a stock block is
// present, the quantity change 10 → 12 is skipped, so the movement appears once, as the batch's
// line. A batch whose before is a text is passed over without ending the loop, and the product
// line still follows.
describe('metadataDetailLines', () => {
  test.each<[string, AuditLogMetadata | null | undefined, string[]]>([
    ['no metadata', undefined, []],
    ['null metadata', null, []],
    ['metadata that matches no rule', { productId: 'prd_1' } as AuditLogMetadata, []],
    [
      'an edited sale with equal quantities and prices',
      { before: { quantity: 5, unitSellingPrice: 200, totalAmount: 1000 }, after: { quantity: 5, unitSellingPrice: 200, totalAmount: 1000 } },
      ['Quantity sold: 5 → 5', 'Total: UGX 1,000 → UGX 1,000'],
    ],
    [
      'an edited sale with a new price',
      { before: { quantity: 2, unitSellingPrice: 1234.5, totalAmount: 2469 }, after: { quantity: 3, unitSellingPrice: 1500, totalAmount: 4500 } },
      ['Quantity sold: 2 → 3 (+1)', 'Unit price: UGX 1,234.5 → UGX 1,500', 'Total: UGX 2,469 → UGX 4,500'],
    ],
    ['only one side of the pair: the single values', { before: { quantity: 9 }, quantity: 3, totalAmount: 45000 }, ['Quantity: 3', 'Total: UGX 45,000']],
    ['a quantity that is no number', { quantity: Number.NaN, totalAmount: Infinity } as AuditLogMetadata, []],
    [
      'a quantity change beside the stock block is left to the stock lines',
      { changes: { quantity: { from: 10, to: 12 } }, stock: { batches: [{ batchNumber: 'B-1', before: 10, after: 12 }] } },
      ['Batch B-1 stock: 10 → 12 (+2)'],
    ],
    ['a quantity change without stock', { changes: { quantity: { from: 10, to: 12 } } }, ['Quantity: 10 → 12 (+2)']],
    ['a money change has no difference bracket', { changes: { costPrice: { from: 1000, to: 1200 } } }, ['Cost price: UGX 1,000 → UGX 1,200']],
    ['a change whose new value is missing', { changes: { quantity: { from: 5 } } }, ['Quantity: 5 → —']],
    ['a field the labels lack', { changes: { colour: { from: 'red', to: 'blue' } } }, ['colour: red → blue']],
    [
      'dates and a number set where there was none',
      { changes: { receivedDate: { from: '2025-01-02', to: '2025-02-01' }, batchNumber: { from: null, to: 'B-7' } } },
      ['Received date: 2025-01-02 → 2025-02-01', 'Batch number: — → B-7'],
    ],
    ['a supplier change', { changes: { supplierId: { from: 'sup_1', to: 'sup_2' } } }, ['Supplier: changed']],
    [
      'stock of a batch without a number and of the product',
      { stock: { batches: [{ batchNumber: '', before: 10, after: 8 }, { batchNumber: 'B-2', before: 'x' as unknown as number, after: 3 }], productBefore: 20, productAfter: 18 } },
      ['Batch (no number) stock: 10 → 8 (−2)', 'Product stock: 20 → 18 (−2)'],
    ],
    ['one batch moved without its number', { previousQuantity: 10, newQuantity: 12 }, ['Batch stock: 10 → 12 (+2)']],
    ['one batch moved with its number', { previousQuantity: 10, newQuantity: 7, batchNumber: 'B-1' }, ['Batch B-1 stock: 10 → 7 (−3)']],
    ['a batch number alone', { batchNumber: 'B-1' }, ['Batch: B-1']],
    ['a blank reason, a restored stock and an empty sku', { reason: '   ', stockRestored: true, sku: '' }, ['SKU: ']],
    ['a reason keeps its blanks', { reason: ' Damaged in transit ' }, ['Reason:  Damaged in transit ']],
    ['a sale whose stock was not put back', { stockRestored: false }, ['Stock not restored (sale had no batch)']],
  ])('%s', (_case, metadata, lines) => {
    // Compares the whole list, so a surplus line or a swapped order fails as well as a wrong text.
    expect(metadataDetailLines(metadata)).toEqual(lines);
  });

  // The fields are given in nearly the reverse of the expected order, so output that merely
  // followed the object's keys would fail. With no previous and new quantity and no stock block,
  // the batch number falls through to the plain "Batch: B-9" line.
  it('keeps its fixed order whatever the order of the fields, with the bulk sale last', () => {
    const metadata = {
      bulk: true,
      email: 'a@b.test',
      category: 'Tools',
      sku: 'HAM-01',
      stockRestored: false,
      reason: 'Count',
      batchNumber: 'B-9',
      changes: { sellingPrice: { from: 1, to: 2 } },
      totalAmount: 500,
    } as AuditLogMetadata;
    expect(metadataDetailLines(metadata)).toEqual([
      'Total: UGX 500',
      'Selling price: UGX 1 → UGX 2',
      'Batch: B-9',
      'Reason: Count',
      'Stock not restored (sale had no batch)',
      'SKU: HAM-01',
      'Category: Tools',
      'Email: a@b.test',
      'Bulk sale',
    ]);
  });

  // The line feed is a contract with the CSV export, which replaces exactly that character by a
  // middle dot.
  it('joins the lines by line feeds in the summary, "—" for none', () => {
    expect(metadataSummary({ quantity: 3, totalAmount: 45000 })).toBe('Quantity: 3\nTotal: UGX 45,000');
    expect(metadataSummary(null)).toBe('—');
  });
});

describe('row texts', () => {
  test.each([
    [{ firstName: 'Ann', lastName: '' }, 'Ann'],
    [{ firstName: 'Ann', lastName: 'Nabirye' }, 'Ann Nabirye'],
    [{ email: '  ann@shop.test ' }, 'ann@shop.test'],
    [{ firstName: '', email: ' ' }, 'Unknown'],
    [null, 'Unknown'],
  ])('the user %p is named %s', (user, name) => {
    // An empty last name leaves no trailing blank, because empty parts are dropped before joining.
    // The email is used, trimmed, only when no name remains; a blank one ends at "Unknown".
    expect(displayAuditUserName(user)).toBe(name);
  });

  // The label is the lower-cased action plus "d" and the resource, so "UPDATE" on "Product" reads
  // "updated product". Without a resource nothing is appended and "restore" stays as it is. The
  // kind ignores case too.
  test.each([
    ['UPDATE', 'Product', 'updated product', 'update'],
    ['create', 'Sale', 'created sale', 'create'],
    ['delete', 'batch', 'deleted batch', 'delete'],
    ['restore', undefined, 'restore', 'other'],
    [undefined, undefined, '—', 'other'],
  ])('%p on %p reads %s of kind %s', (action, resource, label, kind) => {
    expect(formatActionLabel(action, resource)).toBe(label);
    expect(actionKindFrom(action)).toBe(kind);
  });

  it('writes the instant in the local time zone, and returns a text that is no date unchanged', () => {
    // 11:20 UTC reads 14:20 only in a zone three hours ahead of UTC, so the test run has to have
    // its time zone set to such an offset.
    expect(formatAuditDateTime('2025-03-05T11:20:00.000Z')).toBe('05 Mar 2025, 14:20');
    expect(formatAuditDateTime('yesterday')).toBe('yesterday');
  });

  // The blank resource name trims to nothing, so the id is used, trimmed to "cat_9". The index 51
  // is passed through as given, since the caller does the numbering across pages. The raw
  // createdAt is kept beside its label for the JSON export.
  it('maps an entry to its row, with the fallbacks of missing parts', () => {
    const entry: AuditLogEntry = {
      id: 'aud_1',
      createdAt: 'not a date',
      user: null,
      action: 'delete',
      resource: 'category',
      resourceName: '  ',
      resourceId: ' cat_9 ',
      metadata: null,
    };
    expect(mapAuditLogToRow(entry, 51)).toEqual({
      id: 'aud_1',
      index: 51,
      dateTimeLabel: 'not a date',
      adminName: 'Unknown',
      adminEmail: '—',
      actionLabel: 'deleted category',
      actionKind: 'delete',
      nameOrId: 'cat_9',
      details: '—',
      action: 'delete',
      resource: 'category',
      createdAt: 'not a date',
    });
  });
});

describe('filter dates', () => {
  it('writes the local calendar date both ways', () => {
    // Months count from 0, so 2 is March. The late hour shows up a conversion through UTC in zones
    // behind it: at UTC−1 this instant is already 00:30 on 6 March.
    const date = new Date(2025, 2, 5, 23, 30);
    expect(formatAuditFilterDate(date)).toBe('05/03/2025');
    expect(toAuditFilterYmd(date)).toBe('2025-03-05');
  });

  // The parser checks the shape, then day 1 to 31 and month 1 to 12, but not the month's length;
  // that is why 31/02/2025 passes. 13/13/2025 fails on its month and 00/05/2025 on its day.
  test.each([
    ['5/3/2025', '2025-03-05'],
    ['  05/03/2025 ', '2025-03-05'],
    ['31/02/2025', '2025-02-31'],
    ['13/13/2025', null],
    ['00/05/2025', null],
    ['2025-03-05', null],
    ['', null],
  ])('parses %p to %p', (text, ymd) => {
    expect(parseDdMmYyyyToYmd(text)).toBe(ymd);
  });
});

/**
 * A complete row whose overrides win because they are spread last. The export cases spell out
 * these defaults in their expected text, so changing one here changes those literals too.
 */
function row(overrides: Partial<AuditLogRow>): AuditLogRow {
  return {
    id: 'aud_1',
    index: 1,
    dateTimeLabel: '05 Mar 2025, 14:20',
    adminName: 'Ann Nabirye',
    adminEmail: 'ann@shop.test',
    actionLabel: 'updated product',
    actionKind: 'update',
    nameOrId: 'Cement',
    details: '—',
    action: 'update',
    resource: 'product',
    createdAt: '2025-03-05T11:20:00.000Z',
    ...overrides,
  };
}

const HEADER = '"Date","Admin","Email","Action","Resource","Name/ID","Details"';

// The apostrophe goes in before the quotes are doubled and lands inside the outer quotes:
// =HYPERLINK("x") becomes "'=HYPERLINK(""x"")". Only a cell's first character decides this. The
// action column holds the raw "update", not the label "updated product".
describe('rowsToCsv', () => {
  test.each([
    ['no rows give the header alone', [], HEADER],
    [
      'a quote in a name is doubled, two detail lines join with a middle dot',
      [row({ nameOrId: 'Door 7" hinge', details: 'Quantity: 3\nTotal: UGX 45,000' })],
      `${HEADER}\n"05 Mar 2025, 14:20","Ann Nabirye","ann@shop.test","update","product","Door 7"" hinge","Quantity: 3 · Total: UGX 45,000"`,
    ],
    [
      'cells that a spreadsheet would run as formulas start with an apostrophe',
      [row({ adminName: '=HYPERLINK("x")', adminEmail: '+256', nameOrId: '-2', details: '@SUM(A1)' }), row({ adminName: '\tTab', nameOrId: '\rCR' })],
      [
        HEADER,
        `"05 Mar 2025, 14:20","'=HYPERLINK(""x"")","'+256","update","product","'-2","'@SUM(A1)"`,
        `"05 Mar 2025, 14:20","'\tTab","ann@shop.test","update","product","'\rCR","—"`,
      ].join('\n'),
    ],
  ])('%s', (_case, rows, csv) => {
    expect(rowsToCsv(rows)).toBe(csv);
  });

  // 50 rows and the header make 51 lines. Each row's details contain a line feed; if those were
  // kept, the split would give 101 pieces.
  it('writes one line per row and no line feed at the end', () => {
    const rows = Array.from({ length: 50 }, (_, i) => row({ id: `aud_${i}`, details: 'a\nb' }));
    const text = rowsToCsv(rows);
    expect(text.split('\n')).toHaveLength(51);
    expect(text.endsWith('\n')).toBe(false);
  });
});

describe('rowsToJson', () => {
  it('gives "[]" for no rows', () => {
    expect(rowsToJson([])).toBe('[]');
  });

  // The row's index, date label, action label and kind are left out of the JSON. Unlike the CSV,
  // text starting with "=" gets no apostrophe, and the details' line feed survives as the JSON
  // escape, written here with a doubled backslash.
  it('writes the keys in order, indented, with details and formula-looking text unchanged', () => {
    const text = rowsToJson([row({ nameOrId: '=1+1 “Ëlite”', details: 'Quantity: 3\nTotal: UGX 45,000' })]);
    expect(text).toBe(
      [
        '[',
        '  {',
        '    "id": "aud_1",',
        '    "createdAt": "2025-03-05T11:20:00.000Z",',
        '    "adminName": "Ann Nabirye",',
        '    "adminEmail": "ann@shop.test",',
        '    "action": "update",',
        '    "resource": "product",',
        '    "nameOrId": "=1+1 “Ëlite”",',
        '    "details": "Quantity: 3\\nTotal: UGX 45,000"',
        '  }',
        ']',
      ].join('\n'),
    );
  });
});
