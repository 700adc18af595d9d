// What the drawer's person and organization block shows, read from the held user and the
// organization name the drawer holds.
import { fullNameFromParts } from '../core/api/mapProfileApiToUser';
import type { User } from '../core/session/types';
import { formatPhoneDisplay } from '../ui/phone';

const NO_PHONE = '—';

function trimmed(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

export function drawerPersonName(user: User | null): string {
  if (!user) return 'User';
  return fullNameFromParts(user.firstName, user.lastName) || trimmed(user.fullName) || 'User';
}

/** A role stored in any letter case reads with one capital ("ADMIN" gives "Admin"). */
export function drawerRoleWord(role: unknown): string {
  const word = trimmed(role);
  if (!word) return 'User';
  return word.charAt(0).toUpperCase() + word.slice(1).toLowerCase();
}

export function drawerEmail(user: User | null): string {
  return trimmed(user?.email);
}

/** The phone in its display form, or empty when there is none worth showing. */
export function drawerPhone(user: User | null): string {
  const phone = trimmed(user?.phone);
  if (!phone) return '';
  const shown = formatPhoneDisplay(phone);
  return shown === NO_PHONE ? '' : shown;
}

export function shownOrganizationName(heldName: string, user: User | null): string {
  return heldName.trim() || trimmed(user?.organizationName) || 'Organization';
}

/** The first letters of the first two words, or "ORG" for a blank name. */
export function organizationInitials(name: string): string {
  const words = name.trim().split(/\s+/).filter((word) => word.length > 0);
  if (words.length === 0) return 'ORG';
  return words
    .slice(0, 2)
    .map((word) => word.charAt(0))
    .join('')
    .toUpperCase();
}
