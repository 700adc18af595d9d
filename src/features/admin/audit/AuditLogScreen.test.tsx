// The audit log inside the signed-in app, against the fake backend over real HTTP: the owner
// check and the backend's refusal, the queries the filters send, paging and numbering,
// failures, and the export with the device's file store and share sheet replaced.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AUDIT_ACTIVITY_SIZE } from '../../../../test/fake-backend/data/audit';
import { errorReply } from '../../../../test/fake-backend/http';
import { setupFakeBackend } from '../../../../test/helpers/backend';
import { holdRequests } from '../../../../test/helpers/heldRequests';
import { clearDevice, openDrawerRoute as go, renderSignedInDrawer, storeSession } from '../../../../test/helpers/signedInDrawer';
import { settle, until } from '../../../../test/helpers/waits';
import { Routes } from '#/navigation/routes';
import { accessDeniedMessage } from '#/ui/AccessDenied';
import { pickDate } from '#/platform/datePickerDialog';
import * as files from '#/platform/files';
import { openShareSheet } from '#/platform/share';

// Jest lifts these mock calls above the imports, so a factory cannot use an imported name; the
// double is therefore required inside it.
jest.mock('#/platform/appState', () => jest.requireActual('../../../../test/helpers/appStateDouble').appStateDouble);
// Returns undefined until `pickDay` queues a date for the next call.
jest.mock('#/platform/datePickerDialog', () => ({ pickDate: jest.fn() }));
// By default no earlier export file exists and every write succeeds. The fixed cache directory is
// what the expected export paths below are built on.
jest.mock('#/platform/files', () => ({
  cacheDirectory: () => '/data/cache',
  fileExists: jest.fn(async () => false),
  deleteFile: jest.fn(async () => {}),
  writeFileBase64: jest.fn(async () => {}),
  writeFileText: jest.fn(async () => {}),
  downloadToFile: jest.fn(async () => {}),
  copyToDownloads: jest.fn(async () => {}),
}));
// Resolves at once, so an export succeeds unless a test queues a rejection or a pending promise.
jest.mock('#/platform/share', () => ({
  openShareSheet: jest.fn(async () => {}),
  shareFileToApp: jest.fn(async () => {}),
}));

const backend = setupFakeBackend();
const OWNER = 'owner@vorla.test';
/**
 * The paging tests limit this sum: "Page 1 of 8" at 10 rows a page needs 71 to 80 events, which
 * also makes the 2 pages of 50.
 */
const SEEDED_TOTAL = AUDIT_ACTIVITY_SIZE + 4;
const share = jest.mocked(openShareSheet);
const picker = jest.mocked(pickDate);

beforeEach(async () => {
  // Forgets recorded calls, so a test can read `mock.calls[0]` as its own first call; the
  // implementations given in the factories stay.
  jest.clearAllMocks();
  await clearDevice();
});

/** The queries the screen sent to GET /api/audit-logs, in order. */
function auditQueries(): string[] {
  // Raw query strings are compared, so the tests pin the order of the keys as well as their
  // values.
  return backend.requests.filter((r) => r.method === 'GET' && r.path === '/api/audit-logs').map((r) => r.rawQuery);
}

/**
 * The session has to be stored before the app renders, because the drawer comes up already signed
 * in from it.
 */
async function openAuditLog(email = OWNER) {
  await storeSession(backend, email, 'org_kampala');
  await renderSignedInDrawer();
  // Drops the requests made while the app started, so that the log begins with what opening the
  // audit screen sends.
  backend.requests = [];
  go(Routes.Drawer.AuditLog);
  await settle();
}

/**
 * Does not wait for anything: a choice in a picker changes only the pending filters and sends no
 * request.
 */
function pick(field: string, option: string) {
  fireEvent.press(screen.getByRole('button', { name: field }));
  fireEvent.press(screen.getByRole('button', { name: option }));
}

async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

async function pickDay(field: 'From' | 'To', date: Date) {
  // Queued before the press, since pressing the field is what asks for the date; the async `act`
  // then lets the promised date reach the field.
  picker.mockImplementationOnce(async () => date);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: field }));
  });
}

describe('who sees the audit log', () => {
  it('shows the owner the first page of events, newest first, with readable details', async () => {
    await openAuditLog();
    // Compares the whole list, so a second load on opening would fail here too.
    expect(auditQueries()).toEqual(['page=1&limit=50']);
    expect(backend.requests.some((r) => r.method === 'GET' && r.path === '/api/admins')).toBe(true);
    expect(screen.getByText('Track admin activity across your organization')).toBeTruthy();
    // The caption counts the events of all pages, not the 50 rows loaded.
    expect(screen.getByText(`Events (${SEEDED_TOTAL})`)).toBeTruthy();
    expect(screen.getByText('Page 1 of 2')).toBeTruthy();
    expect(screen.getByText('DATE / TIME')).toBeTruthy();
    expect(screen.getAllByText('created sale').length).toBeGreaterThan(0);
    // The event's metadata is spelled out a line at a time. Both stock changes equal the quantity
    // sold: 44 − 4 = 40 for the batch and 49 − 4 = 45 for the product. The minus is the
    // typographic sign, not a hyphen.
    expect(
      screen.getAllByText('Quantity: 4\nTotal: UGX 136,000\nBatch B-CEM-002 stock: 44 → 40 (−4)\nProduct stock: 49 → 45 (−4)').length,
    ).toBeGreaterThan(0);
  });

  it('turns into the access card for good when the backend refuses the owner', async () => {
    backend.override('GET', '/api/audit-logs', () => errorReply(403, 'Only the organization owner can view the audit log.'));
    await openAuditLog();
    // With Search gone, the filters have been replaced along with the list; the backend's own
    // wording is dropped in favour of the access message.
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
    expect(screen.queryByText('Only the organization owner can view the audit log.')).toBeNull();
    expect(screen.queryByText(/Events \(/)).toBeNull();
    expect(screen.getByText(accessDeniedMessage('Audit Log'))).toBeTruthy();
    // The refusal is not followed by another try.
    expect(auditQueries()).toEqual(['page=1&limit=50']);
  });
});

describe('filters', () => {
  it('send nothing until Search, then only the keys that are set', async () => {
    await openAuditLog();
    pick('Admin', 'Grace Namuli');
    pick('Resource', 'Product');
    pick('Action', 'Update');
    await settle();
    expect(auditQueries()).toEqual(['page=1&limit=50']);
    expect(screen.getByDisplayValue('Grace Namuli')).toBeTruthy();

    await press('Search');
    // The keys follow the order in which the screen builds its query, not the order of the picks,
    // and the admin is sent by id instead of by the label shown.
    expect(auditQueries().at(-1)).toBe('page=1&limit=50&resource=product&action=update&userId=usr_owner');
    expect(screen.getAllByText('updated product').length).toBeGreaterThan(0);

    pick('Admin', 'All admins');
    pick('Resource', 'All resources');
    pick('Action', 'All actions');
    await press('Search');
    // Going back to the "All" choices empties the filters, and an empty filter is left out of the
    // query altogether.
    expect(auditQueries().at(-1)).toBe('page=1&limit=50');
  });

  it('sends a "To" day alone, and both days of a range as local calendar dates', async () => {
    await openAuditLog();
    // Months count from 0, so this is 5 March, half an hour after local midnight. In a zone ahead
    // of UTC such as Kampala's, a conversion through UTC would send 2025-03-04.
    await pickDay('To', new Date(2025, 2, 5, 0, 30));
    expect(screen.getByDisplayValue('05/03/2025')).toBeTruthy();
    await press('Search');
    expect(auditQueries().at(-1)).toBe('page=1&limit=50&to=2025-03-05');

    await pickDay('From', new Date(2025, 2, 3));
    // The "From" dialog offered no day after the picked "To" day.
    expect(picker.mock.calls.at(-1)![0].maximumDate).toEqual(new Date(2025, 2, 5));
    await press('Search');
    expect(auditQueries().at(-1)).toBe('page=1&limit=50&from=2025-03-03&to=2025-03-05');
    expect(screen.getByText('Events (3)')).toBeTruthy();
  });

  it('keeps the admin field showing its choice and opening with the admins loaded so far while they load or hang', async () => {
    // Set up before the screen opens, because the admins are requested as soon as it does.
    const first = holdRequests(backend, 'GET', '/api/admins');
    try {
      await openAuditLog();
      // Waits until the request is really pending; otherwise the checks below might run before it
      // was sent.
      await first.arrived(1);
      // the admins have not come: the field reads its choice and its picker offers "All admins" alone
      expect(screen.getByDisplayValue('All admins')).toBeTruthy();
      expect(screen.queryByDisplayValue('Loading…')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Admin' }));
      expect(screen.getByText('Filter by admin')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Grace Namuli' })).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'All admins' }));

      // Answers the first held request, after which the picker must offer the admins.
      first.release(0);
      await settle();
      pick('Admin', 'Grace Namuli');
      expect(screen.getByDisplayValue('Grace Namuli')).toBeTruthy();
    } finally {
      // Runs after a failed check as well, so no request is left hanging.
      first.releaseAll();
    }

    // a refresh whose admins request hangs leaves the field and its picker as they were
    const again = holdRequests(backend, 'GET', '/api/admins');
    try {
      await press('Refresh');
      await again.arrived(1);
      expect(screen.getByDisplayValue('Grace Namuli')).toBeTruthy();
      // Switching away and back shows that the admins loaded earlier are still on offer while the
      // new request hangs.
      pick('Admin', 'All admins');
      expect(screen.getByDisplayValue('All admins')).toBeTruthy();
      pick('Admin', 'Grace Namuli');
      await press('Search');
      expect(auditQueries().at(-1)).toBe('page=1&limit=50&userId=usr_owner');
    } finally {
      again.releaseAll();
    }
  });

  it('starts no load when Search would change nothing on page 1', async () => {
    await openAuditLog();
    await press('Search');
    // Still the opening request alone: applying the same filters while on page 1 is skipped.
    expect(auditQueries()).toEqual(['page=1&limit=50']);
  });
});

describe('paging and failures', () => {
  it('goes to page 1 with 10 rows when the page size changes on page 2', async () => {
    await openAuditLog();
    await press('Page 2');
    expect(auditQueries().at(-1)).toBe('page=2&limit=50');
    await press('50 per page');
    fireEvent.press(screen.getByRole('button', { name: '10' }));
    await settle();
    // A new page size starts over at page 1, because page 2 of 10 rows would be events 11 to 20
    // and not the ones that were on screen.
    expect(auditQueries().at(-1)).toBe('page=1&limit=10');
    expect(screen.getByText('Page 1 of 8')).toBeTruthy();
  });

  it('adopts the page the reply names, numbers its rows by the requested size, and stands in for missing counts', async () => {
    // Whatever page is asked for, this reply calls itself page 2 and gives neither `total` nor
    // `totalPages`.
    backend.override('GET', '/api/audit-logs', () => ({
      body: {
        logs: [
          { id: 'a1', createdAt: '2025-03-05T11:20:00.000Z', user: null, action: 'delete', resource: 'category', resourceName: 'Seasonal', metadata: null },
          { id: 'a2', createdAt: '2025-03-05T11:21:00.000Z', user: null, action: 'create', resource: 'sale', metadata: { quantity: 3 } },
        ],
        page: 2,
      },
    }));
    await openAuditLog();
    // The list asked for page 1, was told 2 and loaded that page; the second reply agrees with its
    // request, so the loading stops there.
    expect(auditQueries()).toEqual(['page=1&limit=50', 'page=2&limit=50']);
    // Without a total the two entries are counted, and without a page count 1 is assumed, hence
    // the odd "Page 2 of 1".
    expect(screen.getByText('Events (2)')).toBeTruthy();
    expect(screen.getByText('Page 2 of 1')).toBeTruthy();
    // Numbering uses the requested size: (2 − 1) × 50 + 1 = 51. Counting by the two rows received
    // would give 3.
    expect(screen.getByText('51')).toBeTruthy();
    expect(screen.getByText('52')).toBeTruthy();
    // An event without metadata shows "—" in its details column.
    expect(screen.getAllByText('—').length).toBeGreaterThan(0);
  });

  it('shows its empty text when Retry after a failed first load brings no events', async () => {
    backend.override('GET', '/api/audit-logs', () => errorReply(500, 'The log is resting'));
    await openAuditLog();
    expect(screen.getByText('The log is resting')).toBeTruthy();

    // Takes the place of the failing reply, so Retry gets a successful but empty page.
    backend.override('GET', '/api/audit-logs', () => ({ body: { logs: [], page: 1, totalPages: 1, total: 0 } }));
    await press('Retry');
    expect(screen.getByText('No audit events found.')).toBeTruthy();
  });

});

describe('export', () => {
  it('shares the page as a CSV file of the day named in UTC', async () => {
    // Pins the date but keeps the listed timer functions real, since the HTTP round trips and the
    // waits depend on them.
    jest.useFakeTimers({ now: new Date('2025-06-09T22:30:00.000Z'), doNotFake: ['setImmediate', 'nextTick', 'setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'queueMicrotask'] });
    try {
      await openAuditLog();
      await press('Download');
      expect(screen.getByText('Export the current page of audit events.')).toBeTruthy();
      await press('Export CSV');
      await until(() => share.mock.calls.length === 1);

      const [path, text] = jest.mocked(files.writeFileText).mock.calls[0]!;
      // 01:30 on the 10th in Kampala is still the 9th in UTC.
      expect(path).toBe('/data/cache/activity-log-2025-06-09.csv');
      // One header line and 50 rows. A closing line break, or one inside a cell, would raise the
      // count.
      expect(text.split('\n')).toHaveLength(51);
      expect(share).toHaveBeenCalledWith(
        expect.objectContaining({ title: 'Export audit log', url: 'file:///data/cache/activity-log-2025-06-09.csv', mimeType: 'text/csv', fileName: 'activity-log-2025-06-09' }),
      );
      await settle();
      expect(screen.queryByText('Export the current page of audit events.')).toBeNull();
    } finally {
      // Puts the real clock back even when a check fails, so later tests do not run on the pinned
      // date.
      jest.useRealTimers();
    }
  });

  it('replaces the cache file of an earlier export and writes JSON as its own type', async () => {
    // Pretends the day's file is already there, which makes the export delete it before writing.
    jest.mocked(files.fileExists).mockResolvedValue(true);
    await openAuditLog();
    await press('Download');
    await press('Export JSON');
    await until(() => share.mock.calls.length === 1);
    // Matches any date, as this test runs on the real clock.
    expect(files.deleteFile).toHaveBeenCalledWith(expect.stringMatching(/^\/data\/cache\/activity-log-\d{4}-\d{2}-\d{2}\.json$/));
    expect(share.mock.calls[0]![0]).toMatchObject({ mimeType: 'application/json' });
    // An array of the 50 events alone; unlike the CSV it has no header entry.
    expect(JSON.parse(jest.mocked(files.writeFileText).mock.calls[0]![1])).toHaveLength(50);
  });

  // The last column is the message expected on the card, with null meaning that no alert may
  // appear.
  it.each([
    ['a cancel in any letter case stays open without a message', new Error('User CANCELLED the share'), null],
    ['another failure stays open with its message', new Error('Disk full'), 'Disk full'],
    ['a failure without a message shows the fallback', new Error(''), 'Failed to export audit log'],
  ])('%s', async (_case, failure, message) => {
    share.mockRejectedValueOnce(failure);
    await openAuditLog();
    await press('Download');
    await press('Export CSV');
    expect(screen.getByText('Export the current page of audit events.')).toBeTruthy();
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.queryByRole('alert')).toBeNull();
    // The failed export has ended its busy state, so the user can try again from the same card.
    expect(screen.getByRole('button', { name: 'Export CSV' })).toBeEnabled();
  });

  it('ignores every button, the close cross and a second export while the file is being prepared', async () => {
    // Replaced by the promise's own `resolve` once the share sheet is called; until then calling
    // it does nothing.
    let finish: () => void = () => {};
    share.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    await openAuditLog();
    await press('Download');
    fireEvent.press(screen.getByRole('button', { name: 'Export CSV' }));
    // Once the share call is recorded, `finish` is set and the export is certain to be waiting on
    // it.
    await until(() => share.mock.calls.length === 1);
    expect(screen.getByText('Preparing export…')).toBeTruthy();
    for (const name of ['Export CSV', 'Export JSON', 'Cancel', 'Close']) {
      expect(screen.getByRole('button', { name })).toBeDisabled();
    }
    fireEvent.press(screen.getByRole('button', { name: 'Export JSON' }));
    // The query includes elements hidden from accessibility, so the backdrop is found even if it
    // is marked as hidden.
    fireEvent.press(screen.getByTestId('audit-export-backdrop', { includeHiddenElements: true }));
    expect(screen.getByText('Preparing export…')).toBeTruthy();
    expect(share).toHaveBeenCalledTimes(1);
    // Ends the share inside `act`, so the state updates that close the card are applied before the
    // checks.
    await act(async () => finish());
    await settle();
    expect(screen.queryByText('Preparing export…')).toBeNull();
    expect(screen.queryByText('Export the current page of audit events.')).toBeNull();
  });

  it('tells that a page without rows has nothing to export', async () => {
    backend.override('GET', '/api/audit-logs', () => ({ body: { logs: [], page: 1, totalPages: 1, total: 0 } }));
    await openAuditLog();
    await press('Download');
    // With no rows, Download opens this notice in place of the export card.
    const notice = screen.getByText('No events to export on this page.');
    expect(notice).toBeTruthy();
    expect(screen.queryByText('Export the current page of audit events.')).toBeNull();
    await press('OK');
    expect(screen.queryByText('No events to export on this page.')).toBeNull();
    // Dismissing the notice must not bring up the export card afterwards.
    expect(within(screen.root).queryByText('Export CSV')).toBeNull();
  });
});
