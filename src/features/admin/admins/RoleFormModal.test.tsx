// The role form and the role view against the fake backend over real HTTP, opened by a
// stand-in for the admins screen.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { errorReply } from '../../../../test/fake-backend/http';
import { setupFakeBackend } from '../../../../test/helpers/backend';
import { signInToFakeBackend, signOutOfFakeBackend } from '../../../../test/helpers/fakeSession';
import { jsonBody } from '../../../../test/helpers/recordedBody';
import { settle } from '../../../../test/helpers/waits';
import { rolesApi } from '#/core/api/rolesApi';
import { Button } from '#/ui/Button';
import { AppNoticeHost } from '#/ui/notice/AppNoticeHost';
import { RoleFormModal } from './RoleFormModal';
import { RolePermissionsViewModal } from './RolePermissionsViewModal';
import { mapRoleApiToDetail, type RoleDetail } from './roleMatrix';

const backend = setupFakeBackend();

beforeEach(() => signInToFakeBackend(backend, 'usr_owner', 'org_jinja'));
afterEach(() => signOutOfFakeBackend());

/**
 * A base with all four flags off; cases spread it and switch on only what they expect.
 */
const NONE = { create: false, read: false, update: false, delete: false };

/**
 * Stays mounted while the form is hidden, so opening again tests the form's own reset and not a
 * fresh mount.
 */
function ScreenStandIn({ role, calls }: { role: RoleDetail | null; calls: string[] }) {
  const [visible, setVisible] = useState(true);
  return (
    <>
      <Text>{visible ? 'form open' : 'form hidden'}</Text>
      <Button label="Open again" onPress={() => setVisible(true)} />
      <RoleFormModal
        visible={visible}
        role={role}
        onClose={() => {
          // Only onClose hides the form. onSaved just takes a note, so a form that saved without
          // closing would be seen to stay open.
          calls.push('close');
          setVisible(false);
        }}
        onSaved={() => calls.push('saved')}
      />
      <AppNoticeHost />
    </>
  );
}

/**
 * Goes through the list reply and the mapper as the admins screen does, so the form gets the shape
 * it has in use. An unknown id throws at once.
 */
async function jinjaRole(id: string): Promise<RoleDetail> {
  const reply = await rolesApi.list();
  const found = reply.data?.find((r) => r.id === id);
  if (!found) throw new Error(`no role ${id}`);
  return mapRoleApiToDetail(found);
}

function open(role: RoleDetail | null) {
  // The array is returned before any callback runs and fills up later, so read it after settle.
  const calls: string[] = [];
  render(<ScreenStandIn role={role} calls={calls} />);
  return calls;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * A checkbox is named by service and permission together, such as 'Sales Read'.
 */
const toggle = (label: string) => fireEvent.press(screen.getByRole('checkbox', { name: label }));
/**
 * jinjaRole also reads from this path, so GET requests are left out.
 */
const roleWrites = () => backend.requests.filter((r) => r.path.startsWith('/api/roles') && r.method !== 'GET');

describe('creating a role', () => {
  it('sends the trimmed name and eight entries keyed by service, then reports and closes', async () => {
    const calls = open(null);
    expect(screen.getByText('Create New Role')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Role Name'), '  Cashier ');
    toggle('Sales Read');
    toggle('Sales Create');
    press('Create Role');
    await settle();

    const [write] = roleWrites();
    expect(write).toMatchObject({ method: 'POST', path: '/api/roles' });
    const body = jsonBody(write!) as { name: string; services: { service: string; permissions: object }[] };
    expect(body.name).toBe('Cashier');
    // All eight services go out in this order though only sales has flags; the rest are sent with
    // every flag off.
    expect(body.services.map((entry) => entry.service)).toEqual(['products', 'categories', 'sales', 'suppliers', 'admins', 'requisitions', 'expenses', 'batches']);
    expect(body.services[2]).toEqual({ service: 'sales', permissions: { ...NONE, create: true, read: true } });
    // The order matters to the admins screen, which reloads on the first call and hides the form
    // on the second.
    expect(calls).toEqual(['saved', 'close']);
    // The fake backend stores only services with a granted flag, so eight entries sent become one
    // kept.
    expect(backend.db.roles.find((r) => r.name === 'Cashier' && r.organizationId === 'org_jinja')?.services).toEqual([
      expect.objectContaining({ service: 'sales', permissions: ['create', 'read'] }),
    ]);
    expect(backend.db.auditLogs.at(-1)).toMatchObject({ action: 'create', resource: 'role', resourceName: 'Cashier' });
  });

  // The third column says whether a permission is ticked, so each row leaves out the name, the
  // permission, or both.
  it.each([
    ['a name of spaces only', '   ', true, 'Please enter a role name.'],
    ['no permission at all', 'Cashier', false, 'Please select at least one permission.'],
    ['neither: the name is tested first', '', false, 'Please enter a role name.'],
  ])('refuses %s without a request', async (_case, name, grant, message) => {
    open(null);
    fireEvent.changeText(screen.getByLabelText('Role Name'), name);
    if (grant) toggle('Products Read');
    press('Create Role');
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
    expect(roleWrites()).toEqual([]);
  });

  it('keeps name and flags after a refusal, sends them again, and opens empty next time', async () => {
    const calls = open(null);
    // Differs from the seeded 'Store Keeper' only in capitals, and the backend still takes it as
    // the same name.
    fireEvent.changeText(screen.getByLabelText('Role Name'), 'store keeper');
    toggle('Batches Update');
    press('Create Role');
    await settle();
    expect(screen.getByText('A role named "store keeper" already exists.')).toBeTruthy();
    expect(screen.getByLabelText('Role Name').props.value).toBe('store keeper');
    expect(screen.getByRole('checkbox', { name: 'Batches Update' })).toBeChecked();

    press('Create Role');
    await settle();
    // Compares both writes with the first, which proves that there were exactly two and that the
    // second went out unchanged.
    expect(roleWrites().map((r) => jsonBody(r))).toEqual([jsonBody(roleWrites()[0]!), jsonBody(roleWrites()[0]!)]);

    press('Cancel');
    press('Open again');
    await settle();
    // Only Cancel left a mark: a refused save must report neither saved nor close.
    expect(calls).toEqual(['close']);
    expect(screen.getByLabelText('Role Name').props.value).toBe('');
    expect(screen.getByRole('checkbox', { name: 'Batches Update' })).not.toBeChecked();
    expect(screen.queryByText('A role named "store keeper" already exists.')).toBeNull();
  });

  it('shows the client’s failure text; an error of another kind gets the fixed text', async () => {
    // The body is HTML and carries no message of the backend, so the text shown has to be the
    // client's own.
    backend.override('POST', '/api/roles', () => ({ status: 500, body: '<html>oops</html>', headers: { 'content-type': 'text/html' } }));
    open(null);
    fireEvent.changeText(screen.getByLabelText('Role Name'), 'Driver');
    toggle('Sales Read');
    press('Create Role');
    await settle();
    expect(screen.getByText('Server error (500). Please try again.')).toBeTruthy();

    // Replaces the client call for one press only. A TypeError is no API failure, and its message
    // must not reach the user.
    const create = jest.spyOn(rolesApi, 'create').mockRejectedValueOnce(new TypeError('undefined is not a function'));
    press('Create Role');
    await settle();
    expect(screen.getByText('Failed to create role.')).toBeTruthy();
    create.mockRestore();
  });
});

describe('editing a role', () => {
  it('fills the matrix from the role, sends eight rows by name and keeps the services the app does not show', async () => {
    const accountant = await jinjaRole('role_accountant');
    const calls = open(accountant);
    expect(screen.getByText('Edit Accountant')).toBeTruthy();
    // Editing changes permissions only, so the form has no name field and the request carries
    // none.
    expect(screen.queryByLabelText('Role Name')).toBeNull();
    expect(screen.getByRole('checkbox', { name: 'Expenses Update' })).toBeChecked();
    // One press clears a granted flag and the next sets a missing one, so both directions are
    // covered by one save.
    toggle('Expenses Update');
    toggle('Products Read');
    press('Save Changes');
    await settle();

    const [write] = roleWrites();
    expect(write).toMatchObject({ method: 'PUT', path: '/api/roles/role_accountant/permissions' });
    const body = jsonBody(write!) as { services: { name: string; permissions: object }[] };
    expect(Object.keys(body)).toEqual(['services']);
    // Entries are keyed by name here and by service when creating. The ninth, 'reports', has no
    // card in the form and is added behind the eight.
    expect(body.services.map((entry) => entry.name)).toEqual([
      'products', 'categories', 'sales', 'suppliers', 'admins', 'requisitions', 'expenses', 'batches', 'reports',
    ]);
    // Sent back exactly as it came. Left out of the request, the service could be lost on saving.
    expect(body.services[8]).toEqual({ name: 'reports', permissions: { ...NONE, read: true } });
    expect(calls).toEqual(['saved', 'close']);

    const saved = backend.db.roles.find((r) => r.id === 'role_accountant');
    // Expenses loses update, products appears with read, and the rows sent without a flag are not
    // stored.
    expect(saved?.services.map((s) => [s.service, s.permissions])).toEqual([
      ['products', ['read']],
      ['sales', ['read']],
      ['expenses', ['create', 'read']],
      ['reports', ['read']],
    ]);
    // Policies are only ever read.
    expect(saved?.policies).toHaveLength(1);
  });

  it('reads entries spelled with capitals into their cards', () => {
    // Written by hand to get the capital letter into the service name.
    open({ id: 'role_x', name: 'Mixed', services: [{ name: 'Products', permissions: { ...NONE, delete: true } }], policies: [] });
    expect(screen.getByRole('checkbox', { name: 'Products Delete' })).toBeChecked();
  });

  it('refuses a role with every flag cleared, and shows a refusal of the backend', async () => {
    const attendant = await jinjaRole('role_attendant');
    open(attendant);
    // These three are the role's whole set of flags, so one press on each leaves none.
    ['Products Read', 'Sales Create', 'Sales Read'].forEach(toggle);
    press('Save Changes');
    await settle();
    expect(screen.getByText('Please select at least one permission.')).toBeTruthy();
    expect(roleWrites()).toEqual([]);

    backend.override('PUT', '/api/roles/:id/permissions', () => errorReply(403, 'You do not have permission to update admins.'));
    // One flag is enough to pass the form's own check, so this time the request goes out and the
    // backend refuses it.
    toggle('Sales Read');
    press('Save Changes');
    await settle();
    expect(screen.getByText('You do not have permission to update admins.')).toBeTruthy();
    expect(screen.getByText('form open')).toBeTruthy();
  });
});

describe('viewing a role', () => {
  it('lists the role’s own services, those outside the form included, and its policies', async () => {
    const accountant = await jinjaRole('role_accountant');
    render(<RolePermissionsViewModal visible role={accountant} onClose={() => undefined} />);
    expect(screen.getByText('Accountant — Permissions')).toBeTruthy();
    expect(screen.getByLabelText('Reports Read: granted')).toBeTruthy();
    expect(screen.getByLabelText('Reports Create: not granted')).toBeTruthy();
    // The view lists just the role's own entries, unlike the form, which shows a card for a
    // service the role lacks.
    expect(screen.queryByText('Products')).toBeNull();
    // The same line stands twice: once among the services and once among the policies.
    expect(screen.getAllByLabelText('Expenses Read: granted')).toHaveLength(2);
  });

  it('shows both empty texts for a role without entries, and closes', () => {
    const onClose = jest.fn();
    render(<RolePermissionsViewModal visible role={{ id: 'r', name: 'Empty', services: [], policies: [] }} onClose={onClose} />);
    expect(screen.getByText('No services configured for this role.')).toBeTruthy();
    expect(screen.getByText('No policies configured for this role.')).toBeTruthy();
    // Takes the last match because the view may offer more than one way to close under this name;
    // one press must give one call.
    fireEvent.press(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
