// The organization's members, called admins.
import { api } from '../http/apiClient';
import { encodePathId } from './query';

export type Admin = {
  id: string;
  firstName?: string;
  lastName?: string;
  email: string;
  /** None for the primary admin. */
  role: { id: string; name: string } | null;
  /** Read when `role` is absent. */
  roleId?: string;
  /** Only false means deactivated. */
  isActive?: boolean;
  isVerified: boolean;
  createdAt?: string;
  updatedAt?: string;
};

export type AdminInviteRequest = {
  firstName?: string;
  lastName?: string;
  email: string;
  roleId: string;
};

type AdminStatusBody = { isActive: boolean };
type AdminRoleBody = { roleId: string };
type InviteReply = { message?: string };

/**
 * Builds the body key by key so that a missing or blank name is left out and not sent as an empty
 * text.
 */
function inviteBody(request: AdminInviteRequest): Record<string, string> {
  const body: Record<string, string> = {};
  const firstName = request.firstName?.trim();
  const lastName = request.lastName?.trim();
  if (firstName) body.firstName = firstName;
  if (lastName) body.lastName = lastName;
  body.email = request.email.trim().toLowerCase();
  body.roleId = request.roleId;
  return body;
}

export const adminsApi = {
  /** Every member, unpaged. */
  list: () => api.get<Admin[]>('/api/admins'),

  invite: (request: AdminInviteRequest) => api.post<InviteReply>('/api/admins/invite', inviteBody(request)),

  // Shares its path with updateRole; the key in the body tells the two changes apart. Only
  // isActive is copied, so extra properties on the argument are not sent.
  updateStatus: (adminId: string, body: AdminStatusBody) =>
    api.patch(`/api/admins/${encodePathId(adminId)}`, { isActive: body.isActive }),

  updateRole: (adminId: string, body: AdminRoleBody) =>
    api.patch(`/api/admins/${encodePathId(adminId)}`, { roleId: body.roleId }),
};

type NamedPerson = { firstName?: string | null; lastName?: string | null; email?: string | null };

/** The admin's names, else the e-mail, else "User". */
export function adminDisplayName(admin: NamedPerson): string {
  // Empty parts go before the join, so a lone last name gives "Namuli" without a leading space.
  const names = [admin.firstName, admin.lastName].filter((part): part is string => typeof part === 'string' && part.length > 0);
  // Names made only of spaces pass the filter; this trim empties them, and the e-mail gets its
  // turn.
  const joined = names.join(' ').trim();
  if (joined) return joined;
  if (typeof admin.email === 'string' && admin.email.trim()) return admin.email;
  return 'User';
}
