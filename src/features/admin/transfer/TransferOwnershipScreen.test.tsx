// The ownership transfer inside the signed-in app against the fake backend: who may use it,
// the form's checks, starting, replacing and cancelling a pending transfer, and the failures.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import { errorReply } from '../../../../test/fake-backend/http';
import { setupFakeBackend } from '../../../../test/helpers/backend';
import { clearDevice, currentAuth, openDrawerRoute, renderSignedInDrawer, shownRoute, storeSession } from '../../../../test/helpers/signedInDrawer';
import { settle } from '../../../../test/helpers/waits';
import { Routes } from '#/navigation/routes';

// Jest hoists this call above the imports, so the factory may not use imported names and loads the
// double itself through jest.requireActual.
jest.mock('#/platform/appState', () => jest.requireActual('../../../../test/helpers/appStateDouble').appStateDouble);

/**
 * One fake backend serves the whole suite: tests read its recorded requests and its db, and
 * replace single routes with override.
 */
const backend = setupFakeBackend();

/**
 * The primary owner of the organization, for whom the screen loads its details and shows the form.
 */
const OWNER = 'owner@vorla.test';
/**
 * A member of the same organization who is not its owner. The same address is also the default
 * recipient in fillForm.
 */
const CASHIER = 'staff@vorla.test';
/**
 * Reading, starting and cancelling a transfer share this path and differ only in the method: GET,
 * POST and DELETE.
 */
const TRANSFER_PATH = '/api/organizations/ownership-transfer';

beforeEach(async () => {
  await clearDevice();
});

// Puts the real Alert.alert back after tests that replaced it through answerAlertWith, so a
// scripted answer cannot leak into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * The session has to be stored before the app renders, since the drawer is rendered as already
 * signed in. The wait is on the back link because both the owner's page and the access card show
 * it, so the helper works for either user; the last settle lets the loads finish.
 */
async function openTransfer(email = OWNER) {
  await storeSession(backend, email, 'org_kampala');
  await renderSignedInDrawer();
  openDrawerRoute(Routes.Drawer.TransferOwnership);
  await screen.findByRole('button', { name: 'Back to Settings' });
  await settle();
}

/**
 * Filters the recorded requests by method as well as path, so a count of POST or DELETE is not
 * disturbed by the GETs that each load adds.
 */
function transferRequests(method: string) {
  return backend.requests.filter((r) => r.method === method && r.path === TRANSFER_PATH);
}

/**
 * A function and not a stored element, so each assertion looks at the button as it is rendered at
 * that moment.
 */
const sendButton = () => screen.getByRole('button', { name: 'Send transfer request' });

/**
 * Overrides for fillForm; a field left out gets a value that passes the form's checks.
 */
type Typed = { email?: string; confirm?: string; name?: string };

function fillForm({ email = 'staff@vorla.test', confirm, name = 'Kampala Hardware' }: Typed = {}) {
  fireEvent.changeText(screen.getByLabelText("New owner's email"), email);
  fireEvent.changeText(screen.getByLabelText('Confirm email'), confirm ?? email);
  fireEvent.changeText(screen.getByLabelText('Type Kampala Hardware to confirm'), name);
}

/**
 * Leaving needs no role, which makes this the shortest way to a form that can be sent. The pattern
 * matches only the start because the option's label goes on with a sentence about losing access.
 */
function chooseLeave() {
  fireEvent.press(screen.getByRole('radio', { name: /^Leave Kampala Hardware/ }));
}

/**
 * Settles after the press so that the request, the notice and the reload that follows a success
 * are done before the test asserts.
 */
async function send() {
  fireEvent.press(sendButton());
  await settle();
}

async function closeNotice(label: 'Done' | 'OK') {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await settle();
}

/** Answers the device's alert by pressing the button with this label. */
function answerAlertWith(label: string) {
  // The chosen button's onPress runs at once, inside the press that raised the alert. A label that
  // matches no button does nothing, like an alert left open.
  return jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons?: AlertButton[]) => {
    buttons?.find((button) => button.text === label)?.onPress?.();
  });
}

describe('who may use it', () => {
  it('shows a member who is not the owner the back link and the access card, and asks nothing', async () => {
    await openTransfer(CASHIER);
    expect(screen.getByText(/You do not have access rights to Transfer ownership/)).toBeTruthy();
    // The load is enabled only for the owner, so the denied page must not send even the first
    // read.
    expect(transferRequests('GET')).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Back to Settings' }));
    await settle();
    expect(shownRoute()).toBe(Routes.Drawer.Settings);
  });
});

describe('the form', () => {
  it('opens with the rules and an empty form when nothing is pending', async () => {
    await openTransfer();
    expect(screen.getByText('Make someone else the owner of Kampala Hardware.')).toBeTruthy();
    expect(screen.getByText('• When they accept, you stop being the owner: you either keep a role you choose below, or leave Kampala Hardware.')).toBeTruthy();
    expect(screen.getByText('New owner')).toBeTruthy();
    expect(screen.queryByText('Pending transfer')).toBeNull();
    // Staying is the starting choice only while there are roles to keep; a load without roles
    // switches it to leaving.
    expect(screen.getByRole('radio', { name: /^Stay in Kampala Hardware/ })).toBeSelected();
    expect(sendButton()).toBeDisabled();
  });

  // Each row holds the case's name, what to type over the defaults, and whether sending should be
  // possible. Together they pin the comparison rules: the organization's name is trimmed but its
  // letter case counts, while the e-mails match regardless of case.
  it.each([
    ['the name typed in another letter case', { name: 'kampala hardware' }, false],
    ['the name with spaces around it', { name: '  Kampala Hardware ' }, true],
    ['e-mails differing only in letter case', { email: 'Staff@Vorla.test', confirm: 'staff@vorla.TEST' }, true],
    ['e-mails that differ', { confirm: 'other@vorla.test' }, false],
  ])('with %s, can send: %s', async (_case, typed, enabled) => {
    await openTransfer();
    fillForm(typed);
    // Takes the role out of the question, so the result depends only on the typed text.
    chooseLeave();
    if (enabled) expect(sendButton()).toBeEnabled();
    else expect(sendButton()).toBeDisabled();
  });

  it('says when the e-mails differ', async () => {
    await openTransfer();
    fillForm({ confirm: 'other@vorla.test' });
    expect(screen.getByText('The emails don’t match.')).toBeTruthy();
  });

  // The text fields are all valid here, so the missing role alone keeps the button disabled until
  // Cashier is picked.
  it('waits for a role while staying', async () => {
    await openTransfer();
    fillForm();
    expect(sendButton()).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Select a role' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Cashier' }));
    expect(screen.getByRole('button', { name: 'Role: Cashier' })).toBeTruthy();
    expect(sendButton()).toBeEnabled();
  });

  it('refuses matching e-mails that are not addresses, without a request', async () => {
    await openTransfer();
    // Both fields hold 'staff@vorla', so they match and the button is enabled; the address is
    // refused only after the press, by the validator in the send handler, which returns before any
    // POST.
    fillForm({ email: 'staff@vorla' });
    chooseLeave();
    await send();
    expect(screen.getByText('Invalid email')).toBeTruthy();
    expect(screen.getByText('Enter a valid email address for the new owner.')).toBeTruthy();
    expect(transferRequests('POST')).toHaveLength(0);
  });

  it('offers only leaving when the roles cannot be read', async () => {
    // Set before the screen opens, because the roles are read as part of its first load.
    backend.override('GET', '/api/roles', () => errorReply(500, 'Roles are down.'));
    await openTransfer();
    expect(screen.getByRole('radio', { name: /^Leave Kampala Hardware/ })).toBeSelected();
    expect(screen.getByRole('radio', { name: /^Stay in Kampala Hardware/ })).toBeDisabled();
    expect(screen.getByText('No roles yet. Create one on the Manage Admins page, or choose to leave.')).toBeTruthy();
    // The roles' error is swallowed and treated as an empty list, so its message must not reach
    // the user.
    expect(screen.queryByText('Roles are down.')).toBeNull();
  });

  it('reads “this organization” when the user’s organization has no name', async () => {
    await storeSession(backend, OWNER, 'org_kampala');
    await renderSignedInDrawer();
    // The session's user as an older session might hold it.
    const { user, updateUser } = currentAuth();
    // With this route failing, no later reply from it can put a name back into the user that the
    // test edits below.
    backend.override('GET', '/api/organizations/me', () => errorReply(500, 'Down.'));
    openDrawerRoute(Routes.Drawer.TransferOwnership);
    await settle();
    // The user is changed from outside any press or input event, so act is needed to flush the
    // render before the assertions.
    act(() => {
      updateUser({ ...user!, organizationName: '' });
    });
    expect(screen.getByText('Make someone else the owner of this organization.')).toBeTruthy();
    expect(screen.getByLabelText('Type this organization to confirm')).toBeTruthy();
  });
});

describe('starting, replacing and cancelling a transfer', () => {
  it('starts a transfer for leaving, and shows it pending', async () => {
    await openTransfer();
    // The spaces go into both e-mail fields, since confirm falls back to the same text; the
    // request body below shows that they are trimmed off.
    fillForm({ email: '  staff@vorla.test ' });
    chooseLeave();
    await send();
    // The body is compared as parsed JSON, so a roleId sent along with 'leave' would fail the
    // test.
    expect(JSON.parse(transferRequests('POST').at(-1)!.body)).toEqual({ email: 'staff@vorla.test', afterTransfer: 'leave' });
    expect(screen.getByText('Transfer request sent')).toBeTruthy();
    // This longer text comes from the backend's reply; the screen's own fallback is just "Transfer
    // request sent."
    expect(screen.getByText('Transfer request sent to staff@vorla.test. They have 7 days to accept it.')).toBeTruthy();
    await closeNotice('Done');

    expect(screen.getByText('Pending transfer')).toBeTruthy();
    expect(screen.getByText('staff@vorla.test')).toBeTruthy();
    expect(screen.getByText(/^After they accept, you will leave/)).toBeTruthy();
    expect(screen.queryByText('New owner')).toBeNull();
    // The user stays the owner until the recipient accepts.
    expect(currentAuth().user?.isPrimaryOrgAdmin).toBe(true);

    // Opens the form again over the pending card, to prove that a successful send emptied the text
    // fields.
    fireEvent.press(screen.getByRole('button', { name: 'Send to someone else' }));
    expect(screen.getByLabelText("New owner's email").props.value).toBe('');
    expect(screen.getByLabelText('Type Kampala Hardware to confirm').props.value).toBe('');
  });

  it('keeps a role when staying, and reads it on the pending card', async () => {
    await openTransfer();
    fillForm();
    fireEvent.press(screen.getByRole('button', { name: 'Select a role' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Cashier' }));
    await send();
    // Staying adds the id of the picked role, not its name; the pending card gets the name back
    // from the reloaded transfer.
    expect(JSON.parse(transferRequests('POST').at(-1)!.body)).toEqual({ email: 'staff@vorla.test', afterTransfer: 'stay', roleId: 'role_cashier' });
    await closeNotice('Done');
    expect(screen.getByText('Cashier')).toBeTruthy();
    expect(screen.getByText(/^After they accept, you will stay as/)).toBeTruthy();
  });

  it('replaces the pending transfer with one to someone else', async () => {
    await openTransfer();
    fillForm();
    chooseLeave();
    await send();
    await closeNotice('Done');

    fireEvent.press(screen.getByRole('button', { name: 'Send to someone else' }));
    expect(screen.getByText('This replaces the pending transfer to staff@vorla.test.')).toBeTruthy();
    // Hides the form again without a request; the pending transfer is untouched.
    fireEvent.press(screen.getByRole('button', { name: 'Keep pending' }));
    expect(screen.queryByText('Send the transfer to someone else')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Send to someone else' }));
    // No second chooseLeave is needed: a successful send clears only the three text fields, so the
    // choice to leave made for the first transfer still stands.
    fillForm({ email: 'buyer@vorla.test' });
    await send();
    await closeNotice('Done');
    expect(screen.getByText('buyer@vorla.test')).toBeTruthy();
    expect(screen.queryByText('staff@vorla.test')).toBeNull();
    // Replacing does not overwrite the first record. The old transfer stays in the list as
    // cancelled and the new one follows it as pending.
    const transfers = backend.db.invitations.filter((i) => i.kind === 'OWNERSHIP_TRANSFER');
    expect(transfers.map((t) => [t.email, t.status])).toEqual([
      ['staff@vorla.test', 'cancelled'],
      ['buyer@vorla.test', 'pending'],
    ]);
  });

  it('cancels the pending transfer after the device’s alert, and keeps it on “Keep it”', async () => {
    await openTransfer();
    fillForm();
    chooseLeave();
    await send();
    await closeNotice('Done');

    const keep = answerAlertWith('Keep it');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel transfer' }));
    await settle();
    expect(keep).toHaveBeenCalledWith('Cancel transfer?', 'Cancel the transfer to staff@vorla.test?', expect.any(Array));
    // Answering "Keep it" must end the matter before any request goes out.
    expect(transferRequests('DELETE')).toHaveLength(0);

    // Alert.alert is already spied on here, so Jest keeps that spy and only swaps its
    // implementation; from now on the alert is confirmed.
    answerAlertWith('Cancel transfer');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel transfer' }));
    await settle();
    expect(transferRequests('DELETE')).toHaveLength(1);
    expect(screen.getByText('Transfer cancelled')).toBeTruthy();
    expect(screen.getByText('You are still the owner.')).toBeTruthy();
    await closeNotice('Done');
    expect(screen.queryByText('Pending transfer')).toBeNull();
    // The form returns by itself because the reload after the cancel finds nothing pending.
    expect(screen.getByText('New owner')).toBeTruthy();
  });
});

describe('failures', () => {
  it('shows a failed load with “Try again”, which loads again', async () => {
    backend.override('GET', TRANSFER_PATH, () => errorReply(500, 'Transfers are down.'));
    await openTransfer();
    expect(screen.getByText('Transfers are down.')).toBeTruthy();
    expect(screen.getByText('Transfer ownership')).toBeTruthy();
    // The transfer is read first and its failure ends the load, so the roles are never requested.
    expect(backend.requests.some((r) => r.path === '/api/roles')).toBe(false);

    // Replaces the failing override, so the retry gets a normal reply with nothing pending and the
    // empty form appears.
    backend.override('GET', TRANSFER_PATH, () => ({ body: { transfer: null } }));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('New owner')).toBeTruthy();
  });

  // Each row gives the action, the method to fail, and the title and message expected in the
  // notice. "What was there" is the typed form for POST and the pending card for DELETE.
  it.each([
    ['sending', 'POST', 'Transfer not sent', 'The mail service is down.'],
    ['cancelling', 'DELETE', 'Couldn’t cancel', 'There is no pending transfer.'],
  ])('reports a failure while %s and keeps what was there', async (_case, method, title, message) => {
    await openTransfer();
    fillForm();
    chooseLeave();
    if (method === 'POST') {
      // Nothing is pending yet in this branch; the send itself fails, and the e-mail must still be
      // in its field for another try.
      backend.override('POST', TRANSFER_PATH, () => errorReply(503, message));
      await send();
      expect(screen.getByLabelText("New owner's email").props.value).toBe('staff@vorla.test');
    } else {
      await send();
      await closeNotice('Done');
      // Set only after a real transfer has been started, so there is a pending card to cancel and
      // to keep.
      backend.override('DELETE', TRANSFER_PATH, () => errorReply(404, message));
      answerAlertWith('Cancel transfer');
      fireEvent.press(screen.getByRole('button', { name: 'Cancel transfer' }));
      await settle();
      expect(screen.getByText('Pending transfer')).toBeTruthy();
    }
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
  });
});
