// The active organization's members ("admins") and roles. Both are guarded by the role's
// permissions on the service "admins".
import type { FakeContext, InOrganization } from '../context';
import { allowed } from '../context';
import type { FakeDb, FakeMembership, FakeRole, FakeRoleEntry, PermissionName } from '../db';
import { ALL_SERVICES, addInvitation, addRole, findUserByEmail, isPendingInvitation, nextId, recordAudit } from '../db';
import type { Router } from '../http';
import { refuse } from '../http';
import { BACKEND_ONLY_SERVICES } from '../data/admins';
import { findRole, personName, roleRecord } from '../orgRecords';
import { isEmailAddress, isJsonObject, jsonBody, trimmedField } from '../requestBody';

/**
 * permissionsOf filters this list, so its order is the order of the permissions it returns.
 * permissionChanges compares joined strings and depends on that fixed order.
 */
const PERMISSION_NAMES: readonly PermissionName[] = ['create', 'read', 'update', 'delete'];
const ROLE_NAME_MAX = 60;
/** Every service a role may hold: the app's eight and those only the backend knows. */
const KNOWN_SERVICES: readonly string[] = [...ALL_SERVICES, ...BACKEND_ONLY_SERVICES];

/**
 * Returns null when the membership's user no longer exists; the member list drops such records.
 */
function adminRecord(db: FakeDb, membership: FakeMembership): Record<string, unknown> | null {
  const user = db.users.find((u) => u.id === membership.userId);
  if (!user) return null;
  // The owner is shown without a role even if the membership holds a roleId. A roleId that matches
  // no stored role also gives null for both role and roleId.
  const role = !membership.isPrimaryOrgAdmin && membership.roleId ? db.roles.find((r) => r.id === membership.roleId) : undefined;
  return {
    id: user.id,
    firstName: user.firstName,
    lastName: user.lastName,
    email: user.email,
    role: role ? { id: role.id, name: role.name } : null,
    roleId: role?.id ?? null,
    isPrimaryOrgAdmin: membership.isPrimaryOrgAdmin,
    isActive: membership.status === 'active',
    isVerified: user.emailVerified,
    createdAt: membership.createdAt,
    updatedAt: membership.updatedAt ?? membership.createdAt,
  };
}

/**
 * Accepts a list of names or an object of flags: ['update', 'read'] gives ['read', 'update'], and
 * { read: true, delete: 1 } gives ['read'], as only a literal true counts. Unknown names are
 * ignored, and any other value grants nothing.
 */
function permissionsOf(value: unknown): PermissionName[] {
  if (Array.isArray(value)) return PERMISSION_NAMES.filter((name) => value.includes(name));
  if (isJsonObject(value)) return PERMISSION_NAMES.filter((name) => value[name] === true);
  return [];
}

/**
 * The service entries of a role request: each names a known service (in `service` or `name`)
 * and its four flags. Entries that grant nothing are not kept; a later entry for the same
 * service replaces an earlier one.
 */
function readServiceEntries(db: FakeDb, value: unknown): FakeRoleEntry[] {
  // A missing list is refused, but an empty one is valid and gives a role without permissions.
  if (!Array.isArray(value)) refuse(400, 'services must be a list.');
  const granted = new Map<string, PermissionName[]>();
  for (const entry of value) {
    if (!isJsonObject(entry)) refuse(400, 'Each service entry must be an object.');
    // A non-empty string in service wins; otherwise name is tried.
    const raw = typeof entry.service === 'string' && entry.service ? entry.service : entry.name;
    const service = typeof raw === 'string' ? raw.trim() : '';
    // One unknown service refuses the whole request. Both callers read the entries before they
    // touch a role, so nothing is half saved.
    if (!KNOWN_SERVICES.includes(service)) refuse(400, `Unknown service "${service}".`);
    // Empty grants are stored here and removed only after the loop, so a later entry can cancel an
    // earlier one: sales with read, then sales with nothing, leaves no sales entry.
    granted.set(service, permissionsOf(entry.permissions));
  }
  // Each call hands out new entry ids, so saving a role's permissions again changes the ids of its
  // services even when the grants are the same.
  return [...granted]
    .filter(([, permissions]) => permissions.length > 0)
    .map(([service, permissions]) => ({ id: nextId(db, 'rsv'), service, permissions }));
}

/**
 * Lists only the services whose grants differ. Going from sales "read" to "create, read" gives {
 * sales: { from: 'read', to: 'create, read' } }; a service without an entry, or with an empty one,
 * reads as "none".
 */
function permissionChanges(before: FakeRoleEntry[], after: FakeRoleEntry[]): Record<string, { from: string; to: string }> {
  const text = (entries: FakeRoleEntry[], service: string) =>
    entries.find((e) => e.service === service)?.permissions.join(', ') || 'none';
  const changes: Record<string, { from: string; to: string }> = {};
  for (const service of KNOWN_SERVICES) {
    const from = text(before, service);
    const to = text(after, service);
    if (from !== to) changes[service] = { from, to };
  }
  return changes;
}

/**
 * Finds the membership whatever its status, so an inactive member cannot be invited again but can
 * be reactivated through the patch route.
 */
function memberOf(db: FakeDb, auth: InOrganization, userId: string): FakeMembership | undefined {
  return db.memberships.find((m) => m.userId === userId && m.organizationId === auth.organizationId);
}

function auditRole(db: FakeDb, auth: InOrganization, action: string, role: FakeRole, metadata: Record<string, unknown> | null): void {
  recordAudit(db, {
    organizationId: auth.organizationId,
    userId: auth.user.id,
    action,
    resource: 'role',
    resourceName: role.name,
    resourceId: role.id,
    metadata,
  });
}

function registerAdminMemberRoutes(router: Router<FakeContext>): void {
  router.get('/api/admins', (req, ctx) => {
    const auth = allowed(req, ctx, 'admins', 'read');
    // Inactive members are listed too, with isActive false.
    const admins = ctx.db.memberships
      .filter((m) => m.organizationId === auth.organizationId)
      .map((m) => adminRecord(ctx.db, m))
      .filter((record) => record !== null);
    return { body: admins };
  });

  router.post('/api/admins/invite', (req, ctx) => {
    const auth = allowed(req, ctx, 'admins', 'create');
    const body = jsonBody(req);
    // Lower case lets the address match the one on an earlier invitation in the loop below, which
    // uses strict equality.
    const email = (trimmedField(body, 'email') ?? '').toLowerCase();
    if (!isEmailAddress(email)) refuse(400, 'Enter a valid email address.');
    const role = findRole(ctx.db, auth.organizationId, body.roleId);
    if (!role) refuse(400, 'Choose a role for the new admin.');
    const existingUser = findUserByEmail(ctx.db, email);
    // An account alone is no obstacle: a user who belongs only to other organizations can still be
    // invited.
    if (existingUser && memberOf(ctx.db, auth, existingUser.id)) {
      refuse(409, `${email} is already a member of this organization.`);
    }
    // A second invitation to the same person replaces the first.
    for (const old of ctx.db.invitations) {
      // Touches only this organization's pending membership invitations. The loop has to run
      // before addInvitation, so that it cannot reach the new one.
      if (old.organizationId === auth.organizationId && old.kind === 'MEMBERSHIP' && old.email === email && isPendingInvitation(old)) {
        old.status = 'cancelled';
      }
    }
    const firstName = trimmedField(body, 'firstName');
    const lastName = trimmedField(body, 'lastName');
    // A name that was not given is left off the invitation altogether rather than stored as
    // undefined.
    const invitation = addInvitation(ctx.db, {
      organizationId: auth.organizationId,
      email,
      roleId: role.id,
      invitedById: auth.user.id,
      ...(firstName ? { firstName } : {}),
      ...(lastName ? { lastName } : {}),
    });
    recordAudit(ctx.db, {
      organizationId: auth.organizationId,
      userId: auth.user.id,
      action: 'create',
      resource: 'invitation',
      resourceName: email,
      resourceId: invitation.id,
      metadata: { email, changes: { role: { from: null, to: role.name } } },
    });
    return { status: 201, body: { message: `Invitation sent to ${email}.`, invitationId: invitation.id } };
  });

  router.patch('/api/admins/:id', (req, ctx) => {
    const auth = allowed(req, ctx, 'admins', 'update');
    // The id in the path is the user's, the same one adminRecord answers, not the membership's.
    const membership = memberOf(ctx.db, auth, req.params.id ?? '');
    const member = membership && ctx.db.users.find((u) => u.id === membership.userId);
    if (!membership || !member) refuse(404, 'Admin not found.');
    if (member.id === auth.user.id) refuse(400, "You can't change your own access.");
    if (membership.isPrimaryOrgAdmin) refuse(400, "The owner's access can't be changed here. Transfer ownership instead.");

    const body = jsonBody(req);
    // The "in" test tells a field that was left out from one sent with a bad value. Both fields
    // are checked before anything is written, so a valid isActive sent with an unknown role
    // changes nothing.
    if (!('isActive' in body) && !('roleId' in body)) refuse(400, 'Nothing to update.');
    if ('isActive' in body && typeof body.isActive !== 'boolean') refuse(400, 'isActive must be true or false.');
    const role = 'roleId' in body ? findRole(ctx.db, auth.organizationId, body.roleId) : undefined;
    if ('roleId' in body && !role) refuse(400, 'Role not found.');

    const changes: Record<string, { from: unknown; to: unknown }> = {};
    if (typeof body.isActive === 'boolean') {
      const wasActive = membership.status === 'active';
      // Only a real difference is noted: true for an inactive member records { from: false, to:
      // true }, while true for an active one records nothing.
      if (wasActive !== body.isActive) changes.isActive = { from: wasActive, to: body.isActive };
      membership.status = body.isActive ? 'active' : 'inactive';
    }
    if (role) {
      // The previous role must be read before roleId is overwritten below. It is undefined when
      // the member had no role or the role is gone, and the change then starts from null.
      const previous = membership.roleId ? ctx.db.roles.find((r) => r.id === membership.roleId) : undefined;
      if (previous?.id !== role.id) changes.role = { from: previous?.name ?? null, to: role.name };
      membership.roleId = role.id;
    }
    // Moves on every accepted request, even one that changes nothing, whereas the audit entry is
    // written only when there are changes.
    membership.updatedAt = new Date().toISOString();
    if (Object.keys(changes).length > 0) {
      recordAudit(ctx.db, {
        organizationId: auth.organizationId,
        userId: auth.user.id,
        action: 'update',
        resource: 'admin',
        resourceName: personName(member),
        resourceId: member.id,
        metadata: { email: member.email, changes },
      });
    }
    return { body: { success: true, admin: adminRecord(ctx.db, membership) } };
  });
}

function registerRoleRoutes(router: Router<FakeContext>): void {
  router.get('/api/roles', (req, ctx) => {
    const auth = allowed(req, ctx, 'admins', 'read');
    return { body: ctx.db.roles.filter((r) => r.organizationId === auth.organizationId).map(roleRecord) };
  });

  router.post('/api/roles', (req, ctx) => {
    const auth = allowed(req, ctx, 'admins', 'create');
    const body = jsonBody(req);
    const name = trimmedField(body, 'name') ?? '';
    if (!name) refuse(400, 'Role name is required.');
    if (name.length > ROLE_NAME_MAX) refuse(400, `Role name must be at most ${ROLE_NAME_MAX} characters.`);
    // Names are unique within one organization regardless of case: "cashier" clashes with
    // "Cashier".
    const taken = ctx.db.roles.some((r) => r.organizationId === auth.organizationId && r.name.toLowerCase() === name.toLowerCase());
    if (taken) refuse(409, `A role named "${name}" already exists.`);
    // Read before addRole, so that a bad entry is refused without leaving a new role behind.
    const services = readServiceEntries(ctx.db, body.services);
    const role = addRole(ctx.db, { organizationId: auth.organizationId, name });
    // addRole got no grants, so the entries are attached here, before the audit and the reply use
    // them.
    role.services = services;
    // Compared with an empty list, so each granted service appears as a change from "none".
    auditRole(ctx.db, auth, 'create', role, { changes: permissionChanges([], services) });
    return { status: 201, body: { role: roleRecord(role) } };
  });

  router.put('/api/roles/:id/permissions', (req, ctx) => {
    const auth = allowed(req, ctx, 'admins', 'update');
    const role = findRole(ctx.db, auth.organizationId, req.params.id);
    if (!role) refuse(404, 'Role not found.');
    // The request replaces the whole set: a service left out loses its permissions and is recorded
    // as going to "none".
    const services = readServiceEntries(ctx.db, jsonBody(req).services);
    // Has to be worked out before the next line overwrites the old entries.
    const changes = permissionChanges(role.services, services);
    role.services = services;
    if (Object.keys(changes).length > 0) auditRole(ctx.db, auth, 'update', role, { changes });
    return { body: { role: roleRecord(role) } };
  });
}

export function registerAdminRoutes(router: Router<FakeContext>): void {
  registerAdminMemberRoutes(router);
  registerRoleRoutes(router);
}
