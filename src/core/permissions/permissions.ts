// What the signed-in user may do in the active organization, read from the user alone. The
// checks decide only what the app shows and offers; the backend still judges every request.
import type { ServicePermissionEntry, ServicePermissions, User } from '../session/types';

/** The services that screens ask about; the role editor also knows "requisitions" and "batches". */
export const PERMISSION_SERVICES = [
  'products',
  'categories',
  'sales',
  'suppliers',
  'expenses',
  'admins',
  'requisitions',
  'batches',
] as const;

const PERMISSION_ACTIONS = ['create', 'read', 'update', 'delete'] as const;

export type PermissionAction = (typeof PERMISSION_ACTIONS)[number];

export const NO_PERMISSIONS: Readonly<ServicePermissions> = Object.freeze({
  create: false,
  read: false,
  update: false,
  delete: false,
});

export const ALL_PERMISSIONS: Readonly<ServicePermissions> = Object.freeze({
  create: true,
  read: true,
  update: true,
  delete: true,
});

function isPermissionAction(action: string): action is PermissionAction {
  return (PERMISSION_ACTIONS as readonly string[]).includes(action);
}

// A stored user may come from an older build or a hand-edited store, so nothing about the
// role's lists is taken on trust; each flag is read for its truth value, as the session
// mapping reads the backend's flags.
function flagsOf(permissions: unknown): ServicePermissions | null {
  if (typeof permissions !== 'object' || permissions === null) return null;
  const flags = permissions as Partial<Record<PermissionAction, unknown>>;
  return {
    create: Boolean(flags.create),
    read: Boolean(flags.read),
    update: Boolean(flags.update),
    delete: Boolean(flags.delete),
  };
}

/** The flags of the first entry that names the service exactly and carries permissions. */
function grantedBy(entries: unknown, service: string): ServicePermissions | null {
  if (!Array.isArray(entries)) return null;
  const entry = (entries as (ServicePermissionEntry | null | undefined)[]).find((candidate) => candidate?.service === service);
  return entry ? flagsOf(entry.permissions) : null;
}

/**
 * The four flags of one service. The primary organization admin holds all of them whatever
 * the role says; otherwise the role's `services` list is asked first, then its `policies`.
 * Service names are compared exactly: "Products" is not "products". A fresh record every call.
 */
export function getServicePermissions(user: User | null | undefined, service: string): ServicePermissions {
  if (!user) return { ...NO_PERMISSIONS };
  if (user.isPrimaryOrgAdmin === true) return { ...ALL_PERMISSIONS };
  const role = user.orgRole;
  if (!role) return { ...NO_PERMISSIONS };
  return grantedBy(role.services, service) ?? grantedBy(role.policies, service) ?? { ...NO_PERMISSIONS };
}

/** Whether one action on one service is allowed; an unknown action is never allowed. */
export function checkPermission(user: User | null | undefined, service: string, action: PermissionAction): boolean {
  if (!isPermissionAction(action)) return false;
  return getServicePermissions(user, service)[action] === true;
}
