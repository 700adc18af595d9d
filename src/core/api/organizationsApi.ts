// The active organization: its details and settings, its primary admin, the e-mailed
// report, and the hand-over of the organization to a new owner.
import { api } from '../http/apiClient';
import { encodePathId } from './query';
import { readRecordReply } from './replyFields';

export type Organization = {
  id: string;
  name: string;
  email?: string;
  phone?: string;
  address?: string;
  /** Address of the logo picture; empty means none. */
  logo?: string;
};

export type OrganizationPayload = {
  name: string;
  email: string;
  /** Null clears a phone the organization has; blank or absent leaves it out. */
  phone?: string | null;
  /** Null clears an address the organization has; blank or absent leaves it out. */
  address?: string | null;
  /** A new picture as a data URL, the current logo address, or empty to have none. */
  logo: string;
};

/** The organization's primary admin, who receives the reports. */
export type PrimaryAdmin = {
  firstName?: string;
  lastName?: string;
  email?: string;
};

export type ReportRequest = {
  /** ISO timestamp of the local start of the first day. */
  startDate: string;
  /** ISO timestamp of the local end of the last day. */
  endDate: string;
  /** 1 to 100. */
  entriesCount: number;
};

export type AfterTransfer = 'stay' | 'leave';

export type OwnershipTransfer = {
  email: string;
  createdAt: string;
  expiresAt: string;
  afterTransfer: AfterTransfer;
  /** The role the owner keeps when staying; none when leaving or keeping no role. */
  previousOwnerRole?: { name: string } | null;
};

type OwnershipTransferReply = { transfer?: OwnershipTransfer | null };

export type OwnershipTransferRequest = {
  email: string;
  afterTransfer: AfterTransfer;
  /** The role the owner keeps; sent only when staying. */
  roleId?: string;
};

type MessageReply = { message?: string };

const REPORT_TIMEOUT_MS = 90000;
const OWNERSHIP_TRANSFER_TIMEOUT_MS = 60000;

// The backend keeps a field that is left out, so clearing one takes an explicit null.
function organizationBody(payload: OrganizationPayload): Record<string, string | null> {
  const body: Record<string, string | null> = { name: payload.name.trim(), email: payload.email.trim() };
  const phone = payload.phone === null ? null : payload.phone?.trim();
  const address = payload.address === null ? null : payload.address?.trim();
  if (phone !== undefined && phone !== '') body.phone = phone;
  if (address !== undefined && address !== '') body.address = address;
  body.logo = payload.logo ?? '';
  return body;
}

function transferBody(request: OwnershipTransferRequest): Record<string, string> {
  const body: Record<string, string> = { email: request.email.trim(), afterTransfer: request.afterTransfer };
  if (request.afterTransfer === 'stay' && request.roleId) body.roleId = request.roleId;
  return body;
}

/**
 * The organization a load or a save sent back, or `UnreadableReply` when the reply is not
 * one (no name as text, a field of another type, a body cut off): showing or storing it would
 * blank the settings form, the cached settings and the drawer's organization block.
 */
export function readOrganizationReply(data: unknown): Organization {
  return readRecordReply<Organization>(
    data,
    { name: 'text', email: 'text', phone: 'text', address: 'text', logo: 'text' },
    ['name'],
  );
}

export const organizationsApi = {
  me: () => api.get<Organization>('/api/organizations/me'),

  updateMe: (payload: OrganizationPayload) => api.put<Organization>('/api/organizations/me', organizationBody(payload)),

  getPrimaryAdmin: (organizationId: string) =>
    api.get<PrimaryAdmin>(`/api/organizations/${encodePathId(organizationId)}/primary-admin`),

  generateReport: (organizationId: string, request: ReportRequest) =>
    api.post(`/api/organizations/${encodePathId(organizationId)}/report`, request, { timeoutMs: REPORT_TIMEOUT_MS }),

  getOwnershipTransfer: () => api.get<OwnershipTransferReply>('/api/organizations/ownership-transfer'),

  startOwnershipTransfer: (request: OwnershipTransferRequest) =>
    api.post<MessageReply>('/api/organizations/ownership-transfer', transferBody(request), {
      timeoutMs: OWNERSHIP_TRANSFER_TIMEOUT_MS,
    }),

  cancelOwnershipTransfer: () => api.delete('/api/organizations/ownership-transfer'),
};
