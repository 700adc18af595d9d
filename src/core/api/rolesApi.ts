// The organization's roles and the permissions they grant per service.
import type { ServicePermissions } from '../session/types';
import { api } from '../http/apiClient';
import { encodePathId } from './query';

export type PermissionName = keyof ServicePermissions;

/** A role's entry for one service: the service in `name` (or in `service` when `name` is empty). */
type RoleServiceRecord = {
  id?: string;
  name?: string;
  service?: string;
  permissions?: PermissionName[] | string[] | Partial<ServicePermissions>;
};

export type Role = {
  id: string;
  name?: string;
  description?: string;
  services?: RoleServiceRecord[];
  /** Entries of the same forms, with the service in `service`. */
  policies?: RoleServiceRecord[];
};

/** The eight services in the order every role request lists them. */
export const ROLE_SERVICES = [
  'products',
  'categories',
  'sales',
  'suppliers',
  'admins',
  'requisitions',
  'expenses',
  'batches',
] as const;

export type RoleService = (typeof ROLE_SERVICES)[number];

export type RoleCreateRequest = {
  name: string;
  services: { service: RoleService; permissions: ServicePermissions }[];
};

/**
 * Unlike creation, each entry names its service in `name`. Besides the eight, a role's
 * entries for services the app does not show travel back as they came.
 */
export type RolePermissionsRequest = {
  services: { name: RoleService | (string & {}); permissions: ServicePermissions }[];
};

export const rolesApi = {
  list: () => api.get<Role[]>('/api/roles'),

  create: (request: RoleCreateRequest) => api.post('/api/roles', { ...request, name: request.name.trim() }),

  updatePermissions: (roleId: string, request: RolePermissionsRequest) =>
    api.put(`/api/roles/${encodePathId(roleId)}/permissions`, request),
};
