// The active organization under /api/organizations: its record and settings, its primary
// admin, the e-mailed report, and the hand-over to a new owner.
import type { FakeContext, InOrganization } from '../context';
import { hasPermission, isReply, requireOrganization } from '../context';
import type { FakeDb, FakeInvitation, FakeOrganization } from '../db';
import { addInvitation, isPendingInvitation, recordAudit } from '../db';
import type { FakeReply, FakeRequest, Router } from '../http';
import { errorReply } from '../http';
import { findRole, organizationRecord, transferRecord, userRef } from '../orgRecords';
import { isEmailAddress, jsonBody, trimmedField, type JsonObject } from '../requestBody';
import { applyOptionalText, optionalTextChange } from '../data/organization';
import { isDataUrl, storeDataUrlImage } from './uploads';

const SETTINGS_FIELDS = ['name', 'email', 'phone', 'address', 'logo'] as const;

function requireOwner(req: FakeRequest, ctx: FakeContext): InOrganization | FakeReply {
  const auth = requireOrganization(req, ctx);
  if (isReply(auth)) return auth;
  if (!auth.membership.isPrimaryOrgAdmin) return errorReply(403, 'Only the owner can transfer the organization.');
  return auth;
}

function activeOrganization(ctx: FakeContext, auth: InOrganization): FakeOrganization | FakeReply {
  return ctx.db.organizations.find((o) => o.id === auth.organizationId) ?? errorReply(404, 'Organization not found.');
}

/** The organization named in the path must be the session's active one. */
function pathOrganization(req: FakeRequest, ctx: FakeContext): { auth: InOrganization; organization: FakeOrganization } | FakeReply {
  const auth = requireOrganization(req, ctx);
  if (isReply(auth)) return auth;
  if (req.params.id !== auth.organizationId) return errorReply(403, 'You can only use your active organization.');
  const organization = activeOrganization(ctx, auth);
  return 'id' in organization ? { auth, organization } : organization;
}

function pendingTransfer(db: FakeDb, organizationId: string): FakeInvitation | undefined {
  const now = Date.now();
  return db.invitations.find((i) => i.organizationId === organizationId && i.kind === 'OWNERSHIP_TRANSFER' && isPendingInvitation(i, now));
}

/**
 * The settings as they will be saved, or the refusal. Like the live service, a phone or
 * address left out of the body is kept; null or an empty text clears it.
 */
function readSettings(ctx: FakeContext, organization: FakeOrganization, body: JsonObject): FakeOrganization | FakeReply {
  const name = trimmedField(body, 'name') ?? '';
  const email = trimmedField(body, 'email') ?? '';
  if (!name) return errorReply(400, 'Organization name is required.');
  if (!isEmailAddress(email)) return errorReply(400, 'Enter a valid organization email address.');
  const next: FakeOrganization = { ...organization, name, email };
  const phone = optionalTextChange(body, 'phone');
  const address = optionalTextChange(body, 'address');
  if (phone.kind === 'invalid' || address.kind === 'invalid') return errorReply(400, 'Phone and address must be texts.');
  applyOptionalText(next, 'phone', phone);
  applyOptionalText(next, 'address', address);
  const logo = trimmedField(body, 'logo');
  if (logo === '') delete next.logoUrl;
  else if (logo !== undefined && isDataUrl(logo)) {
    const stored = storeDataUrlImage(ctx, logo, `logo-${organization.id}`);
    if (!('url' in stored)) return stored;
    next.logoUrl = stored.url;
  } else if (logo !== undefined) next.logoUrl = logo;
  return next;
}

function settingsChanges(before: FakeOrganization, after: FakeOrganization): Record<string, { from: unknown; to: unknown }> {
  const value = (o: FakeOrganization, field: (typeof SETTINGS_FIELDS)[number]) =>
    (field === 'logo' ? o.logoUrl : o[field]) ?? null;
  const changes: Record<string, { from: unknown; to: unknown }> = {};
  for (const field of SETTINGS_FIELDS) {
    if (value(before, field) !== value(after, field)) changes[field] = { from: value(before, field), to: value(after, field) };
  }
  return changes;
}

function readReportRequest(body: JsonObject): { startDate: string; endDate: string; entriesCount: number } | FakeReply {
  const { startDate, endDate, entriesCount } = body;
  if (typeof startDate !== 'string' || typeof endDate !== 'string' || Number.isNaN(Date.parse(startDate)) || Number.isNaN(Date.parse(endDate))) {
    return errorReply(400, 'Start and end dates are required.');
  }
  if (Date.parse(startDate) > Date.parse(endDate)) return errorReply(400, 'Start date must be before end date.');
  if (typeof entriesCount !== 'number' || !Number.isInteger(entriesCount) || entriesCount < 1 || entriesCount > 100) {
    return errorReply(400, 'The number of entries must be a whole number from 1 to 100.');
  }
  return { startDate, endDate, entriesCount };
}

export function registerOrganizationRoutes(router: Router<FakeContext>): void {
  router.get('/api/organizations/me', (req, ctx) => {
    const auth = requireOrganization(req, ctx);
    if (isReply(auth)) return auth;
    const organization = activeOrganization(ctx, auth);
    return 'id' in organization ? { body: organizationRecord(organization) } : organization;
  });

  router.put('/api/organizations/me', (req, ctx) => {
    const auth = requireOrganization(req, ctx);
    if (isReply(auth)) return auth;
    if (!hasPermission(auth, 'admins', 'update')) {
      return errorReply(403, 'Only the owner or an admin can change the organization settings.');
    }
    const organization = activeOrganization(ctx, auth);
    if (!('id' in organization)) return organization;
    const next = readSettings(ctx, organization, jsonBody(req));
    if (!('id' in next)) return next;
    const changes = settingsChanges(organization, next);
    ctx.db.organizations[ctx.db.organizations.indexOf(organization)] = next;
    if (Object.keys(changes).length > 0) {
      recordAudit(ctx.db, {
        organizationId: next.id,
        userId: auth.user.id,
        action: 'update',
        resource: 'organization',
        resourceName: next.name,
        resourceId: next.id,
        metadata: { changes },
      });
    }
    return { body: organizationRecord(next) };
  });

  router.get('/api/organizations/:id/primary-admin', (req, ctx) => {
    const found = pathOrganization(req, ctx);
    if (!('auth' in found)) return found;
    const owner = ctx.db.users.find((u) => u.id === found.organization.ownerId);
    if (!owner) return errorReply(404, 'The organization has no primary admin.');
    return { body: { id: owner.id, ...userRef(owner) } };
  });

  router.post('/api/organizations/:id/report', (req, ctx) => {
    const found = pathOrganization(req, ctx);
    if (!('auth' in found)) return found;
    if (!found.auth.membership.isPrimaryOrgAdmin) {
      return errorReply(403, 'Only the primary organization admin can generate reports.');
    }
    const request = readReportRequest(jsonBody(req));
    if (!('entriesCount' in request)) return request;
    const owner = ctx.db.users.find((u) => u.id === found.organization.ownerId);
    if (!owner) return errorReply(404, 'The organization has no primary admin.');
    ctx.db.reportRequests.push({ organizationId: found.organization.id, userId: found.auth.user.id, recipient: owner.email, ...request });
    return { body: { success: true, message: `Report emailed to ${owner.email}.` } };
  });

  router.get('/api/organizations/ownership-transfer', (req, ctx) => {
    const auth = requireOwner(req, ctx);
    if (isReply(auth)) return auth;
    const transfer = pendingTransfer(ctx.db, auth.organizationId);
    return { body: { transfer: transfer ? transferRecord(ctx.db, transfer) : null } };
  });

  router.post('/api/organizations/ownership-transfer', (req, ctx) => {
    const auth = requireOwner(req, ctx);
    if (isReply(auth)) return auth;
    const body = jsonBody(req);
    const email = (trimmedField(body, 'email') ?? '').toLowerCase();
    const { afterTransfer } = body;
    if (!isEmailAddress(email)) return errorReply(400, 'Enter a valid email address for the new owner.');
    if (email === auth.user.email.toLowerCase()) return errorReply(400, 'You already own this organization.');
    if (afterTransfer !== 'stay' && afterTransfer !== 'leave') {
      return errorReply(400, 'Choose whether you stay or leave after the transfer.');
    }
    const keptRole = afterTransfer === 'stay' ? findRole(ctx.db, auth.organizationId, body.roleId) : undefined;
    if (afterTransfer === 'stay' && !keptRole) return errorReply(400, 'Choose the role you will keep.');

    // A new request replaces the pending one.
    for (const old of ctx.db.invitations) {
      if (old.organizationId === auth.organizationId && old.kind === 'OWNERSHIP_TRANSFER' && old.status === 'pending') old.status = 'cancelled';
    }
    const transfer = addInvitation(ctx.db, {
      kind: 'OWNERSHIP_TRANSFER',
      organizationId: auth.organizationId,
      email,
      invitedById: auth.user.id,
      afterTransfer,
      previousOwnerRoleId: keptRole?.id ?? null,
    });
    recordAudit(ctx.db, {
      organizationId: auth.organizationId,
      userId: auth.user.id,
      action: 'create',
      resource: 'ownership transfer',
      resourceName: email,
      resourceId: transfer.id,
      metadata: { email },
    });
    return {
      status: 201,
      body: { message: `Transfer request sent to ${email}. They have 7 days to accept it.`, transfer: transferRecord(ctx.db, transfer) },
    };
  });

  router.delete('/api/organizations/ownership-transfer', (req, ctx) => {
    const auth = requireOwner(req, ctx);
    if (isReply(auth)) return auth;
    const transfer = pendingTransfer(ctx.db, auth.organizationId);
    if (!transfer) return errorReply(404, 'There is no pending transfer.');
    transfer.status = 'cancelled';
    recordAudit(ctx.db, {
      organizationId: auth.organizationId,
      userId: auth.user.id,
      action: 'delete',
      resource: 'ownership transfer',
      resourceName: transfer.email,
      resourceId: transfer.id,
      metadata: { email: transfer.email },
    });
    return { body: { success: true } };
  });
}
