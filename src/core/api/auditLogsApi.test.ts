/*
 * Checks the audit log client in two parts: the path builder on its own, then the list call
 * against the fake backend with its filters, paging, access rule and date check. Before each test
 * the seeded recent activity is dropped, which leaves aud_seed_1 to aud_seed_4 in org_kampala and
 * makes exact ids and totals possible. Tests that need more entries push them into the fake's
 * table, call recordAudit, or make a change through adminsApi, which the fake logs as well.
 */
import { failureOf, lastRequest } from '../../../test/helpers/clientCalls';
import { signInToFakeBackend } from '../../../test/helpers/fakeSession';
import { setupFakeBackend } from '../../../test/helpers/backend';
import { addMembership, addRole, addUser, dropAuditActivity, recordAudit } from '../../../test/fake-backend/db';
import { clearAuthTransport } from '../http/apiClient';
import { adminsApi } from './adminsApi';
import { auditLogsApi, auditLogsPath, type AuditLogListQuery } from './auditLogsApi';

const backend = setupFakeBackend();

// The counts below are of the four older entries; the seeded recent activity only adds to them.
beforeEach(() => dropAuditActivity(backend.db));
afterEach(() => clearAuthTransport());

describe('the audit log query', () => {
  // Each row holds a label, the query and the expected path. The last query lists its keys in
  // exactly the reverse order, yet page comes first and "to" last, because auditLogsPath sets the
  // order itself.
  it.each<[string, AuditLogListQuery, string]>([
    ['no query at all, without "?"', {}, '/api/audit-logs'],
    ['only the page', { page: 2 }, '/api/audit-logs?page=2'],
    ['empty filters left out', { resource: '', action: '', userId: '', from: '', to: '' }, '/api/audit-logs'],
    [
      'every parameter, in order and encoded',
      { to: '2025-03-31', from: '2025-03-01', userId: 'usr/1 a', action: 'create', resource: 'sale', limit: 25, page: 1 },
      '/api/audit-logs?page=1&limit=25&resource=sale&action=create&userId=usr%2F1%20a&from=2025-03-01&to=2025-03-31',
    ],
  ])('%s', (_case, query, path) => {
    expect(auditLogsPath(query)).toBe(path);
  });
});

describe('the audit log', () => {
  it('answers flat, newest first, with the person who acted', async () => {
    signInToFakeBackend(backend, 'usr_owner', 'org_kampala');
    const reply = await auditLogsApi.list();

    expect(lastRequest(backend)).toMatchObject({ method: 'GET', path: '/api/audit-logs' });
    expect([...lastRequest(backend).query.keys()]).toEqual([]);
    // The paging numbers sit beside logs and not in a block of their own; comparing the key list
    // also fixes the order.
    expect(Object.keys(reply.data ?? {})).toEqual(['logs', 'page', 'totalPages', 'total']);
    expect(reply.data).toMatchObject({ page: 1, totalPages: 1, total: 4 });
    expect(reply.data?.logs?.map((e) => e.id)).toEqual(['aud_seed_4', 'aud_seed_3', 'aud_seed_2', 'aud_seed_1']);
    // toEqual compares the whole entry, so a further field such as the stored organizationId would
    // make this fail.
    expect(reply.data?.logs?.[1]).toEqual({
      id: 'aud_seed_3',
      createdAt: '2025-03-05T11:20:00.000Z',
      userId: 'usr_staff',
      user: { firstName: 'Peter', lastName: 'Okello', email: 'staff@vorla.test' },
      action: 'create',
      resource: 'sale',
      resourceName: 'Portland Cement 50kg',
      resourceId: 'sal_0001',
      metadata: expect.objectContaining({ quantity: 3, totalAmount: 120000 }),
    });
    // An entry without an acting person or details carries null for both, not missing keys.
    expect(reply.data?.logs?.[0]).toMatchObject({ user: null, metadata: null });
  });

  // Expected ids run newest first. The entry pushed below counts as 5 March, since dates are taken
  // in local time: it appears from 2025-03-05 on and is absent up to 2025-03-04. The one-day row
  // shows that both bounds are inclusive.
  it.each<[string, AuditLogListQuery, string[]]>([
    ['resource', { resource: 'sale' }, ['aud_seed_3']],
    ['action', { action: 'update' }, ['aud_seed_2']],
    ['admin', { userId: 'usr_owner' }, ['aud_late_night', 'aud_seed_2', 'aud_seed_1']],
    ['first day, a local date', { from: '2025-03-05' }, ['aud_seed_4', 'aud_seed_3', 'aud_late_night']],
    ['last day, a local date', { to: '2025-03-04' }, ['aud_seed_2', 'aud_seed_1']],
    ['one day', { from: '2025-03-05', to: '2025-03-05' }, ['aud_seed_3', 'aud_late_night']],
  ])('filters by %s', async (_case, query, ids) => {
    // 00:30 in Kampala on 5 March is still 4 March in UTC.
    backend.db.auditLogs.push({
      id: 'aud_late_night',
      organizationId: 'org_kampala',
      userId: 'usr_owner',
      action: 'delete',
      resource: 'product',
      createdAt: '2025-03-04T21:30:00.000Z',
    });
    signInToFakeBackend(backend, 'usr_owner', 'org_kampala');
    const reply = await auditLogsApi.list(query);
    // Entries are compared in order, so a row's query must list its keys in the order the client
    // sends them.
    expect([...lastRequest(backend).query.entries()]).toEqual(Object.entries(query));
    expect(reply.data?.logs?.map((e) => e.id)).toEqual(ids);
    expect(reply.data?.total).toBe(ids.length);
  });

  it('pages with the given limit and answers the last page for a page past the end', async () => {
    signInToFakeBackend(backend, 'usr_owner', 'org_kampala');
    // Four entries at three to a page make two pages, and the second holds only the oldest entry.
    const second = await auditLogsApi.list({ page: 2, limit: 3 });
    expect([...lastRequest(backend).query.entries()]).toEqual([['page', '2'], ['limit', '3']]);
    expect(second.data).toMatchObject({ page: 2, totalPages: 2, total: 4 });
    expect(second.data?.logs?.map((e) => e.id)).toEqual(['aud_seed_1']);

    // The reply names page 2 although page 9 was asked for, so a caller must take the current page
    // from the reply and not from its own request.
    const beyond = await auditLogsApi.list({ page: 9, limit: 3 });
    expect(beyond.data).toMatchObject({ page: 2, totalPages: 2 });
  });

  it('keeps each organization’s events apart and shows the fake’s own writes', async () => {
    signInToFakeBackend(backend, 'usr_owner', 'org_jinja');
    // An organization without events still has one page, not zero, so "page 1 of 1" holds for an
    // empty log.
    expect((await auditLogsApi.list()).data).toEqual({ logs: [], page: 1, totalPages: 1, total: 0 });

    signInToFakeBackend(backend, 'usr_owner', 'org_kampala');
    // A change made through the API, not a row added by hand, shows that the fake logs the old and
    // the new value itself.
    await adminsApi.updateStatus('usr_staff', { isActive: false });
    const [newest] = (await auditLogsApi.list({ resource: 'admin' })).data?.logs ?? [];
    expect(newest).toMatchObject({
      action: 'update',
      resource: 'admin',
      resourceName: 'Peter Okello',
      resourceId: 'usr_staff',
      user: { firstName: 'Grace', lastName: 'Namuli', email: 'owner@vorla.test' },
      metadata: { email: 'staff@vorla.test', changes: { isActive: { from: true, to: false } } },
    });
    // A null userId records an event without a person. It is now the newest entry, so a limit of 1
    // is enough to find it.
    recordAudit(backend.db, { organizationId: 'org_kampala', userId: null, action: 'create', resource: 'sale' });
    expect((await auditLogsApi.list({ limit: 1 })).data?.logs?.[0]).toMatchObject({ action: 'create', resource: 'sale', user: null });
  });

  it('is for the primary admin only, whatever the role grants', async () => {
    // The manager gets all four actions on admins, so the refusal can't be blamed on a missing
    // grant. The staff member covers the case of a role with fewer rights.
    const role = addRole(backend.db, { organizationId: 'org_kampala', name: 'Manager', grants: { admins: ['create', 'read', 'update', 'delete'] } });
    const manager = addUser(backend.db, { email: 'manager@vorla.test' });
    addMembership(backend.db, { userId: manager.id, organizationId: 'org_kampala', roleId: role.id });

    for (const userId of ['usr_staff', manager.id]) {
      signInToFakeBackend(backend, userId, 'org_kampala');
      expect(await failureOf(auditLogsApi.list())).toMatchObject({ status: 403, message: 'Only the organization owner can view the audit log.' });
    }
  });

  it('refuses a date that is not YYYY-MM-DD', async () => {
    signInToFakeBackend(backend, 'usr_owner', 'org_kampala');
    // auditLogsPath doesn't check the format; the text goes out as given and the backend refuses
    // it with 400 instead of ignoring the filter.
    expect(await failureOf(auditLogsApi.list({ from: '05/03/2025' }))).toMatchObject({
      status: 400,
      message: 'Invalid "from" date. Use YYYY-MM-DD.',
    });
  });
});
