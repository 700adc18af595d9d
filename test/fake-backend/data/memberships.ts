// Organizations, roles, memberships and invitations, served by routes/memberships.ts and
// routes/organizations.ts.
import type { FakeDb, FakeMembership, FakeOrganization, FakeRole, FakeRoleEntry, PermissionName } from '../db';
import { seedAuditHistory } from './audit';
import { nextId, nowIso } from './common';

export const OWNED_ORGANIZATION_LIMIT = 5;
const INVITATION_TTL_MS = 7 * 86400000;

/** An ordinary invitation to join, or an offer to take the organization over. */
type InvitationKind = 'MEMBERSHIP' | 'OWNERSHIP_TRANSFER';

export type FakeInvitation = {
  id: string;
  kind: InvitationKind;
  organizationId: string;
  /** Lower-cased; the invitation is the person's who signs in with this address. */
  email: string;
  firstName?: string;
  lastName?: string;
  /** The role offered with an ordinary invitation. */
  roleId: string | null;
  invitedById: string;
  status: 'pending' | 'accepted' | 'declined' | 'cancelled';
  createdAt: string;
  expiresAt: string;
  /** Ownership transfer only: whether the owner stays (with `previousOwnerRoleId`) or leaves. */
  afterTransfer?: 'stay' | 'leave';
  previousOwnerRoleId?: string | null;
};

/** A new organization, its owner as primary admin. */
export function addOrganization(db: FakeDb, fields: Partial<FakeOrganization> & { name: string; ownerId: string }): FakeOrganization {
  const organization: FakeOrganization = { id: fields.id ?? nextId(db, 'org'), createdAt: nowIso(), ...fields };
  db.organizations.push(organization);
  addMembership(db, { userId: fields.ownerId, organizationId: organization.id, isPrimaryOrgAdmin: true });
  return organization;
}

export function addRole(
  db: FakeDb,
  fields: Partial<FakeRole> & { organizationId: string; name: string; grants?: Partial<Record<string, PermissionName[]>> },
): FakeRole {
  const { grants, ...rest } = fields;
  const services: FakeRoleEntry[] = Object.entries(grants ?? {}).map(([service, permissions]) => ({
    id: nextId(db, 'rsv'),
    service,
    permissions: permissions ?? [],
  }));
  const role: FakeRole = { id: nextId(db, 'role'), services, policies: [], createdAt: nowIso(), ...rest };
  db.roles.push(role);
  return role;
}

export function addMembership(
  db: FakeDb,
  fields: Partial<FakeMembership> & { userId: string; organizationId: string },
): FakeMembership {
  const membership: FakeMembership = {
    id: nextId(db, 'mem'),
    roleId: null,
    isPrimaryOrgAdmin: false,
    status: 'active',
    createdAt: nowIso(),
    ...fields,
  };
  db.memberships.push(membership);
  return membership;
}

export function activeMembership(db: FakeDb, userId: string, organizationId: string): FakeMembership | undefined {
  return db.memberships.find((m) => m.userId === userId && m.organizationId === organizationId && m.status === 'active');
}

export function addInvitation(
  db: FakeDb,
  fields: Partial<FakeInvitation> & { organizationId: string; email: string; invitedById: string },
): FakeInvitation {
  const now = Date.now();
  const invitation: FakeInvitation = {
    id: nextId(db, 'inv'),
    kind: 'MEMBERSHIP',
    roleId: null,
    status: 'pending',
    createdAt: new Date(now).toISOString(),
    expiresAt: new Date(now + INVITATION_TTL_MS).toISOString(),
    ...fields,
  };
  invitation.email = invitation.email.trim().toLowerCase();
  db.invitations.push(invitation);
  return invitation;
}

export function isPendingInvitation(invitation: FakeInvitation, now: number = Date.now()): boolean {
  return invitation.status === 'pending' && Date.parse(invitation.expiresAt) > now;
}

export function ownedOrganizationCount(db: FakeDb, userId: string): number {
  return db.organizations.filter((o) => o.ownerId === userId).length;
}

/** The organization named by the user's latest session that named one, else the seeded one. */
export function lastActiveOrganizationId(db: FakeDb, userId: string): string | undefined {
  let found: string | undefined;
  for (const session of db.sessions.values()) {
    if (session.userId === userId && session.organizationId) found = session.organizationId;
  }
  return found ?? db.lastActiveOrganizations.get(userId);
}

/** A pending invitation of the staff member to the owner's second shop, and some history. */
export function seedOrganizations(db: FakeDb): void {
  const storekeeper = addRole(db, {
    id: 'role_storekeeper',
    organizationId: 'org_jinja',
    name: 'Store Keeper',
    description: 'Receives stock and keeps the catalogue',
    grants: { products: ['create', 'read', 'update'], batches: ['create', 'read', 'update'], suppliers: ['read'] },
  });
  addInvitation(db, {
    id: 'inv_staff_jinja',
    organizationId: 'org_jinja',
    email: 'staff@vorla.test',
    roleId: storekeeper.id,
    invitedById: 'usr_owner',
  });
  db.lastActiveOrganizations.set('usr_owner', 'org_kampala');
  db.lastActiveOrganizations.set('usr_staff', 'org_kampala');

  seedAuditHistory(db);
}
