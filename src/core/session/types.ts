// The signed-in user and the session records of the backend's cookie-session protocol.

export type ServicePermissions = {
  create: boolean;
  read: boolean;
  update: boolean;
  delete: boolean;
};

export type ServicePermissionEntry = {
  id?: string;
  service: string;
  permissions: ServicePermissions;
};

export type OrgRole = {
  id: string;
  name: string;
  services: ServicePermissionEntry[];
  policies: ServicePermissionEntry[];
};

export type UserRole = 'owner' | 'admin' | 'staff';

export type User = {
  id: string;
  fullName: string;
  firstName?: string;
  lastName?: string;
  email: string;
  phone?: string;
  avatarUrl?: string;
  organizationId: string | null;
  organizationName?: string;
  role: UserRole;
  isPrimaryOrgAdmin: boolean;
  orgRole: OrgRole | null;
  createdAt: string;
  updatedAt: string;
};

export type SessionUser = {
  id?: unknown;
  email?: unknown;
  firstName?: unknown;
  lastName?: unknown;
  name?: unknown;
  phone?: unknown;
  image?: unknown;
  organizationId?: unknown;
  organizationName?: unknown;
  organization?: unknown;
  company?: unknown;
  isPrimaryOrgAdmin?: unknown;
  isSuperAdmin?: unknown;
  role?: unknown;
};

/** A session reply; only `user` is read, and a session is valid only when it has one. */
export type NextAuthSession = {
  user?: SessionUser;
  [field: string]: unknown;
};

export type LoginAttempt = {
  email: string;
  success: boolean;
  errorMessage?: string;
  isSuperAdmin?: boolean;
};

/** What a bearer-token sign-in returns; `accessToken` travels as the bearer token. */
export type AuthTokens = {
  accessToken: string;
  [field: string]: unknown;
};
