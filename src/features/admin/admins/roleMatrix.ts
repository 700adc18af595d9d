// Roles in the two shapes the admin screens hold them: a `RoleDetail` as the backend sent it
// (entries read into flag sets, the backend's letter case kept) and the fixed eight-by-four
// `PermissionMatrix` that the role form edits and sends.
import type { Role, RolePermissionsRequest, RoleCreateRequest } from '#/core/api/rolesApi';
import { ROLE_SERVICES } from '#/core/api/rolesApi';
import type { ServicePermissions } from '#/core/session/types';

/** The matrix's services, in the order of the form's cards and of every role request. */
export const AVAILABLE_SERVICES = ROLE_SERVICES;

type AvailableService = (typeof AVAILABLE_SERVICES)[number];

export const PERMISSION_KEYS = ['create', 'read', 'update', 'delete'] as const;

export type PermissionKey = (typeof PERMISSION_KEYS)[number];

export type RoleServiceEntry = { name: string; permissions: ServicePermissions };

export type RolePolicyEntry = { service: string; permissions: ServicePermissions };

export type RoleDetail = {
  id: string;
  name: string;
  services: RoleServiceEntry[];
  policies: RolePolicyEntry[];
};

/** Exactly eight rows, one per `AVAILABLE_SERVICES` key in that order; rows named by the key. */
export type PermissionMatrix = RoleServiceEntry[];

/** A role as the admin dialogs offer it for choice. */
export type RoleOption = { id: string; name: string };

export function emptyPermissions(): ServicePermissions {
  return { create: false, read: false, update: false, delete: false };
}

function asRecord(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/** A list of words (only the four lower-case keys count) or an object of flags (any truthy value). */
function readPermissions(value: unknown): ServicePermissions {
  if (Array.isArray(value)) {
    const words = new Set(value.map((word) => String(word)));
    return { create: words.has('create'), read: words.has('read'), update: words.has('update'), delete: words.has('delete') };
  }
  const flags = asRecord(value);
  if (flags) return { create: !!flags.create, read: !!flags.read, update: !!flags.update, delete: !!flags.delete };
  return emptyPermissions();
}

function nonEmptyText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function mapService(entry: unknown): RoleServiceEntry | null {
  const record = asRecord(entry);
  if (!record) return null;
  // A `name` of spaces only still wins over `service`, and then the entry names nothing.
  const key = (nonEmptyText(record.name) || nonEmptyText(record.service)).trim();
  if (!key) return null;
  return { name: key, permissions: readPermissions(record.permissions) };
}

function mapPolicy(entry: unknown): RolePolicyEntry | null {
  const record = asRecord(entry);
  if (!record) return null;
  const key = nonEmptyText(record.service).trim();
  if (!key) return null;
  return { service: key, permissions: readPermissions(record.permissions) };
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

export function mapRoleApiToDetail(role: Role): RoleDetail {
  const name = typeof role.name === 'string' ? role.name.trim() : '';
  return {
    id: role.id,
    name: name || 'Role',
    services: listOf(role.services)
      .map(mapService)
      .filter((entry): entry is RoleServiceEntry => entry !== null),
    policies: listOf(role.policies)
      .map(mapPolicy)
      .filter((entry): entry is RolePolicyEntry => entry !== null),
  };
}

function isAvailableService(name: string): boolean {
  return (AVAILABLE_SERVICES as readonly string[]).includes(name.toLowerCase());
}

export function servicesToEditMatrix(services: readonly RoleServiceEntry[]): PermissionMatrix {
  // Of two spellings of one service, the later entry wins.
  const byName = new Map<string, ServicePermissions>();
  for (const entry of services) byName.set(entry.name.toLowerCase(), entry.permissions);
  return AVAILABLE_SERVICES.map((key) => {
    const found = byName.get(key);
    return { name: key, permissions: found ? { ...found } : emptyPermissions() };
  });
}

export function defaultServiceMatrix(): PermissionMatrix {
  return servicesToEditMatrix([]);
}

export function hasAnyPermission(matrix: PermissionMatrix): boolean {
  return matrix.some((row) => PERMISSION_KEYS.some((key) => row.permissions[key]));
}

/** "products" → "Products", "create" → "Create". */
export function formatServiceLabel(key: string): string {
  return key.charAt(0).toUpperCase() + key.slice(1);
}

/** A new matrix with one flag of one service flipped. */
export function toggleMatrixCell(matrix: PermissionMatrix, service: string, key: PermissionKey): PermissionMatrix {
  return matrix.map((row) =>
    row.name === service ? { name: row.name, permissions: { ...row.permissions, [key]: !row.permissions[key] } } : row,
  );
}

export function roleCreateRequest(name: string, matrix: PermissionMatrix): RoleCreateRequest {
  return {
    name: name.trim(),
    services: matrix.map((row) => ({ service: row.name as AvailableService, permissions: { ...row.permissions } })),
  };
}

/**
 * The eight rows keyed by `name`, then every entry of the role that the form does not show,
 * unchanged: the request replaces the role's services, and a service the backend knows but
 * the phone does not must not be wiped by an edit made here.
 */
export function rolePermissionsRequest(matrix: PermissionMatrix, role: RoleDetail): RolePermissionsRequest {
  const shown = matrix.map((row) => ({ name: row.name, permissions: { ...row.permissions } }));
  const kept = role.services
    .filter((entry) => !isAvailableService(entry.name))
    .map((entry) => ({ name: entry.name, permissions: { ...entry.permissions } }));
  return { services: [...shown, ...kept] };
}
