// The Manage Admins screen inside the signed-in app, against the fake backend over real HTTP:
// the one load of admins and roles, search and paging on the phone, who gets which action,
// status changes and their refusals, failed loads, and the dialogs' reloads.
import { fireEvent, screen, within } from '@testing-library/react-native';
import { addMembership, addRole, addUser } from '../../../../test/fake-backend/db';
import { errorReply } from '../../../../test/fake-backend/http';
import { setupFakeBackend } from '../../../../test/helpers/backend';
import { holdRequests } from '../../../../test/helpers/heldRequests';
import { jsonBody } from '../../../../test/helpers/recordedBody';
import { clearDevice, openDrawerRoute, renderSignedInDrawer, storeSession } from '../../../../test/helpers/signedInDrawer';
import { settle, until } from '../../../../test/helpers/waits';
import { Routes } from '#/navigation/routes';

// Drives the screen through the real drawer and checks both what is shown and which requests the
// fake backend recorded. A case usually signs in and opens the route through openAdmins, changes
// the fake database or overrides a reply, acts, and waits with settle before looking. All cases
// share one backend object, whose request list is emptied just before the traffic that is to be
// counted. The app state module is replaced by a double, loaded inside the factory because jest
// moves this call above the imports.
jest.mock('#/platform/appState', () => jest.requireActual('../../../../test/helpers/appStateDouble').appStateDouble);

const backend = setupFakeBackend();
const OWNER = 'owner@vorla.test';

beforeEach(async () => {
  // Each case stores its own session in openAdmins, so what an earlier case left on the device has
  // to go first.
  await clearDevice();
});

/**
 * Matches the two list paths exactly, so one full load counts as two and a write to a single admin
 * is not counted.
 */
const adminReads = () => backend.requests.filter((r) => r.method === 'GET' && (r.path === '/api/admins' || r.path === '/api/roles'));
/**
 * getByRole throws when two buttons share the name, so this suits unique names only. Where a
 * dialog repeats a button's name, the cases take the last match instead.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

async function openAdmins(email = OWNER, organizationId = 'org_jinja') {
  await storeSession(backend, email, organizationId);
  await renderSignedInDrawer();
  // Emptied after the drawer is up and before the route opens, so sign-in traffic stays out of the
  // counts.
  backend.requests = [];
  openDrawerRoute(Routes.Drawer.ManageAdmins);
  await settle();
}

/** The roles card (role names also stand in the admins' rows). */
const rolesCard = () => within(screen.getByTestId('roles-section'));

function search(text: string) {
  // The label alone can match more than the input, so the host TextInput is picked out by its
  // type.
  const field = screen.getAllByLabelText('Search').find((element) => String(element.type) === 'TextInput');
  if (!field) throw new Error('no search field');
  fireEvent.changeText(field, text);
  press('Search');
}

function choosePageSize(size: number) {
  // The pattern leaves the number open, so the picker is found whatever size is chosen at the
  // moment.
  fireEvent.press(screen.getByRole('button', { name: /per page$/ }));
  fireEvent.press(screen.getByRole('button', { name: String(size) }));
}

/** A member of the organization whose role grants these actions on admins. */
function memberWith(actions: ('create' | 'read' | 'update' | 'delete')[], organizationId = 'org_jinja'): string {
  // The fixed id lets a case find this role again in the database and take a permission away after
  // sign-in.
  const role = addRole(backend.db, { id: 'role_team_lead', organizationId, name: 'Team Lead', grants: { admins: actions } });
  addUser(backend.db, { id: 'usr_lead', email: 'lead@vorla.test', firstName: 'Lydia', lastName: 'Apio' });
  // The membership makes this user one more admin in the list: 13 become 14.
  addMembership(backend.db, { userId: 'usr_lead', organizationId, roleId: role.id });
  return 'lead@vorla.test';
}

describe('loading', () => {
  it('asks once for the admins and the roles and shows both', async () => {
    await openAdmins();
    // Nothing after the question mark shows that the admins are asked for without paging or
    // search. The order holds because the screen starts the admins request first.
    expect(adminReads().map((r) => `${r.path}?${r.rawQuery}`)).toEqual(['/api/admins?', '/api/roles?']);
    expect(screen.getByText('View and manage administrators for Jinja Traders')).toBeTruthy();
    expect(screen.getByText('Admins (13)')).toBeTruthy();
    expect(screen.getByRole('button', { name: '50 per page' })).toHaveTextContent('50 ▾per page');
    // Thirteen admins fit on one page of 50, so there is no page line to show.
    expect(screen.queryByText(/^Page \d+ of/)).toBeNull();
    expect(rolesCard().getByText('Store Keeper')).toBeTruthy();
    expect(rolesCard().getByText('2 services · 0 policies')).toBeTruthy();
    // Accountant: expenses, sales and the backend's own "reports"; one policy.
    expect(screen.getByText('3 services · 1 policy')).toBeTruthy();
    expect(screen.getAllByText('Primary Admin').length).toBeGreaterThan(0);
  });

  it('keeps the roles shown when a refresh of the admins fails, and Retry asks for both again', async () => {
    await openAdmins();
    // The override stays in force until restore, so the refresh fails and the later Retry
    // succeeds.
    backend.override('GET', '/api/admins', () => errorReply(503, 'Admins are resting.'));
    press('Refresh');
    await settle();
    expect(screen.getByText('Admins are resting.')).toBeTruthy();
    // The roles of the failed load's reply are not taken; those shown stay.
    expect(rolesCard().getByText('Store Keeper')).toBeTruthy();

    backend.restore('GET', '/api/admins');
    backend.requests = [];
    press('Retry');
    await settle();
    // Two reads are one for admins and one for roles: Retry runs the whole load, not just the part
    // that failed.
    expect(adminReads()).toHaveLength(2);
    expect(screen.getByText('Sarah Achieng')).toBeTruthy();
  });

  it('keeps the roles shown when only the roles request fails', async () => {
    await openAdmins();
    backend.override('GET', '/api/roles', () => errorReply(500, 'Roles are resting.'));
    // Taking one member away proves that the admins of this load were applied (13 become 12)
    // although its roles request failed.
    backend.db.memberships = backend.db.memberships.filter((m) => m.userId !== 'usr_jinja_sarah');
    press('Refresh');
    await settle();
    expect(screen.queryByText('Sarah Achieng')).toBeNull();
    expect(screen.getByText('Admins (12)')).toBeTruthy();
    expect(rolesCard().getByText('Shop Attendant')).toBeTruthy();
  });

});

describe('search and paging on the phone', () => {
  it('pages and numbers the filtered list without asking the backend again', async () => {
    await openAdmins();
    choosePageSize(10);
    expect(screen.getByText('10 ▾')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Page 2' }));
    expect(screen.getByText('Agnes Akello')).toBeTruthy();
    // Page 2 of 13 at ten a page holds numbers 11 to 13. Numbering runs on across pages, so the
    // last row reads 13 and not 3.
    expect(screen.getByText('13')).toBeTruthy();
    expect(screen.queryByText('Sarah Achieng')).toBeNull();

    // The stray spaces and mixed capitals must not matter. Seven matches fit on one page of ten,
    // so the list also has to leave page 2.
    search('  SHOP attendant ');
    expect(screen.getByText('Admins (7)')).toBeTruthy();
    expect(screen.getByText('David Ssempala')).toBeTruthy();
    expect(screen.getByText('7')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Page 2' })).toBeNull();

    search('primary');
    expect(screen.getByText('Admins (1)')).toBeTruthy();
    expect(screen.getByText('Grace Namuli')).toBeTruthy();

    search('nobody here');
    expect(screen.getByText('No administrators match your search.')).toBeTruthy();
    // Spaces alone trim to nothing, which matches every admin again.
    search('   ');
    expect(screen.getByText('Admins (13)')).toBeTruthy();
    await settle();
    // Still the two reads from opening: five searches and a page change added none.
    expect(adminReads()).toHaveLength(2);
  });

  it('searches from the keyboard’s search key too', async () => {
    await openAdmins();
    // Finds the field as search() does but never presses the button, so only the keyboard event
    // can start the search.
    const field = screen.getAllByLabelText('Search').find((element) => String(element.type) === 'TextInput')!;
    fireEvent.changeText(field, 'jinjatraders.test');
    fireEvent(field, 'submitEditing');
    expect(screen.getByText('Admins (12)')).toBeTruthy();
  });

  it('moves back to the last page when a reload returns fewer admins', async () => {
    await openAdmins();
    choosePageSize(10);
    fireEvent.press(screen.getByRole('button', { name: 'Page 2' }));
    // Removing three of 13 leaves ten, exactly one page, so the page 2 being shown no longer
    // exists after the reload.
    backend.db.memberships = backend.db.memberships.filter((m) => !['usr_jinja_brian', 'usr_jinja_agnes', 'usr_jinja_henry'].includes(m.userId));
    press('Refresh');
    await settle();
    expect(screen.getByText('Admins (10)')).toBeTruthy();
    expect(screen.getByText('Sarah Achieng')).toBeTruthy();
  });
});

describe('row actions and status changes', () => {
  it('offers both actions on every row but the user’s own', async () => {
    await openAdmins();
    // Thirteen rows less the user's own give 12, which the two counts below split into 2 and 10.
    expect(screen.getAllByRole('button', { name: 'Change role' })).toHaveLength(12);
    // Two of the seeded team are deactivated.
    expect(screen.getAllByRole('button', { name: 'Activate' })).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'Deactivate' })).toHaveLength(10);
    // getByText fails on a second match, so exactly one dash is on the screen.
    expect(screen.getByText('—')).toBeTruthy();
  });

  it('hides row actions and Edit without update, and Invite and Create Role without create', async () => {
    await openAdmins(memberWith(['read']));
    expect(screen.getByText('Admins (14)')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Change role' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Invite Admin' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Create Role' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
    // Viewing a role needs no more than read, so these buttons stay when the others are gone.
    expect(screen.getAllByRole('button', { name: 'View' })).toHaveLength(4);
  });

  it('deactivates after confirmation, reloads, and activates again', async () => {
    await openAdmins();
    search('sarah');
    press('Deactivate');
    expect(screen.getByText('Deactivate this admin?')).toBeTruthy();
    expect(screen.getByText('They will no longer be able to sign in until reactivated.')).toBeTruthy();
    backend.requests = [];
    // The row and the open card both have a button of this name. The dialogs are rendered after
    // the list, so the last match is the card's.
    fireEvent.press(screen.getAllByRole('button', { name: 'Deactivate' }).at(-1)!);
    await settle();
    const [write] = backend.requests.filter((r) => r.method === 'PATCH');
    // The body holds only the opposite of the row's present state, and the later activation sends
    // true the same way.
    expect([write?.path, jsonBody(write!)]).toEqual(['/api/admins/usr_jinja_sarah', { isActive: false }]);
    expect(adminReads()).toHaveLength(2);
    expect(screen.queryByText('Deactivate this admin?')).toBeNull();
    // The search for one admin outlives the reload, so this label can only come from that row.
    expect(screen.getByText('Deactivated')).toBeTruthy();
    expect(backend.db.auditLogs.at(-1)).toMatchObject({ resource: 'admin', metadata: { changes: { isActive: { from: true, to: false } } } });

    press('Activate');
    expect(screen.getByText('Activate this admin?')).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: 'Activate' }).at(-1)!);
    await settle();
    expect(jsonBody(backend.requests.filter((r) => r.method === 'PATCH').at(-1)!)).toEqual({ isActive: true });
    expect(screen.getByText('Active')).toBeTruthy();
  });

  // The second column only picks the branch below. Both cases sign in as the added member, and
  // 'lead' also takes the update right away afterwards.
  it.each([
    ['the owner cannot be deactivated', OWNER, 'primary', "The owner's access can't be changed here. Transfer ownership instead."],
    ['a member whose role lost update meanwhile', 'lead', 'sarah', 'You do not have permission to update admins.'],
  ])('keeps the card open with the refusal: %s', async (_case, who, query, message) => {
    if (who === 'lead') {
      await openAdmins(memberWith(['read', 'update']));
      // Changed in the database after the screen has loaded, so the screen still offers the
      // buttons and the refusal has to come from the backend.
      backend.db.roles.find((r) => r.id === 'role_team_lead')!.services[0]!.permissions = ['read'];
    } else {
      await openAdmins(memberWith(['read', 'update']));
    }
    search(query);
    press('Deactivate');
    fireEvent.press(screen.getAllByRole('button', { name: 'Deactivate' }).at(-1)!);
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText('Deactivate this admin?')).toBeTruthy();
    press('Cancel');
    expect(screen.queryByText('Deactivate this admin?')).toBeNull();
  });

  it('takes no way out of the status card while the change runs', async () => {
    await openAdmins();
    search('sarah');
    press('Deactivate');
    // The hold must stand before the press, or the change could finish before the case looks at
    // the card.
    const held = holdRequests(backend, 'PATCH', '/api/admins/:id');
    fireEvent.press(screen.getAllByRole('button', { name: 'Deactivate' }).at(-1)!);
    await held.arrived(1);
    // The request can reach the backend before the button has been drawn as disabled, so this
    // polls for the state.
    await until(() => screen.getByRole('button', { name: 'Cancel' }).props.accessibilityState?.disabled === true, 'Cancel disabled');
    // The query leaves out elements hidden from accessibility unless told otherwise, and this
    // option makes sure the backdrop is found. The press on it must change nothing.
    fireEvent.press(screen.getByTestId('confirm-card-backdrop', { includeHiddenElements: true }));
    expect(screen.getByText('Deactivate this admin?')).toBeTruthy();
    held.releaseAll();
    await settle();
    expect(screen.queryByText('Deactivate this admin?')).toBeNull();
  });
});

describe('the dialogs', () => {
  it('reloads after a role change, a new role and an invitation', async () => {
    await openAdmins();
    // Narrowing to one row makes 'Change role' a unique name, and the filter stays on through the
    // reloads that follow.
    search('sarah');
    press('Change role');
    fireEvent.press(screen.getByRole('radio', { name: 'Accountant' }));
    backend.requests = [];
    press('Save role');
    await settle();
    expect(adminReads()).toHaveLength(2);
    // One in the roles card, one in Sarah's row.
    expect(screen.getAllByText('Accountant')).toHaveLength(2);
    // Only the roles card still has the old name; a second match would mean the row kept its
    // former role.
    expect(screen.getAllByText('Store Keeper')).toHaveLength(1);

    press('Create Role');
    fireEvent.changeText(screen.getByLabelText('Role Name'), 'Cashier');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Sales Read' }));
    backend.requests = [];
    // The roles card's own button has the same name as the form's, and the form comes later in the
    // tree.
    fireEvent.press(screen.getAllByRole('button', { name: 'Create Role' }).at(-1)!);
    await settle();
    expect(adminReads()).toHaveLength(2);
    expect(rolesCard().getByText('Cashier')).toBeTruthy();

    press('Invite Admin');
    fireEvent.changeText(screen.getByLabelText('Email'), 'amos@vorla.test');
    press('Role');
    // The role made a moment ago can be chosen only if the reload also fed the dialog's options.
    fireEvent.press(screen.getAllByRole('button', { name: 'Cashier' }).at(-1)!);
    backend.requests = [];
    press('Send invite');
    await settle();
    expect(adminReads()).toHaveLength(2);
    expect(screen.getByText('Invitation sent to amos@vorla.test.')).toBeTruthy();
  });

  it('views a role and edits it', async () => {
    await openAdmins();
    let storeKeeper = rolesCard().getByText('Store Keeper');
    // Climbs from the role's name to the nearest ancestor that holds a View button, which is that
    // role's own entry. The same element serves for Edit further down.
    while (!within(storeKeeper).queryByRole('button', { name: 'View' })) storeKeeper = storeKeeper.parent!;
    fireEvent.press(within(storeKeeper).getByRole('button', { name: 'View' }));
    expect(screen.getByText('Store Keeper — Permissions')).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);
    expect(screen.queryByText('Store Keeper — Permissions')).toBeNull();

    fireEvent.press(within(storeKeeper).getByRole('button', { name: 'Edit' }));
    expect(screen.getByText('Edit Store Keeper')).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Suppliers Create' }));
    backend.requests = [];
    press('Save Changes');
    await settle();
    expect(screen.queryByText('Edit Store Keeper')).toBeNull();
    expect(adminReads()).toHaveLength(2);
    // A first flag in a service adds that service to the role's count, here from two to three.
    expect(rolesCard().getByText('3 services · 0 policies')).toBeTruthy();
  });
});
