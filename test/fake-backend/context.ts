// What every route handler gets, and the session and permission checks they share.
import type { FakeDb, FakeMembership, FakeRole, FakeSession, FakeUser, PermissionName } from './db';
import { activeMembership } from './db';
import type { FakeRequest } from './http';
import { refuse } from './http';

export type FakeContext = {
  db: FakeDb;
  /** The backend's own base URL, as the app addresses it. */
  baseUrl: string;
};

export const SESSION_COOKIE = 'next-auth.session-token';
export const CSRF_COOKIE = 'next-auth.csrf-token';

export type Authenticated = { session: FakeSession; user: FakeUser };
export type InOrganization = Authenticated & { organizationId: string; membership: FakeMembership; role: FakeRole | null };

export function sessionOf(req: FakeRequest, ctx: FakeContext): Authenticated | null {
  const token = req.cookies[SESSION_COOKIE] ?? req.cookies[`__Secure-${SESSION_COOKIE}`];
  if (!token) return null;
  const session = ctx.db.sessions.get(token);
  if (!session) return null;
  const user = ctx.db.users.find((u) => u.id === session.userId);
  if (!user || user.deactivated) return null;
  return { session, user };
}

/** The session, or the refusal: 401 without a valid one. */
export function requireSession(req: FakeRequest, ctx: FakeContext): Authenticated {
  return sessionOf(req, ctx) ?? refuse(401, 'Unauthorized');
}

/** The session and its active organization; refuses 401 without a session, 409 NO_ACTIVE_ORGANIZATION when the session names no organization the user still belongs to. */
export function requireOrganization(req: FakeRequest, ctx: FakeContext): InOrganization {
  const auth = requireSession(req, ctx);
  const organizationId = auth.session.organizationId;
  const membership = organizationId ? activeMembership(ctx.db, auth.user.id, organizationId) : undefined;
  if (!organizationId || !membership) {
    refuse(409, 'No active organization selected.', { code: 'NO_ACTIVE_ORGANIZATION' });
  }
  const role = membership.roleId ? (ctx.db.roles.find((r) => r.id === membership.roleId) ?? null) : null;
  return { ...auth, organizationId, membership, role };
}

export function hasPermission(auth: InOrganization, service: string, action: PermissionName): boolean {
  if (auth.membership.isPrimaryOrgAdmin) return true;
  const entry = auth.role?.services.find((s) => s.service.toLowerCase() === service.toLowerCase());
  return entry?.permissions.includes(action) ?? false;
}

/** The session, the active organization and the role's permission, or the refusal (401, 409, 403). */
export function allowed(req: FakeRequest, ctx: FakeContext, service: string, action: PermissionName): InOrganization {
  const auth = requireOrganization(req, ctx);
  if (!hasPermission(auth, service, action)) refuse(403, `You do not have permission to ${action} ${service}.`);
  return auth;
}
