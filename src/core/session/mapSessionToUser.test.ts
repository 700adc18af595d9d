/*
 * Pins down how a loosely typed session object becomes a User, and how its permission entries are
 * normalized. Inputs mix wrong types, blanks and gaps on purpose, and the expected values show the
 * fallback for each. Many rows check just the fields they list, because toMatchObject ignores the
 * rest.
 */
import { mapServiceEntries, mapSessionToUser, normalizePermissionFlags } from './mapSessionToUser';

const none = { create: false, read: false, update: false, delete: false };

describe('mapSessionToUser', () => {
  it('maps a full session user in field order', () => {
    // The number 42 must come out as the string '42', the flag 1 as true and the non-array
    // policies as an empty list. The coarse role is 'owner' although the role is named Manager.
    const user = mapSessionToUser({
      user: {
        id: 42,
        email: 'grace@shop.test',
        firstName: ' Grace ',
        lastName: 'Namuli',
        phone: '+256772123456',
        image: 'https://img/1.png',
        organizationId: 'org_1',
        organization: { name: 'Kampala Hardware' },
        isPrimaryOrgAdmin: 1,
        role: { id: 'r1', name: 'Manager', services: [{ id: 's1', service: 'sales', permissions: ['read'] }], policies: 'x' },
      },
    });
    // Array comparison is ordered, so a moved, added or dropped key fails.
    expect(Object.keys(user)).toEqual([
      'id', 'fullName', 'firstName', 'lastName', 'email', 'phone', 'avatarUrl', 'organizationId',
      'organizationName', 'role', 'isPrimaryOrgAdmin', 'orgRole', 'createdAt', 'updatedAt',
    ]);
    expect(user).toMatchObject({
      id: '42',
      fullName: 'Grace Namuli',
      firstName: 'Grace',
      organizationName: 'Kampala Hardware',
      role: 'owner',
      isPrimaryOrgAdmin: true,
      orgRole: { id: 'r1', name: 'Manager', services: [{ id: 's1', service: 'sales', permissions: { ...none, read: true } }], policies: [] },
    });
    // Holds just for a full UTC timestamp with milliseconds; a bare date would come back longer,
    // and an unparsable one would throw.
    expect(new Date(user.createdAt).toISOString()).toBe(user.createdAt);
  });

  it.each([
    ['no user at all', {}, { id: 'user', fullName: 'User', email: '', organizationId: null, role: 'staff', orgRole: null }],
    ['only an e-mail', { user: { email: 'peter@x.test' } }, { id: 'peter@x.test', fullName: 'peter' }],
    ['a name but blank first and last names', { user: { name: ' P. Okello ', firstName: '  ', lastName: 3 } }, { fullName: 'P. Okello' }],
    ['an organization name without an organization id', { user: { organizationName: 'Shop', organizationId: '' } }, { organizationId: null }],
    ['a company as the organization name', { user: { organizationId: 'o', company: 'Co Ltd' } }, { organizationName: 'Co Ltd' }],
  ])('maps %s', (_label, session, expected) => {
    const user = mapSessionToUser(session);
    expect(user).toMatchObject(expected);
    // toMatchObject would not notice a stray organization name, so rows that don't expect one
    // check for undefined. The row with name 'Shop' and an empty organization id relies on this.
    if (!('organizationName' in expected)) expect(user.organizationName).toBeUndefined();
  });

  // Matching ignores case and finds the word inside a longer name: 'Store ADMIN' gives admin.
  it.each([
    [{ name: 'Store ADMIN' }, 'admin'],
    [{ name: 'Store Owner' }, 'owner'],
    [{ name: 'Cashier' }, 'staff'],
    ['OWNER', 'owner'],
    ['Admin', 'admin'],
    ['cashier', 'staff'],
    [null, 'staff'],
  ])('gives role %j the coarse role %s', (role, expected) => {
    expect(mapSessionToUser({ user: { role } }).role).toBe(expected);
  });

  it('keeps the id as both id and name of a role without a name, and drops a role with neither', () => {
    expect(mapSessionToUser({ user: { role: { id: 'role_7' } } }).orgRole).toEqual({ id: 'role_7', name: 'role_7', services: [], policies: [] });
    expect(mapSessionToUser({ user: { role: { services: [] } } }).orgRole).toBeNull();
  });
});

describe('permission entries', () => {
  // A list grants the actions it names, an object grants by its values, with 1 counting as true,
  // and a bare string grants nothing.
  it.each([
    [['read', 'update'], { ...none, read: true, update: true }],
    [{ create: true, delete: 1 }, { ...none, create: true, delete: true }],
    ['read', none],
    [undefined, none],
  ])('normalizes %j', (value, expected) => {
    expect(normalizePermissionFlags(value)).toEqual(expected);
  });

  it('takes the name when there is no service, and skips entries without either', () => {
    // Four entries go in and one comes out: the others have no service or name, are not objects,
    // or hold empty strings.
    expect(mapServiceEntries([{ name: 'products', permissions: ['read'] }, { id: 'x' }, 'sales', { service: '', name: '' }])).toEqual([
      { service: 'products', permissions: { ...none, read: true } },
    ]);
    expect(mapServiceEntries('nope')).toEqual([]);
  });
});
