// The categories and suppliers endpoints: the bare list and the page, partial updates that
// clear a field sent as null, deletes refused while products hang on, and the audit trail.
import { categoriesApi } from '../../../src/core/api/categoriesApi';
import { suppliersApi } from '../../../src/core/api/suppliersApi';
import { clearAuthTransport } from '../../../src/core/http/apiClient';
import { setupFakeBackend } from '../../helpers/backend';
import { failureOf } from '../../helpers/clientCalls';
import { signInToFakeBackend } from '../../helpers/fakeSession';

const backend = setupFakeBackend();

// Without a user id the helper signs in the owner, which the audit test below relies on when it
// expects "usr_owner".
beforeEach(() => signInToFakeBackend(backend));
afterEach(() => clearAuthTransport());

// The calls are wrapped in functions so that they run inside the test, after the sign-in, and not
// while the table is being built. The last column is the seeded count: with two to a page, 4 and 3
// rows both make 2 pages.
describe.each([
  ['categories', () => categoriesApi.listAll(), () => categoriesApi.list({ page: 1, limit: 2 }), 4],
  ['suppliers', () => suppliersApi.listAll(), () => suppliersApi.list({ page: 1, limit: 2 }), 3],
] as const)('%s lists', (key, bare, paged, total) => {
  it('answer a bare array without a query and a page with one', async () => {
    const all = await bare();
    expect(Array.isArray(all.data)).toBe(true);
    expect(all.data).toHaveLength(total);
    const page = await paged();
    expect(page.data).toMatchObject({ [key]: expect.any(Array), pagination: { page: 1, limit: 2, total, totalPages: Math.ceil(total / 2) } });
  });
});

it('clears a supplier field sent as null and keeps the ones left out', async () => {
  // The address is left out on purpose: it must survive while the two null fields are cleared,
  // which tells "sent as null" apart from "not sent".
  await suppliersApi.update('sup_tororo', { name: 'Tororo Cement Ltd', phone: null, email: null });
  const tororo = backend.db.suppliers.find((s) => s.id === 'sup_tororo');
  expect(tororo).toMatchObject({ phone: null, email: null, address: 'Plot 1, Tororo' });
});

// Reads the stored row instead of the answer, so it shows that the null really reached the
// database.
it('clears a category description sent as null', async () => {
  await categoriesApi.update('cat_paint', { name: 'Paint', description: null });
  expect(backend.db.categories.find((c) => c.id === 'cat_paint')?.description).toBeNull();
});

it.each([
  ['a supplier', () => suppliersApi.remove('sup_tororo'), 'This supplier still has products linked to it.'],
  ['a category', () => categoriesApi.remove('cat_building'), 'This category still has products. Move or delete them first.'],
])('refuses to delete %s that still has products, with a message', async (_, remove, message) => {
  // The message is checked as well as the status, and then both rows are looked up, because a
  // refusal has to come before anything is removed.
  expect(await failureOf(remove())).toMatchObject({ status: 400, message });
  expect(backend.db.suppliers.some((s) => s.id === 'sup_tororo')).toBe(true);
  expect(backend.db.categories.some((c) => c.id === 'cat_building')).toBe(true);
});

it('writes who created, changed and deleted a supplier into the audit log', async () => {
  const created = await suppliersApi.create({ name: 'Mukwano Traders', phone: '+256772000111' });
  const id = (created.data as { id: string }).id;
  await suppliersApi.update(id, { name: 'Mukwano Traders', phone: null });
  // Sends the name it already has, so nothing changes and no audit entry is expected: four writes
  // leave three entries.
  await suppliersApi.update(id, { name: 'Mukwano Traders' });
  await suppliersApi.remove(id);
  // Filtering by the new supplier's id keeps entries about other records out of the comparison.
  const entries = backend.db.auditLogs.filter((entry) => entry.resourceId === id);
  expect(entries.map((entry) => [entry.action, entry.resource, entry.resourceName, entry.userId])).toEqual([
    ['create', 'supplier', 'Mukwano Traders', 'usr_owner'],
    ['update', 'supplier', 'Mukwano Traders', 'usr_owner'],
    ['delete', 'supplier', 'Mukwano Traders', 'usr_owner'],
  ]);
  // The name was sent too but did not differ, so only the phone appears among the changes.
  expect(entries[1]?.metadata).toEqual({ changes: { phone: { from: '+256772000111', to: null } } });
});

it('refuses a member whose role lacks the permission, with a message', async () => {
  // Replaces the owner's session from `beforeEach` with a staff member's. The refusals cover one
  // read and one delete, and each message names the action and the resource.
  signInToFakeBackend(backend, 'usr_staff');
  expect(await failureOf(suppliersApi.listAll())).toMatchObject({ status: 403, message: 'You do not have permission to read suppliers.' });
  expect(await failureOf(categoriesApi.remove('cat_tools'))).toMatchObject({ status: 403, message: 'You do not have permission to delete categories.' });
});
