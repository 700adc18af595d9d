// The report sheet against the fake backend: the details it reads at each opening, the body it
// sends, and what each failure shows.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { clearAuthTransport } from '#/core/http/apiClient';
import { pickDate } from '#/platform/datePickerDialog';
import { Button } from '#/ui';
import { AppNoticeHost } from '#/ui/notice/AppNoticeHost';
import { setupFakeBackend } from '../../../../test/helpers/backend';
import { signInToFakeBackend } from '../../../../test/helpers/fakeSession';
import { settle } from '../../../../test/helpers/waits';
import { GenerateReportModal } from './GenerateReportModal';
import { formatDdMmYyyy } from '../charts/DatePickerField';
import { endOfDay, startOfDay } from './reportRequest';

// Jest hoists this call above the imports, so the sheet's date fields load the mock and no native
// dialog opens. What the user "picks" is whatever a test queues on `picked`.
jest.mock('#/platform/datePickerDialog', () => ({ pickDate: jest.fn() }));
const picked = jest.mocked(pickDate);

const backend = setupFakeBackend();

afterEach(() => clearAuthTransport());
// A reset also drops queued one-time results, so a date queued by one test cannot answer the
// picker in another.
beforeEach(() => picked.mockReset());

const REPORT_PATH = '/api/organizations/org_kampala/report';

/**
 * Owns `visible`, so that `onClose` really hides the sheet and the button can open it again. The
 * modal stays mounted in between, which makes a second opening run the sheet's own reset instead
 * of a fresh mount.
 */
function Holder() {
  const [visible, setVisible] = useState(true);
  return (
    <>
      <Button label="Open report" onPress={() => setVisible(true)} />
      <GenerateReportModal visible={visible} onClose={() => setVisible(false)} />
    </>
  );
}

/**
 * The sign-in must come before the render, because the sheet starts visible and reads its details
 * at once. The notice host is rendered beside the sheet so that notices can be found as text even
 * after the sheet has closed.
 */
async function openSheet(userId = 'usr_owner') {
  signInToFakeBackend(backend, userId);
  render(
    <SafeAreaProvider>
      <Holder />
      <AppNoticeHost />
    </SafeAreaProvider>,
  );
  await settle();
}

/**
 * Local midnight, counted in calendar days. The Date constructor rolls a day of zero or less back
 * into the previous month, and a negative argument goes forward: `daysBefore(-2)` is the day after
 * tomorrow.
 */
const daysBefore = (days: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - days);
};

/**
 * Parses what was actually sent to the report path, leaving out the two reads, so the tests
 * compare the transmitted JSON and also see how many reports were requested.
 */
function reportBodies(): unknown[] {
  return backend.requests.filter((request) => request.path === REPORT_PATH).map((request) => JSON.parse(request.body));
}

it('reads the organization, then its primary admin, and shows both with the default period', async () => {
  await openSheet();
  // Comparing the whole list proves the order and that nothing else was requested. The second path
  // needs the id from the first reply.
  expect(backend.requests.map((request) => request.path)).toEqual([
    '/api/organizations/me',
    '/api/organizations/org_kampala/primary-admin',
  ]);
  for (const line of [
    'Name: Kampala Hardware',
    'Email: hello@kampalahardware.test',
    'Phone: +256414000111',
    'Name: Grace Namuli',
    'Email: owner@vorla.test',
    'The report will be emailed to this primary organization admin.',
    '• Fastest moving supplier',
  ]) {
    expect(screen.getByText(line)).toBeTruthy();
  }
  expect(screen.getByLabelText(`From ${formatDdMmYyyy(daysBefore(30))}`)).toBeTruthy();
  expect(screen.getByLabelText(`To ${formatDdMmYyyy(new Date())}`)).toBeTruthy();
  expect(screen.getByLabelText('Entries per section').props.value).toBe('10');
});

it('sends the 31 days up to today as UTC timestamps with the clamped count, then closes and tells the user', async () => {
  await openSheet();
  fireEvent.changeText(screen.getByLabelText('Entries per section'), '250');
  fireEvent.press(screen.getByRole('button', { name: 'Generate & Send' }));
  await settle();
  // One element in the list also proves that one press sends one request. The count of 250 is cut
  // to the upper limit of 100, and 30 days back plus today makes 31 days.
  expect(reportBodies()).toEqual([
    {
      startDate: startOfDay(daysBefore(30)).toISOString(),
      endDate: endOfDay(new Date()).toISOString(),
      entriesCount: 100,
    },
  ]);
  expect(backend.db.reportRequests).toHaveLength(1);
  expect(screen.getByText('Report sent')).toBeTruthy();
  expect(screen.getByText('Report generated and emailed to the primary admin.')).toBeTruthy();
  // This heading belongs to the loaded form, so its absence shows that the sheet has closed.
  expect(screen.queryByText('Report recipient')).toBeNull();

  // the next opening starts again from the defaults
  fireEvent.press(screen.getByRole('button', { name: 'Open report' }));
  await settle();
  // The field held "250" when the sheet closed, so "10" can only come from the reset at the
  // opening.
  expect(screen.getByLabelText('Entries per section').props.value).toBe('10');
});

it('keeps the sheet and its inputs open when the backend refuses the report', async () => {
  // This user can read the details, so the form is filled and the button enabled; the refusal
  // comes only from the report request.
  await openSheet('usr_staff');
  fireEvent.changeText(screen.getByLabelText('Entries per section'), '12 rows');
  fireEvent.press(screen.getByRole('button', { name: 'Generate & Send' }));
  await settle();
  expect(reportBodies()).toEqual([expect.objectContaining({ entriesCount: 12 })]);
  expect(screen.getByText('Generate failed')).toBeTruthy();
  expect(screen.getByText('Only the primary organization admin can generate reports.')).toBeTruthy();
  expect(screen.getByText('Report recipient')).toBeTruthy();
  // The text is parsed only for the request body: 12 was sent, while the field keeps exactly what
  // was typed.
  expect(screen.getByLabelText('Entries per section').props.value).toBe('12 rows');
});

it('moves the end along when "From" is picked after it, within the pickers’ bounds', async () => {
  await openSheet();
  const today = new Date();
  // Two days ahead lies after the default end, today at 23:59:59.999, so the end has to follow.
  // The hour 10 is dropped by the rounding to whole days. The result must be queued before the
  // press that asks for it.
  picked.mockResolvedValueOnce(new Date(today.getFullYear(), today.getMonth(), today.getDate() + 2, 10));
  fireEvent.press(screen.getByLabelText(`From ${formatDdMmYyyy(daysBefore(30))}`));
  await settle();
  // The bound passed to the picker is the period's end before the pick. The mock does not enforce
  // it, which lets the test reach the rule that moves the end.
  expect(picked).toHaveBeenLastCalledWith(expect.objectContaining({ maximumDate: endOfDay(today) }));
  const later = formatDdMmYyyy(daysBefore(-2));
  expect(screen.getByLabelText(`From ${later}`)).toBeTruthy();
  expect(screen.getByLabelText(`To ${later}`)).toBeTruthy();
});

describe('when the details cannot be read', () => {
  it('shows the failure with Retry, and the form after a retry', async () => {
    // The override reads this flag at each request, so flipping it is enough to make the retry
    // succeed.
    let failing = true;
    backend.override('GET', '/api/organizations/me', (req, ctx) =>
      failing
        ? { status: 500, body: { message: 'Organization service is down' } }
        : { body: { id: 'org_kampala', name: ctx.db.organizations[0]?.name ?? '' } },
    );
    await openSheet();
    expect(screen.getByText('Organization service is down')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Generate & Send' })).toBeDisabled();
    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByText('Name: Kampala Hardware')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Generate & Send' })).toBeEnabled();
  });

  it('counts an organization reply without a record as a failed read', async () => {
    // The request itself succeeds here, but without a string `id` the primary admin cannot be
    // asked for, so the sheet treats it as a failure and shows its fallback text.
    backend.override('GET', '/api/organizations/me', () => ({}));
    await openSheet();
    expect(screen.getByText('Failed to load organization details')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });

  it('names no recipient, and cannot send, when the primary admin reply carries no record', async () => {
    // Unlike a missing organization, a missing admin still counts as loaded: the form appears with
    // an error in the recipient card, and only sending is blocked.
    backend.override('GET', '/api/organizations/:id/primary-admin', () => ({}));
    await openSheet();
    expect(screen.getByText('Primary admin not found')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Generate & Send' })).toBeDisabled();
  });
});
