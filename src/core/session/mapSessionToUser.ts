// Turns the backend's session user into the app's User.
import type { NextAuthSession, OrgRole, ServicePermissionEntry, ServicePermissions, User, UserRole } from './types';
import { isRecord } from '../api/replyFields';

/**
 * The literal types let the record branch below write each flag by key; the list branch spells the
 * same four names out.
 */
const PERMISSION_FLAGS = ['create', 'read', 'update', 'delete'] as const;

/**
 * Blank text counts as missing: '  Grace ' gives 'Grace' and '   ' gives undefined, so callers can
 * chain fallbacks on the result.
 */
function trimmedText(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed ? trimmed : undefined;
}

/**
 * Unlike trimmedText this keeps surrounding spaces, so the value passes through unchanged and only
 * the empty string counts as missing.
 */
function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

/** A list of action names or a record of four flags, as the backend may send either. */
export function normalizePermissionFlags(value: unknown): ServicePermissions {
  if (Array.isArray(value)) {
    // Matching is exact and case-sensitive: ['read', 'Update'] grants read only, and names outside
    // the four are ignored.
    const names = value.map((item) => String(item));
    return {
      create: names.includes('create'),
      read: names.includes('read'),
      update: names.includes('update'),
      delete: names.includes('delete'),
    };
  }
  if (isRecord(value)) {
    const flags = {} as ServicePermissions;
    // Truthiness decides, so 1 becomes true while 0, null or a missing key becomes false.
    for (const flag of PERMISSION_FLAGS) flags[flag] = Boolean(value[flag]);
    return flags;
  }
  // Any other shape, null included, grants nothing.
  return { create: false, read: false, update: false, delete: false };
}

/**
 * Unusable entries are skipped one at a time, so a bad entry does not cost the rest. Order and
 * duplicates are kept.
 */
export function mapServiceEntries(list: unknown): ServicePermissionEntry[] {
  if (!Array.isArray(list)) return [];
  const entries: ServicePermissionEntry[] = [];
  for (const entry of list) {
    if (!isRecord(entry)) continue;
    const service = nonEmptyText(entry.service) ?? nonEmptyText(entry.name);
    if (!service) continue;
    const permissions = normalizePermissionFlags(entry.permissions);
    // Without a string id the key is left out altogether rather than set to undefined.
    entries.push(typeof entry.id === 'string' ? { id: entry.id, service, permissions } : { service, permissions });
  }
  return entries;
}

function mapOrgRole(role: unknown): OrgRole | null {
  if (!isRecord(role)) return null;
  const id = typeof role.id === 'string' ? role.id : '';
  const name = typeof role.name === 'string' ? role.name : '';
  // One of the two is enough, and it then stands in for the other: { name: 'Clerk' } gives id
  // 'Clerk' and name 'Clerk'.
  if (!id && !name) return null;
  return {
    id: id || name,
    name: name || id,
    services: mapServiceEntries(role.services),
    policies: mapServiceEntries(role.policies),
  };
}

/**
 * The primary-admin flag outranks everything, then a plain role string, then the role record's
 * name. The string must match whole, while the record's name is searched: 'Store Administrator' as
 * a record name gives 'admin'.
 */
function coarseRole(isPrimaryOrgAdmin: boolean, role: unknown, orgRole: OrgRole | null): UserRole {
  if (isPrimaryOrgAdmin) return 'owner';
  if (typeof role === 'string') {
    const lowered = role.toLowerCase();
    if (lowered === 'owner') return 'owner';
    // A plain "admin" role name is shown as admin.
    if (lowered === 'admin') return 'admin';
  }
  if (!orgRole) return 'staff';
  const name = orgRole.name.toLowerCase();
  // Tested before admin, so a name holding both words gives 'owner'.
  if (name.includes('owner')) return 'owner';
  if (name.includes('admin')) return 'admin';
  return 'staff';
}

/**
 * The first source that is neither null nor undefined wins, even when it is an empty string. The
 * result may be of any type; mapSessionToUser keeps it only when it is a string.
 */
function organizationNameOf(u: Record<string, unknown>): unknown {
  if (u.organizationName !== undefined && u.organizationName !== null) return u.organizationName;
  const organization = u.organization;
  if (typeof organization === 'string') return organization;
  if (isRecord(organization) && organization.name !== undefined && organization.name !== null) return organization.name;
  if (u.company !== undefined && u.company !== null) return u.company;
  return undefined;
}

/**
 * Gives a complete User for any input: a null session yields id 'user', fullName 'User', an empty
 * email and role 'staff'.
 */
export function mapSessionToUser(session: NextAuthSession | null | undefined): User {
  const u: Record<string, unknown> = isRecord(session?.user) ? session.user : {};
  const email = typeof u.email === 'string' ? u.email : '';
  const id = u.id !== undefined && u.id !== null ? String(u.id) : email || 'user';
  const firstName = trimmedText(u.firstName);
  const lastName = trimmedText(u.lastName);
  const joined = [firstName, lastName].filter(Boolean).join(' ');
  const fullName = joined || trimmedText(u.name) || (email ? (email.split('@')[0] ?? '') : '') || 'User';
  const organizationId = nonEmptyText(u.organizationId) ?? null;
  const organizationName = organizationNameOf(u);
  const isPrimaryOrgAdmin = Boolean(u.isPrimaryOrgAdmin);
  const orgRole = mapOrgRole(u.role);
  // Both timestamps are the moment of mapping, not values from the session, so mapping one session
  // twice can give different ones.
  const now = new Date().toISOString();

  const user: User = {
    id,
    fullName,
    email,
    organizationId,
    role: coarseRole(isPrimaryOrgAdmin, u.role, orgRole),
    isPrimaryOrgAdmin,
    orgRole,
    createdAt: now,
    updatedAt: now,
  };
  // Optional fields are assigned only when present, because orderUserFields copies every key that
  // exists on the object.
  if (firstName !== undefined) user.firstName = firstName;
  if (lastName !== undefined) user.lastName = lastName;
  if (typeof u.phone === 'string') user.phone = u.phone;
  if (typeof u.image === 'string') user.avatarUrl = u.image;
  // An organization name is kept only together with an organization id.
  if (typeof organizationName === 'string' && organizationId !== null) user.organizationName = organizationName;
  return orderUserFields(user);
}

// Keeps the record's fields in the documented order, so stored JSON reads the same way every time.
function orderUserFields(user: User): User {
  const ordered: Partial<User> = {};
  const keys: (keyof User)[] = [
    'id', 'fullName', 'firstName', 'lastName', 'email', 'phone', 'avatarUrl', 'organizationId',
    'organizationName', 'role', 'isPrimaryOrgAdmin', 'orgRole', 'createdAt', 'updatedAt',
  ];
  for (const key of keys) {
    // A field missing from the list above is dropped here, so a new User field has to be added
    // there too.
    if (key in user) (ordered as Record<string, unknown>)[key] = user[key];
  }
  return ordered as User;
}
