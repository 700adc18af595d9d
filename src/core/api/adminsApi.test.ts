/*
 * Drives the admins client against a fake backend in the same process and checks the request that
 * went out, the reply or error that came back and, where it matters, what the fake's tables hold
 * afterwards. Apart from the display-name cases, a test first signs a user in with an
 * organization, because that session decides whose members are listed and which grants apply.
 * Signing in again partway through a test switches the user for the calls that follow.
 * Expectations lean on seeded data: usr_owner, usr_staff and role_cashier in org_kampala.
 */
import { failureOf, lastRequest } from '../../../test/helpers/clientCalls';
import { signInToFakeBackend } from '../../../test/helpers/fakeSession';
import { setupFakeBackend } from '../../../test/helpers/backend';
import { addMembership, addRole, addUser } from '../../../test/fake-backend/db';
import { clearAuthTransport, setSessionCookie } from '../http/apiClient';
import { adminDisplayName, adminsApi } from './adminsApi';
import { membershipsApi } from './membershipsApi';
import { organizationsApi } from './organizationsApi';

const backend = setupFakeBackend();

// The API client is a shared module, so the sign-in one test leaves on it is dropped before the
// next one starts.
afterEach(() => clearAuthTransport());

/** A member of the Kampala shop whose role grants only these actions on "admins". */
function memberWithAdminRights(actions: ('create' | 'read' | 'update' | 'delete')[]): string {
  // Role, user and membership have to agree on their ids and on org_kampala. The fixed id
  // usr_manager is also relied on by the refusal table further down, where the row about one's own
  // access targets it.
  const role = addRole(backend.db, { id: 'role_manager', organizationId: 'org_kampala', name: 'Manager', grants: { admins: actions } });
  const user = addUser(backend.db, { id: 'usr_manager', email: 'manager@vorla.test', firstName: 'Moses', lastName: 'Kato' });
  addMembership(backend.db, { userId: user.id, organizationId: 'org_kampala', roleId: role.id });
  return user.id;
}

describe('the admins list', () => {
  it('lists every member of the organization, unpaged', async () => {
    signInToFakeBackend(backend, 'usr_owner', 'org_kampala');
    const reply = await adminsApi.list();

    expect(lastRequest(backend)).toMatchObject({ method: 'GET', path: '/api/admins' });
    // toMatchObject ignores extra fields, so the query gets its own check: no page or limit may be
    // sent.
    expect([...lastRequest(backend).query.keys()]).toEqual([]);
    // Comparing the whole array fixes its length and order: the owner first, without a role, then
    // the staff member with the role embedded and its id repeated in roleId.
    expect(reply.data).toEqual([
      expect.objectContaining({ id: 'usr_owner', firstName: 'Grace', email: 'owner@vorla.test', role: null, isActive: true, isVerified: true }),
      expect.objectContaining({ id: 'usr_staff', role: { id: 'role_cashier', name: 'Cashier' }, roleId: 'role_cashier', isActive: true }),
    ]);
    expect(reply.data?.[0]?.createdAt).toEqual(expect.any(String));
  });

  it('is refused without the read permission on admins, and allowed with it', async () => {
    signInToFakeBackend(backend, 'usr_staff', 'org_kampala');
    expect(await failureOf(adminsApi.list())).toMatchObject({ status: 403, message: 'You do not have permission to read admins.' });

    signInToFakeBackend(backend, memberWithAdminRights(['read']), 'org_kampala');
    // Three and not two, because the manager just added is a member as well.
    expect((await adminsApi.list()).data).toHaveLength(3);
    // The session that may read still fails for create and update, so one granted action doesn't
    // open the others.
    expect(await failureOf(adminsApi.invite({ email: 'x@y.co', roleId: 'role_cashier' }))).toMatchObject({
      status: 403,
      message: 'You do not have permission to create admins.',
    });
    expect(await failureOf(adminsApi.updateStatus('usr_staff', { isActive: false }))).toMatchObject({
      status: 403,
      message: 'You do not have permission to update admins.',
    });
  });
});

describe('inviting', () => {
  it('sends the trimmed names, the lower-cased e-mail and the role; the person sees the invitation', async () => {
    // Amos needs an account for the sign-in below but gets no membership here, so that accepting
    // the invitation is what adds him.
    addUser(backend.db, { id: 'usr_amos', email: 'amos@vorla.test', firstName: 'Amos', lastName: 'Lule' });
    signInToFakeBackend(backend, 'usr_owner', 'org_kampala');
    // Traced through inviteBody: " Amos " becomes "Amos", the blank last name trims to nothing and
    // loses its key, and the address is both trimmed and lower-cased.
    const reply = await adminsApi.invite({ firstName: ' Amos ', lastName: '  ', email: '  Amos@Vorla.TEST ', roleId: 'role_cashier' });

    // The body is compared as text, so the order of its keys counts as well as the values.
    expect(lastRequest(backend)).toMatchObject({
      method: 'POST',
      path: '/api/admins/invite',
      body: '{"firstName":"Amos","email":"amos@vorla.test","roleId":"role_cashier"}',
    });
    expect(reply.status).toBe(201);
    expect(reply.data?.message).toBe('Invitation sent to amos@vorla.test.');
    // Invited people join only once they accept.
    expect((await adminsApi.list()).data?.map((a) => a.id)).toEqual(['usr_owner', 'usr_staff']);

    // He belongs to no organization yet, hence null. The invite request carried only his e-mail,
    // so that is what ties the invitation to his account.
    signInToFakeBackend(backend, 'usr_amos', null);
    const [invitation] = (await membershipsApi.invitations()).data ?? [];
    expect(invitation).toMatchObject({ kind: 'MEMBERSHIP', invitedBy: 'Grace Namuli', role: { name: 'Cashier' }, organization: { name: 'Kampala Hardware' } });
    await membershipsApi.acceptInvitation(invitation?.id ?? '');

    signInToFakeBackend(backend, 'usr_owner', 'org_kampala');
    // The member who joined last stands at the end of the list, after the owner and the staff
    // member.
    expect((await adminsApi.list()).data?.at(-1)).toMatchObject({ id: 'usr_amos', role: { name: 'Cashier' } });
  });

  it('replaces an earlier invitation to the same person', async () => {
    signInToFakeBackend(backend, 'usr_owner', 'org_kampala');
    await adminsApi.invite({ email: 'amos@vorla.test', roleId: 'role_cashier' });
    await adminsApi.invite({ email: 'amos@vorla.test', roleId: 'role_cashier' });
    // Counting only pending invitations lets the check hold whether the earlier one is removed or
    // kept under another status.
    expect(backend.db.invitations.filter((i) => i.email === 'amos@vorla.test' && i.status === 'pending')).toHaveLength(1);
  });

  it.each([
    ['the address of an existing member', { email: 'Staff@vorla.test', roleId: 'role_cashier' }, 409, 'staff@vorla.test is already a member of this organization.'],
    ['an invalid address', { email: 'amos@vorla', roleId: 'role_cashier' }, 400, 'Enter a valid email address.'],
    ['a role of another organization', { email: 'amos@vorla.test', roleId: 'role_storekeeper' }, 400, 'Choose a role for the new admin.'],
  ])('refuses an invitation with %s', async (_case, request, status, message) => {
    signInToFakeBackend(backend, 'usr_owner', 'org_kampala');
    const error = await failureOf(adminsApi.invite(request));
    expect({ status: error.status, message: error.message }).toEqual({ status, message });
  });
});

describe('status and role changes', () => {
  it('deactivates a member, who then loses the organization, and activates them again', async () => {
    // This token is issued while the membership is still active and is kept for later. The owner's
    // sign-in on the next line takes over the client, so the order of the two matters.
    const staffToken = signInToFakeBackend(backend, 'usr_staff', 'org_kampala');
    signInToFakeBackend(backend, 'usr_owner', 'org_kampala');
    await adminsApi.updateStatus('usr_staff', { isActive: false });

    expect(lastRequest(backend)).toMatchObject({ method: 'PATCH', path: '/api/admins/usr_staff', body: '{"isActive":false}' });
    expect((await adminsApi.list()).data?.find((a) => a.id === 'usr_staff')?.isActive).toBe(false);

    signInToFakeBackend(backend, 'usr_staff', null);
    expect((await membershipsApi.listMine()).data?.organizations).toEqual([]);
    // Goes back to the session from the start of the test, which was opened for org_kampala. The
    // deactivated membership no longer counts, so the backend answers 409 with a code the app can
    // act on instead of serving the organization.
    setSessionCookie(`next-auth.session-token=${staffToken}`);
    expect(await failureOf(organizationsApi.me())).toMatchObject({ status: 409, data: { code: 'NO_ACTIVE_ORGANIZATION' } });

    signInToFakeBackend(backend, 'usr_owner', 'org_kampala');
    await adminsApi.updateStatus('usr_staff', { isActive: true });
    expect(lastRequest(backend).body).toBe('{"isActive":true}');
    expect((await adminsApi.list()).data?.find((a) => a.id === 'usr_staff')?.isActive).toBe(true);
  });

  it('changes a member’s role and records it in the audit log', async () => {
    // Read on admins is what the cashier role lacks, so the list call at the end of the test
    // succeeds only if the new role is in force.
    addRole(backend.db, { id: 'role_manager', organizationId: 'org_kampala', name: 'Manager', grants: { admins: ['read'] } });
    signInToFakeBackend(backend, 'usr_owner', 'org_kampala');
    await adminsApi.updateRole('usr_staff', { roleId: 'role_manager' });

    expect(lastRequest(backend)).toMatchObject({ method: 'PATCH', path: '/api/admins/usr_staff', body: '{"roleId":"role_manager"}' });
    expect((await adminsApi.list()).data?.find((a) => a.id === 'usr_staff')?.role).toEqual({ id: 'role_manager', name: 'Manager' });
    // The change is logged by role name, from Cashier to Manager, although the request carried
    // only the role's id.
    expect(backend.db.auditLogs.at(-1)).toMatchObject({
      userId: 'usr_owner',
      action: 'update',
      resource: 'admin',
      resourceName: 'Peter Okello',
      metadata: { email: 'staff@vorla.test', changes: { role: { from: 'Cashier', to: 'Manager' } } },
    });

    // The new role's permissions apply at once.
    signInToFakeBackend(backend, 'usr_staff', 'org_kampala');
    expect((await adminsApi.list()).status).toBe(200);
  });

  // The caller is usr_manager with read and update on admins, so these refusals come from rules
  // about the target or the role and not from a missing permission.
  it.each([
    ['one’s own access', 'usr_manager', { isActive: false }, 400, "You can't change your own access."],
    ['the owner', 'usr_owner', { isActive: false }, 400, "The owner's access can't be changed here. Transfer ownership instead."],
    ['an unknown member', 'usr_nobody', { isActive: false }, 404, 'Admin not found.'],
    ['an unknown role', 'usr_staff', { roleId: 'role_nope' }, 400, 'Role not found.'],
  ])('refuses to change %s', async (_case, adminId, body, status, message) => {
    signInToFakeBackend(backend, memberWithAdminRights(['read', 'update']), 'org_kampala');
    // Both calls go to the same PATCH path, so the key in the body decides which one to make. The
    // "in" check also narrows the type of body for each branch.
    const call = 'roleId' in body ? adminsApi.updateRole(adminId, body) : adminsApi.updateStatus(adminId, body);
    const error = await failureOf(call);
    expect({ status: error.status, message: error.message }).toEqual({ status, message });
  });

  it('percent-encodes the admin id in the path', async () => {
    signInToFakeBackend(backend, 'usr_owner', 'org_kampala');
    // No such admin exists, so the call is expected to fail; failureOf takes the error and the
    // recorded request can still be read. Left bare, the slash would split the id into two path
    // segments.
    await failureOf(adminsApi.updateRole('usr/1 a', { roleId: 'role_cashier' }));
    expect(lastRequest(backend).path).toBe('/api/admins/usr%2F1%20a');
  });
});

describe('adminDisplayName', () => {
  // Walks down the fallbacks: both names, a single name without a stray space in front, the
  // e-mail, and "User" when everything is empty.
  it.each([
    [{ firstName: 'Grace', lastName: 'Namuli', email: 'g@x.co' }, 'Grace Namuli'],
    [{ firstName: '', lastName: 'Namuli', email: 'g@x.co' }, 'Namuli'],
    [{ email: 'g@x.co' }, 'g@x.co'],
    [{ firstName: '', lastName: '', email: '' }, 'User'],
  ])('%p reads %p', (admin, expected) => {
    expect(adminDisplayName(admin)).toBe(expected);
  });
});
