// The signed-in User rebuilt from a profile reply, and the name helpers of the profile and
// the drawer.
import type { User } from '../session/types';
import type { UserProfile } from './usersApi';

function trimmedValue(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed ? trimmed : undefined;
}

/** The non-empty parts joined by one space, trimmed; empty when both are empty. */
export function fullNameFromParts(firstName?: string | null, lastName?: string | null): string {
  return [firstName, lastName]
    .filter((part): part is string => typeof part === 'string' && part.length > 0)
    .join(' ')
    .trim();
}

/** At most two letters for an avatar; a last name alone is not used. */
export function initialsFromParts(firstName?: string | null, lastName?: string | null, text: string = ''): string {
  const first = (firstName ?? '').trim().charAt(0);
  const last = (lastName ?? '').trim().charAt(0);
  if (first && last) return `${first}${last}`.toUpperCase();
  if (first) return first.toUpperCase();
  const fallback = text.trim().charAt(0);
  return fallback ? fallback.toUpperCase() : '?';
}

export function splitFullName(fullName: string): { first: string; last: string } {
  const words = fullName.trim().split(/\s+/).filter((word) => word.length > 0);
  const [first = '', ...rest] = words;
  return { first, last: rest.join(' ') };
}

function nonEmpty(value: unknown): string | undefined {
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

function minimalBase(profile: UserProfile, now: string): User {
  return {
    id: nonEmpty(profile.id) ?? 'user',
    fullName: '',
    email: trimmedValue(profile.email) ?? '',
    organizationId: null,
    role: 'staff',
    isPrimaryOrgAdmin: false,
    orgRole: null,
    createdAt: now,
    updatedAt: now,
  };
}

/**
 * Names, e-mail, phone and photo come from the profile; the organization, role and
 * permissions from the base. The base's phone and photo are never kept: a profile without
 * them means the user has none.
 */
export function mapProfileApiToUser(profile: UserProfile, base?: User | null): User {
  const now = new Date().toISOString();
  const from: User = base ?? minimalBase(profile, now);
  const email = trimmedValue(profile.email) ?? from.email ?? '';
  const localPart = trimmedValue(profile.email)?.split('@')[0];
  const fullName = fullNameFromParts(profile.firstName, profile.lastName) || from.fullName || localPart || 'User';
  const firstName = trimmedValue(profile.firstName) ?? from.firstName;
  const lastName = trimmedValue(profile.lastName) ?? from.lastName;
  const phone = trimmedValue(profile.phone);
  const avatarUrl = trimmedValue(profile.image);

  return {
    id: nonEmpty(profile.id) ?? (from.id || 'user'),
    fullName,
    ...(firstName !== undefined ? { firstName } : {}),
    ...(lastName !== undefined ? { lastName } : {}),
    email,
    ...(phone !== undefined ? { phone } : {}),
    ...(avatarUrl !== undefined ? { avatarUrl } : {}),
    organizationId: from.organizationId ?? null,
    ...(from.organizationName !== undefined ? { organizationName: from.organizationName } : {}),
    role: from.role ?? 'staff',
    isPrimaryOrgAdmin: from.isPrimaryOrgAdmin,
    orgRole: from.orgRole,
    createdAt: from.createdAt || now,
    updatedAt: now,
  };
}
