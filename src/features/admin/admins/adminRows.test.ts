import type { Admin } from '#/core/api/adminsApi';
import { formatAdminDate, mapAdminToRow, matchesAdminSearch, roleCountsText } from './adminRows';

const BASE: Admin = { id: 'usr_1', firstName: 'Sarah', lastName: 'Achieng', email: ' sarah@x.test ', role: { id: 'role_a', name: 'Cashier' }, isVerified: true };

describe('an admin row', () => {
  it('reads names, role, flags and dates', () => {
    expect(mapAdminToRow({ ...BASE, isActive: false, createdAt: '2025-03-05T09:00:00.000Z', updatedAt: 'soon' }, 4)).toEqual({
      id: 'usr_1',
      index: 4,
      name: 'Sarah Achieng',
      email: 'sarah@x.test',
      role: 'Cashier',
      roleId: 'role_a',
      createdAt: '05 Mar 2025',
      updatedAt: 'soon',
      isVerified: true,
      isActive: false,
      verificationLabel: 'Verified',
      statusLabel: 'Deactivated',
    });
  });

  it.each([
    ['no role: "Primary Admin", no role id', { role: null }, { role: 'Primary Admin', roleId: null }],
    ['a role id beside a missing role', { role: null, roleId: ' role_b ' }, { role: 'Primary Admin', roleId: 'role_b' }],
    ['an empty role id counts as missing', { role: { id: '', name: ' ' }, roleId: '' }, { role: 'Primary Admin', roleId: null }],
    ['no isActive counts as active', { isActive: undefined }, { isActive: true, statusLabel: 'Active' }],
    ['no e-mail', { email: '' }, { email: '—' }],
    ['no dates', {}, { createdAt: '—', updatedAt: '—' }],
  ])('%s', (_case, patch, expected) => {
    expect(mapAdminToRow({ ...BASE, ...patch } as Admin, 1)).toMatchObject(expected);
  });

  it('shows a date in the device’s calendar (Kampala)', () => {
    expect(formatAdminDate('2025-12-31T22:30:00.000Z')).toBe('01 Jan 2026');
  });
});

describe('the device search', () => {
  const owner = mapAdminToRow({ ...BASE, id: 'o', firstName: 'Grace', lastName: 'Namuli', email: '', role: null }, 1);
  it.each([
    ['', true],
    ['   ', true],
    ['  PRIMARY ', true],
    ['grace', true],
    ['—', true],
    ['cashier', false],
  ])('%p keeps the owner: %p', (search, kept) => {
    expect(matchesAdminSearch(owner, { search })).toBe(kept);
  });
});

it.each([
  [1, 1, '1 service · 1 policy'],
  [0, 0, '0 services · 0 policies'],
  [3, 2, '3 services · 2 policies'],
])('%p services and %p policies read %p', (services, policies, text) => {
  expect(roleCountsText(services, policies)).toBe(text);
});
