/*
 * Pins down the texts of the drawer's person and organization block, above all their fallbacks.
 * Each table feeds one function with present, padded, blank and absent values and compares the
 * exact string. The functions are called directly, without drawing the drawer.
 */
import type { User } from '../core/session/types';
import {
  drawerPersonName,
  drawerPhone,
  drawerRoleWord,
  organizationInitials,
  shownOrganizationName,
} from './drawerPerson';

/**
 * `fields` is spread last, so a case overrides any default. The blank default `fullName` keeps it
 * from hiding the fallback under test.
 */
function userWith(fields: Partial<User>): User {
  return {
    id: 'usr_1',
    fullName: '',
    email: 'grace@vorla.test',
    organizationId: 'org_kampala',
    role: 'owner',
    isPrimaryOrgAdmin: true,
    orgRole: null,
    createdAt: '2025-01-01T00:00:00.000Z',
    updatedAt: '2025-01-01T00:00:00.000Z',
    ...fields,
  };
}

describe('the person block', () => {
  // The first row sets both sources and expects the name parts to win over `fullName`. The blank
  // row trims to an empty string, which is falsy, so it ends at 'User'.
  it.each<[string, User | null, string]>([
    ['first and last name', userWith({ firstName: 'Grace', lastName: 'Namuli', fullName: 'Old Name' }), 'Grace Namuli'],
    ['a first name alone', userWith({ firstName: 'Grace' }), 'Grace'],
    ['only the full name, trimmed', userWith({ fullName: '  Grace Namuli ' }), 'Grace Namuli'],
    ['no name at all', userWith({ fullName: '   ' }), 'User'],
    ['nobody', null, 'User'],
  ])('names the person from %s', (_case, user, expected) => {
    expect(drawerPersonName(user)).toBe(expected);
  });

  // The parameter is unknown, so undefined and null are legal inputs and read like a blank role.
  it.each<[unknown, string]>([
    ['admin', 'Admin'],
    ['ADMIN', 'Admin'],
    ['oWnEr', 'Owner'],
    ['staff', 'Staff'],
    ['', 'User'],
    [undefined, 'User'],
    [null, 'User'],
  ])('writes the role %p as %p', (role, expected) => {
    expect(drawerRoleWord(role)).toBe(expected);
  });

  it.each<[string | undefined, string]>([
    ['+256772123456', '+256 772 123456'],
    ['  +256772123456  ', '+256 772 123456'],
    ['', ''],
    ['   ', ''],
    [undefined, ''],
  ])('shows the phone %p as %p', (phone, expected) => {
    // For undefined the `phone` key is left out altogether, the shape of a user who never had one.
    expect(drawerPhone(userWith(phone === undefined ? {} : { phone }))).toBe(expected);
  });
});

describe('the organization block', () => {
  // The held name wins whenever it has visible text; '  ' trims to empty and passes the choice on
  // to the user's organization.
  it.each<[string, string, User | null, string]>([
    ['the held name, trimmed', '  Kampala Hardware ', userWith({ organizationName: 'Other' }), 'Kampala Hardware'],
    ['the user’s organization when the held name is blank', '  ', userWith({ organizationName: 'Jinja Traders' }), 'Jinja Traders'],
    ['"Organization" when neither has one', '', userWith({}), 'Organization'],
    ['"Organization" when nobody is signed in', '', null, 'Organization'],
  ])('shows %s', (_case, held, user, expected) => {
    expect(shownOrganizationName(held, user)).toBe(expected);
  });

  // Words split at any whitespace and only two count: 'Mbale\tTimber\nYard' gives three words, of
  // which M and T remain. 'ORG' stands for a blank name, while the fallback name 'Organization'
  // gives 'O'.
  it.each([
    ['Kampala Hardware', 'KH'],
    ['kampala hardware and paints', 'KH'],
    ['  Jinja  ', 'J'],
    ['Organization', 'O'],
    ['Mbale\tTimber\nYard', 'MT'],
    ['', 'ORG'],
    ['   ', 'ORG'],
  ])('gives %p the initials %p', (name, expected) => {
    expect(organizationInitials(name)).toBe(expected);
  });
});
