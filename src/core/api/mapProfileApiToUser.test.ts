/*
 * Checks how a profile reply and the current user are merged into a new User, and how the name
 * helpers treat missing or untidy parts. The mapping tests vary the profile against one complete
 * base user, so a value in the result can be traced to its source. The helper tests are tables of
 * inputs and expected texts.
 */
import type { User } from '../session/types';
import { fullNameFromParts, initialsFromParts, mapProfileApiToUser, splitFullName } from './mapProfileApiToUser';

const BASE: User = {
  id: 'usr_1',
  fullName: 'Grace Namuli',
  firstName: 'Grace',
  lastName: 'Namuli',
  email: 'grace@vorla.test',
  phone: '+256772123456',
  avatarUrl: 'https://cdn.test/grace.jpg',
  organizationId: 'org_1',
  organizationName: 'Kampala Hardware',
  role: 'owner',
  isPrimaryOrgAdmin: true,
  orgRole: null,
  createdAt: '2025-01-01T00:00:00.000Z',
  updatedAt: '2025-01-01T00:00:00.000Z',
};

describe('mapProfileApiToUser', () => {
  it('takes names, e-mail, phone and photo from the profile and the rest from the base', () => {
    const user = mapProfileApiToUser(
      { id: 'usr_1', firstName: 'Peter', lastName: 'Okello ', email: ' peter@vorla.test ', phone: ' +256701234567 ', image: ' https://cdn.test/p.jpg ' },
      BASE,
    );
    expect(user).toEqual({
      id: 'usr_1',
      fullName: 'Peter Okello',
      firstName: 'Peter',
      lastName: 'Okello',
      email: 'peter@vorla.test',
      phone: '+256701234567',
      avatarUrl: 'https://cdn.test/p.jpg',
      organizationId: 'org_1',
      organizationName: 'Kampala Hardware',
      role: 'owner',
      isPrimaryOrgAdmin: true,
      orgRole: null,
      createdAt: '2025-01-01T00:00:00.000Z',
      updatedAt: expect.any(String),
    });
    // The base dates from the start of 2025, so a later time shows that the stamp was renewed and
    // not copied.
    expect(Date.parse(user.updatedAt)).toBeGreaterThan(Date.parse(BASE.updatedAt));
  });

  // The two last-name rules differ: the full name is built from the profile's parts alone, giving
  // "Ann", while the empty last name counts as absent and the base's "Namuli" stays.
  it('gives a first name with spaces around it, and no last name, as the trimmed first name and full name', () => {
    const user = mapProfileApiToUser({ firstName: '  Ann  ', lastName: '' }, BASE);
    expect(user).toMatchObject({ firstName: 'Ann', fullName: 'Ann', lastName: 'Namuli' });
  });

  it('never keeps the base’s phone or photo', () => {
    const user = mapProfileApiToUser({ firstName: 'Grace', phone: '', image: '  ' }, BASE);
    // Looks for the key itself, since `toEqual` would treat a key holding undefined like a missing
    // one.
    expect('phone' in user).toBe(false);
    expect('avatarUrl' in user).toBe(false);
  });

  // The rows follow the order of the fallbacks. In the last one the base still has an e-mail, yet
  // the name is "User", because the part before the at sign is taken from the profile's address
  // alone.
  it.each([
    ['the base’s full name', { email: 'x@y.co' }, 'Grace Namuli', 'Grace Namuli'],
    ['the e-mail before the at sign over an empty base name', { email: ' peter.o@vorla.test ' }, '', 'peter.o'],
    ['"User" without names or e-mail', {}, '', 'User'],
  ])('falls back to %s', (_case, profile, baseName, fullName) => {
    expect(mapProfileApiToUser(profile, { ...BASE, fullName: baseName }).fullName).toBe(fullName);
  });

  it('builds a staff user from the profile alone when nobody is signed in', () => {
    const user = mapProfileApiToUser({ id: 'usr_9', email: 'new@vorla.test' }, null);
    expect(user).toMatchObject({
      id: 'usr_9',
      fullName: 'new',
      email: 'new@vorla.test',
      organizationId: null,
      role: 'staff',
      isPrimaryOrgAdmin: false,
      orgRole: null,
    });
    // With neither a profile id nor a base, the id becomes the fixed text "user" and the e-mail is
    // empty.
    expect(mapProfileApiToUser({}, null)).toMatchObject({ id: 'user', fullName: 'User', email: '' });
  });
});

describe('name helpers', () => {
  it.each([
    ['Jane', 'Doe', 'Jane Doe'],
    ['Jane', '', 'Jane'],
    ['', 'Doe', 'Doe'],
    ['', '', ''],
    [undefined, null, ''],
  ])('fullNameFromParts(%p, %p) is %p', (first, last, expected) => {
    expect(fullNameFromParts(first, last)).toBe(expected);
  });

  // A last name without a first name is passed over for the fallback text: "doe" with "xavier"
  // gives "X", not "D". Blank text counts as none and gives "?".
  it.each([
    ['jane', 'doe', '', 'JD'],
    ['jane', '', 'Xavier', 'J'],
    ['', 'doe', 'xavier', 'X'],
    ['', '', '   ', '?'],
    [' ', undefined, undefined, '?'],
  ])('initialsFromParts(%p, %p, %p) is %p', (first, last, text, expected) => {
    expect(initialsFromParts(first, last, text)).toBe(expected);
  });

  // Everything after the first word is the last name, with runs of spaces reduced to one. Blank
  // input leaves no words, so both parts are empty.
  it.each([
    ['  Mary   Anne    Nabirye ', { first: 'Mary', last: 'Anne Nabirye' }],
    ['Peter', { first: 'Peter', last: '' }],
    ['   ', { first: '', last: '' }],
  ])('splitFullName(%p)', (fullName, expected) => {
    expect(splitFullName(fullName)).toEqual(expected);
  });
});
