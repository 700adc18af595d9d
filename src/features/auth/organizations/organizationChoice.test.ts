/*
 * Checks the wording shown on the organization picker's cards and notices: initials, invitation
 * captions, expiry days and error texts. Tables feed inputs straight to the functions and compare
 * the exact text, with no screen or backend involved. The expected dates depend on the run's
 * settings: they need an English locale that writes "Mar 12, 2031" and a time zone ahead of UTC,
 * as the expiry test explains.
 */
import { ApiError } from '#/core/http/apiClient';
import type { OrganizationInvitation } from '#/core/api/membershipsApi';
import { errorMessage, formatInvitationExpiry, invitationCaption, organizationInitials } from './organizationChoice';

describe('organizationInitials', () => {
  // "jinja traders and sons" keeps its first two words and gives "j" and "t", then "JT". Splitting
  // an empty name leaves one empty word, which is filtered out. The script letter takes two UTF-16
  // units, so plain indexing would cut it in half.
  it.each<[string, string]>([
    ['Kampala Hardware', 'KH'],
    ['jinja traders and sons', 'JT'],
    ['Mbarara', 'M'],
    ['  spaced\tout\n name ', 'SO'],
    ['', ''],
    ['   ', ''],
    ['𝒜lpha beta', '𝒜B'],
  ])('%j gives %j', (name, initials) => {
    expect(organizationInitials(name)).toBe(initials);
  });
});

describe('invitationCaption', () => {
  const base: OrganizationInvitation = {
    id: 'inv_1',
    kind: 'MEMBERSHIP',
    organization: { name: 'Jinja Traders' },
    expiresAt: '2031-03-12T10:00:00.000Z',
  };

  // The fields of each row are laid over the base invitation, so a row names just what differs. A
  // blank inviter or role reads as missing, a transfer ignores its role, and an unknown kind takes
  // the ordinary invitation's wording.
  it.each<[string, Partial<OrganizationInvitation>, string]>([
    ['an invitation with inviter and role', { invitedBy: 'Grace Namuli', role: { name: 'Store Keeper' } }, 'Grace Namuli invited you as Store Keeper · expires Mar 12, 2031'],
    ['an invitation without a role', { invitedBy: 'Grace Namuli', role: null }, 'Grace Namuli invited you · expires Mar 12, 2031'],
    ['an invitation without inviter or role', {}, "You're invited · expires Mar 12, 2031"],
    ['an invitation with a role but no inviter', { role: { name: 'Cashier' } }, "You're invited as Cashier · expires Mar 12, 2031"],
    ['an invitation with an empty inviter and role name', { invitedBy: ' ', role: { name: '' } }, "You're invited · expires Mar 12, 2031"],
    ['an ownership transfer', { kind: 'OWNERSHIP_TRANSFER', invitedBy: 'Grace Namuli' }, 'Grace Namuli wants to make you the owner · expires Mar 12, 2031'],
    ['an ownership transfer without inviter', { kind: 'OWNERSHIP_TRANSFER' }, 'The owner wants to make you the owner · expires Mar 12, 2031'],
    ['an ownership transfer that names a role', { kind: 'OWNERSHIP_TRANSFER', role: { name: 'Cashier' } }, 'The owner wants to make you the owner · expires Mar 12, 2031'],
    ['an unknown kind, read as an invitation', { kind: 'SOMETHING_NEW', invitedBy: 'Peter' }, 'Peter invited you · expires Mar 12, 2031'],
  ])('words %s', (_case, fields, caption) => {
    expect(invitationCaption({ ...base, ...fields })).toBe(caption);
  });

  // "soon" parses to a date whose time is NaN, so the formatter returns null and the caption ends
  // after the offer, without the dot and "expires".
  it('leaves out an expiry it cannot read rather than showing "Invalid Date"', () => {
    expect(formatInvitationExpiry('soon')).toBeNull();
    expect(invitationCaption({ ...base, expiresAt: 'soon' })).toBe("You're invited");
  });

  it('writes the expiry day of the device’s time zone', () => {
    // 22:30 UTC is already the next day in Kampala (UTC+3).
    expect(formatInvitationExpiry('2031-03-12T22:30:00.000Z')).toBe('Mar 13, 2031');
  });
});

describe('errorMessage', () => {
  // A message counts when it comes from an error and is not blank, whatever the error's class. A
  // bare string is not an error, so "boom" gives the fallback.
  it.each<[string, unknown, string]>([
    ['an ApiError', new ApiError('Invitation not found.', 404), 'Invitation not found.'],
    ['any other error', new Error('Your session has expired. Please sign in again.'), 'Your session has expired. Please sign in again.'],
    ['an error without a message', new Error(''), 'Fallback.'],
    ['an error whose message is blank', new ApiError('  ', 500), 'Fallback.'],
    ['a text', 'boom', 'Fallback.'],
    ['nothing', undefined, 'Fallback.'],
  ])('gives %s its text', (_case, error, text) => {
    expect(errorMessage(error, 'Fallback.')).toBe(text);
  });
});
