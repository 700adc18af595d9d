// Reply records of the organization-level endpoints, shared by their route groups.
import type { FakeDb, FakeInvitation, FakeOrganization, FakeRole, FakeUser } from './db';

export function userRef(user: FakeUser | undefined): { firstName: string; lastName: string; email: string } | null {
  return user ? { firstName: user.firstName, lastName: user.lastName, email: user.email } : null;
}

export function personName(user: FakeUser | undefined): string {
  if (!user) return '';
  // The trim covers a missing half, so "Ann" and "" give "Ann"; when both names are blank the
  // e-mail address stands in.
  return `${user.firstName} ${user.lastName}`.trim() || user.email;
}

/**
 * Unset contact fields and logo are answered as empty strings, whereas roleRecord answers an unset
 * description as null.
 */
export function organizationRecord(organization: FakeOrganization): Record<string, unknown> {
  return {
    id: organization.id,
    name: organization.name,
    email: organization.email ?? '',
    phone: organization.phone ?? '',
    address: organization.address ?? '',
    logo: organization.logoUrl ?? '',
    createdAt: organization.createdAt,
  };
}

/** A role as the roles list answers it: services name their service in `name`, policies in `service`. */
export function roleRecord(role: FakeRole): Record<string, unknown> {
  return {
    id: role.id,
    name: role.name,
    description: role.description ?? null,
    services: role.services.map((entry) => ({ id: entry.id, name: entry.service, permissions: entry.permissions })),
    policies: role.policies.map((entry) => ({ id: entry.id, service: entry.service, permissions: entry.permissions })),
    createdAt: role.createdAt,
  };
}

/**
 * Takes an unknown id so that a raw request value can be passed straight in: anything but a string
 * finds nothing. A role of another organization is likewise treated as absent.
 */
export function findRole(db: FakeDb, organizationId: string, roleId: unknown): FakeRole | undefined {
  return typeof roleId === 'string' ? db.roles.find((r) => r.id === roleId && r.organizationId === organizationId) : undefined;
}

/**
 * Describes an ownership transfer, which is stored as an invitation. With no choice recorded,
 * afterTransfer reads "leave".
 */
export function transferRecord(db: FakeDb, transfer: FakeInvitation): Record<string, unknown> {
  // Stays undefined when no role was chosen or the chosen one no longer exists; both are answered
  // as a null previousOwnerRole.
  const keptRole = transfer.previousOwnerRoleId ? db.roles.find((r) => r.id === transfer.previousOwnerRoleId) : undefined;
  return {
    id: transfer.id,
    email: transfer.email,
    createdAt: transfer.createdAt,
    expiresAt: transfer.expiresAt,
    afterTransfer: transfer.afterTransfer ?? 'leave',
    previousOwnerRole: keptRole ? { id: keptRole.id, name: keptRole.name } : null,
  };
}
