// The signed-in user's organizations and invitations, used before an organization is active.
import { api } from '../http/apiClient';
import { encodePathId } from './query';

export type OrganizationMembership = {
  /** The organization's id. */
  id: string;
  name: string;
  logo?: string;
  isOwner: boolean;
  /** The user's role when not the owner. */
  roleName?: string | null;
  /** The organization the user had active last. */
  isLastActive: boolean;
};

export type MembershipList = {
  organizations?: OrganizationMembership[];
  /** Organizations the user owns. */
  ownedCount: number;
  /** How many the user may own; no more can be created at or above it. */
  ownedLimit: number;
};

export const OWNERSHIP_TRANSFER_KIND = 'OWNERSHIP_TRANSFER';

export type OrganizationInvitation = {
  id: string;
  /** "OWNERSHIP_TRANSFER" offers the organization itself; any other kind is an invitation to join. */
  kind: string;
  invitedBy?: string;
  /** The offered role. */
  role?: { name: string } | null;
  organization: { name: string };
  expiresAt: string;
};

type OpenOrganizationReply = { organizationId: string };

export const membershipsApi = {
  listMine: () => api.get<MembershipList>('/api/me/organizations'),

  create: (name: string) => api.post<OpenOrganizationReply>('/api/me/organizations', { name: name.trim() }),

  leave: (organizationId: string) => api.delete(`/api/me/organizations/${encodePathId(organizationId)}`),

  invitations: () => api.get<OrganizationInvitation[]>('/api/me/invitations'),

  acceptInvitation: (id: string) =>
    api.post<OpenOrganizationReply>(`/api/me/invitations/${encodePathId(id)}/accept`, {}),

  declineInvitation: (id: string) => api.post(`/api/me/invitations/${encodePathId(id)}/decline`, {}),
};
