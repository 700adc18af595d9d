// The session and active-organization rules every organization-level endpoint enforces.
import { failureOf } from '../../../test/helpers/clientCalls';
import { signInToFakeBackend } from '../../../test/helpers/fakeSession';
import { setupFakeBackend } from '../../../test/helpers/backend';
import { clearAuthTransport } from '../http/apiClient';
import { adminsApi } from './adminsApi';
import { auditLogsApi } from './auditLogsApi';
import { membershipsApi } from './membershipsApi';
import { organizationsApi } from './organizationsApi';
import { rolesApi } from './rolesApi';
import { usersApi } from './usersApi';

const backend = setupFakeBackend();

// Forgets the session after each test, which the 401 cases depend on: they never sign out
// themselves.
afterEach(() => clearAuthTransport());

const SETTINGS = { name: 'Shop', email: 'shop@x.co', logo: '' };

/**
 * Each row pairs a name for the test title with a function that makes the call. The function
 * delays the request until the test runs, when the backend and the session are in the state the
 * test wants. The arguments need only be enough to send a request, since the refusal must come
 * from the access rules; an answer about the arguments would fail the test.
 */
const NEEDS_ORGANIZATION: [string, () => Promise<unknown>][] = [
  ['organizationsApi.me', () => organizationsApi.me()],
  ['organizationsApi.updateMe', () => organizationsApi.updateMe(SETTINGS)],
  ['organizationsApi.getPrimaryAdmin', () => organizationsApi.getPrimaryAdmin('org_kampala')],
  ['organizationsApi.generateReport', () => organizationsApi.generateReport('org_kampala', { startDate: '', endDate: '', entriesCount: 1 })],
  ['organizationsApi.getOwnershipTransfer', () => organizationsApi.getOwnershipTransfer()],
  ['organizationsApi.startOwnershipTransfer', () => organizationsApi.startOwnershipTransfer({ email: 'a@b.co', afterTransfer: 'leave' })],
  ['organizationsApi.cancelOwnershipTransfer', () => organizationsApi.cancelOwnershipTransfer()],
  ['adminsApi.list', () => adminsApi.list()],
  ['adminsApi.invite', () => adminsApi.invite({ email: 'a@b.co', roleId: 'role_cashier' })],
  ['adminsApi.updateStatus', () => adminsApi.updateStatus('usr_staff', { isActive: false })],
  ['adminsApi.updateRole', () => adminsApi.updateRole('usr_staff', { roleId: 'role_cashier' })],
  ['rolesApi.list', () => rolesApi.list()],
  ['rolesApi.create', () => rolesApi.create({ name: 'X', services: [] })],
  ['rolesApi.updatePermissions', () => rolesApi.updatePermissions('role_cashier', { services: [] })],
  ['auditLogsApi.list', () => auditLogsApi.list()],
];

/**
 * These act on the person and not on the active organization; `leave` names its organization in
 * the path. They share the 401 test but must stay out of the 409 one.
 */
const NEEDS_SESSION_ONLY: [string, () => Promise<unknown>][] = [
  ['membershipsApi.listMine', () => membershipsApi.listMine()],
  ['membershipsApi.create', () => membershipsApi.create('Shop')],
  ['membershipsApi.leave', () => membershipsApi.leave('org_kampala')],
  ['membershipsApi.invitations', () => membershipsApi.invitations()],
  ['membershipsApi.acceptInvitation', () => membershipsApi.acceptInvitation('inv_staff_jinja')],
  ['membershipsApi.declineInvitation', () => membershipsApi.declineInvitation('inv_staff_jinja')],
  ['usersApi.me', () => usersApi.me()],
  ['usersApi.updateMe', () => usersApi.updateMe({ firstName: 'A', lastName: 'B', image: '' })],
];

// Nothing signs in here. Status and message are picked out of the error and compared together, so
// a failure shows both.
it.each([...NEEDS_ORGANIZATION, ...NEEDS_SESSION_ONLY])('%s answers 401 without a session', async (_name, call) => {
  const error = await failureOf(call());
  expect({ status: error.status, message: error.message }).toEqual({ status: 401, message: 'Unauthorized' });
});

it.each(NEEDS_ORGANIZATION)('%s answers 409 NO_ACTIVE_ORGANIZATION without an active organization', async (_name, call) => {
  // Signing in as the owner with a null organization leaves the missing organization as the reason
  // for refusal, not a missing permission. The `code` in the error data identifies this case apart
  // from the wording of the message.
  signInToFakeBackend(backend, 'usr_owner', null);
  const error = await failureOf(call());
  expect(error).toMatchObject({ status: 409, message: 'No active organization selected.', data: { code: 'NO_ACTIVE_ORGANIZATION' } });
});

it('serves the person’s own organizations, invitations and profile without an active organization', async () => {
  // The staff user is the one the accepted invitation is meant for. Listing and accepting must
  // work at this point, because a person who has no organization yet joins a first one this way.
  signInToFakeBackend(backend, 'usr_staff', null);
  await expect(membershipsApi.listMine()).resolves.toMatchObject({ ok: true });
  await expect(membershipsApi.invitations()).resolves.toMatchObject({ ok: true });
  await expect(membershipsApi.acceptInvitation('inv_staff_jinja')).resolves.toMatchObject({ ok: true });
  await expect(usersApi.me()).resolves.toMatchObject({ ok: true });
});
