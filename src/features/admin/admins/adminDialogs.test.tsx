// The invitation sheet and the change-role card against the fake backend over real HTTP,
// opened by a stand-in for the admins screen.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { setupFakeBackend } from '../../../../test/helpers/backend';
import { signInToFakeBackend, signOutOfFakeBackend } from '../../../../test/helpers/fakeSession';
import { jsonBody } from '../../../../test/helpers/recordedBody';
import { settle } from '../../../../test/helpers/waits';
import { adminsApi } from '#/core/api/adminsApi';
import { membershipsApi } from '#/core/api/membershipsApi';
import { Button } from '#/ui/Button';
import { AppNoticeHost } from '#/ui/notice/AppNoticeHost';
import { AdminInviteModal } from './AdminInviteModal';
import { AdminReassignRoleModal } from './AdminReassignRoleModal';
import type { RoleOption } from './roleMatrix';

const backend = setupFakeBackend();

beforeEach(() => signInToFakeBackend(backend, 'usr_owner', 'org_jinja'));
afterEach(() => signOutOfFakeBackend());

const JINJA_ROLES: RoleOption[] = [
  { id: 'role_storekeeper', name: 'Store Keeper' },
  { id: 'role_accountant', name: 'Accountant' },
  { id: 'role_attendant', name: 'Shop Attendant' },
];

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const writes = (path: string) => backend.requests.filter((r) => r.method !== 'GET' && r.path.startsWith(path));

function InviteStandIn({ roles, calls }: { roles: RoleOption[]; calls: string[] }) {
  const [visible, setVisible] = useState(true);
  return (
    <>
      <Text>{visible ? 'sheet open' : 'sheet hidden'}</Text>
      <Button label="Open again" onPress={() => setVisible(true)} />
      <AdminInviteModal
        visible={visible}
        roles={roles}
        onClose={() => {
          calls.push('close');
          setVisible(false);
        }}
        onInvited={() => calls.push('invited')}
      />
      <AppNoticeHost />
    </>
  );
}

function openInvite(roles = JINJA_ROLES) {
  const calls: string[] = [];
  render(<InviteStandIn roles={roles} calls={calls} />);
  return calls;
}

function chooseRole(name: string) {
  press('Role');
  fireEvent.press(screen.getByRole('button', { name }));
}

describe('inviting an admin', () => {
  it('sends the lower-cased e-mail and the role without blank names, and names the address in the fallback notice', async () => {
    backend.override('POST', '/api/admins/invite', () => ({ status: 201, body: { invitationId: 'inv_x' } }));
    const calls = openInvite();
    type('First Name (optional)', '   ');
    type('Email', '  Amos.Lule@Example.COM ');
    chooseRole('Accountant');
    expect(screen.getByText('Accountant')).toBeTruthy();
    press('Send invite');
    await settle();

    expect(writes('/api/admins').map(jsonBody)).toEqual([{ email: 'amos.lule@example.com', roleId: 'role_accountant' }]);
    expect(calls).toEqual(['invited', 'close']);
    expect(screen.getByText('Invitation sent')).toBeTruthy();
    expect(screen.getByText("Invitation sent to amos.lule@example.com. They'll join once they accept it.")).toBeTruthy();
  });

  it('shows the backend’s message, and the invitation reaches the invited person’s organization picker', async () => {
    openInvite();
    type('First Name (optional)', ' Peter ');
    type('Email', 'staff@vorla.test');
    chooseRole('Shop Attendant');
    press('Send invite');
    await settle();
    expect(jsonBody(writes('/api/admins')[0]!)).toEqual({ firstName: 'Peter', email: 'staff@vorla.test', roleId: 'role_attendant' });
    expect(screen.getByText('Invitation sent to staff@vorla.test.')).toBeTruthy();
    expect(backend.db.auditLogs.at(-1)).toMatchObject({ action: 'create', resource: 'invitation', resourceName: 'staff@vorla.test' });

    signInToFakeBackend(backend, 'usr_staff', null);
    const invitations = (await membershipsApi.invitations()).data ?? [];
    expect(invitations).toEqual([expect.objectContaining({ organization: expect.objectContaining({ name: 'Jinja Traders' }), role: expect.objectContaining({ name: 'Shop Attendant' }) })]);
  });

  it.each([
    ['an empty e-mail and no role: the e-mail first', '', false, 'Email is required'],
    ['a malformed e-mail', 'amos@vorla', true, 'Enter a valid email address'],
    ['a valid e-mail without a role', 'amos@vorla.test', false, 'Please select a role.'],
  ])('refuses %s without a request', async (_case, email, withRole, message) => {
    openInvite();
    type('Email', email);
    if (withRole) chooseRole('Accountant');
    press('Send invite');
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
    expect(writes('/api/admins')).toEqual([]);
  });

  it('with no roles reads "No roles available", cannot open the picker and asks for a role', async () => {
    openInvite([]);
    expect(screen.getByText('No roles available')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Role' })).toBeDisabled();
    type('Email', 'amos@vorla.test');
    press('Send invite');
    await settle();
    expect(screen.getByText('Please select a role.')).toBeTruthy();
  });

  it('keeps the fields after a refusal and opens empty next time', async () => {
    const calls = openInvite();
    type('Email', 'sarah@jinjatraders.test');
    chooseRole('Accountant');
    press('Send invite');
    await settle();
    expect(screen.getByText('sarah@jinjatraders.test is already a member of this organization.')).toBeTruthy();
    expect(screen.getByLabelText('Email').props.value).toBe('sarah@jinjatraders.test');
    expect(calls).toEqual([]);

    press('Cancel');
    press('Open again');
    await settle();
    expect(screen.getByLabelText('Email').props.value).toBe('');
    expect(screen.getByText('Select a role')).toBeTruthy();
    expect(screen.queryByText('sarah@jinjatraders.test is already a member of this organization.')).toBeNull();
  });

  it('gives an error of another kind the fixed text', async () => {
    const invite = jest.spyOn(adminsApi, 'invite').mockRejectedValueOnce(new Error('socket hang up'));
    openInvite();
    type('Email', 'amos@vorla.test');
    chooseRole('Accountant');
    press('Send invite');
    await settle();
    expect(screen.getByText('Failed to invite administrator.')).toBeTruthy();
    invite.mockRestore();
  });
});

function ReassignStandIn({ currentRoleId, roles, calls }: { currentRoleId: string | null; roles: RoleOption[]; calls: string[] }) {
  const [visible, setVisible] = useState(true);
  return (
    <>
      <Button label="Open again" onPress={() => setVisible(true)} />
      <AdminReassignRoleModal
        visible={visible}
        adminId="usr_jinja_sarah"
        adminName="Sarah Achieng"
        currentRoleId={currentRoleId}
        roles={roles}
        onClose={() => {
          calls.push('close');
          setVisible(false);
        }}
        onSaved={() => calls.push('saved')}
      />
    </>
  );
}

function openReassign(currentRoleId: string | null = 'role_storekeeper', roles = JINJA_ROLES) {
  const calls: string[] = [];
  render(<ReassignStandIn currentRoleId={currentRoleId} roles={roles} calls={calls} />);
  return calls;
}

describe('changing an admin’s role', () => {
  it('opens on the present role and saves another, which the backend audits', async () => {
    const calls = openReassign();
    expect(screen.getByText('Assign a different role to Sarah Achieng.')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Store Keeper' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Accountant' }));
    press('Save role');
    await settle();

    expect(writes('/api/admins').map((r) => [r.method, r.path, jsonBody(r)])).toEqual([
      ['PATCH', '/api/admins/usr_jinja_sarah', { roleId: 'role_accountant' }],
    ]);
    expect(calls).toEqual(['saved', 'close']);
    expect(backend.db.auditLogs.at(-1)).toMatchObject({
      resource: 'admin',
      metadata: { changes: { role: { from: 'Store Keeper', to: 'Accountant' } } },
    });
  });

  it('closes without a request when the present role stays chosen', async () => {
    const calls = openReassign();
    press('Save role');
    await settle();
    expect(calls).toEqual(['close']);
    expect(writes('/api/admins')).toEqual([]);
  });

  it('asks for a role when the admin has none', async () => {
    openReassign(null);
    expect(screen.getAllByRole('radio').some((row) => row.props.accessibilityState?.checked)).toBe(false);
    press('Save role');
    await settle();
    expect(screen.getByText('Please select a role.')).toBeTruthy();
  });

  it('with no roles says so and cannot save', () => {
    openReassign('role_storekeeper', []);
    expect(screen.getByText('No roles available. Create a role first.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save role' })).toBeDisabled();
  });

  it('keeps the choice after a refusal; reopening shows the present role and no error', async () => {
    backend.db.memberships = backend.db.memberships.filter((m) => m.userId !== 'usr_jinja_sarah');
    const calls = openReassign();
    fireEvent.press(screen.getByRole('radio', { name: 'Shop Attendant' }));
    press('Save role');
    await settle();
    expect(screen.getByText('Admin not found.')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Shop Attendant' })).toBeChecked();

    press('Cancel');
    press('Open again');
    await settle();
    expect(calls).toEqual(['close']);
    expect(screen.getByRole('radio', { name: 'Store Keeper' })).toBeChecked();
    expect(screen.queryByText('Admin not found.')).toBeNull();
  });
});
