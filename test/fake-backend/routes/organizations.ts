// The active organization under /api/organizations: its record and settings, its primary
// admin, the e-mailed report, and the hand-over to a new owner.
import type { FakeContext, InOrganization } from '../context';
import { hasPermission, requireOrganization } from '../context';
import type { FakeDb, FakeInvitation, FakeOrganization } from '../db';
import { addInvitation, isPendingInvitation, recordAudit } from '../db';
import type { FakeRequest, Router } from '../http';
import { refuse } from '../http';
import { findRole, organizationRecord, transferRecord, userRef } from '../orgRecords';
import { isEmailAddress, jsonBody, trimmedField, type JsonObject } from '../requestBody';
import { applyOptionalText, optionalTextChange } from '../data/organization';
import { isDataUrl, storeDataUrlImage } from './uploads';

/**
 * Reads and changes the session's active organization, records report requests and manages the
 * transfer to a new owner. The guards at the top settle who may act and on which organization, and
 * the readers turn a body into checked values or refuse it, so handlers write only after the
 * checks. A transfer is stored as an invitation of kind `OWNERSHIP_TRANSFER`. Creating one doesn't
 * change the owner; that happens when the invitee accepts it through the membership routes.
 */
const SETTINGS_FIELDS = ['name', 'email', 'phone', 'address', 'logo'] as const;

/**
 * Goes by the owner flag on the membership, not by a role's permissions, so an admin who may edit
 * the settings is still refused here.
 */
function requireOwner(req: FakeRequest, ctx: FakeContext): InOrganization {
  const auth = requireOrganization(req, ctx);
  if (!auth.membership.isPrimaryOrgAdmin) refuse(403, 'Only the owner can transfer the organization.');
  return auth;
}

function activeOrganization(ctx: FakeContext, auth: InOrganization): FakeOrganization {
  return ctx.db.organizations.find((o) => o.id === auth.organizationId) ?? refuse(404, 'Organization not found.');
}

/** The organization named in the path must be the session's active one. */
function pathOrganization(req: FakeRequest, ctx: FakeContext): { auth: InOrganization; organization: FakeOrganization } {
  const auth = requireOrganization(req, ctx);
  if (req.params.id !== auth.organizationId) refuse(403, 'You can only use your active organization.');
  return { auth, organization: activeOrganization(ctx, auth) };
}

/**
 * Skips expired transfers even if their status still says pending, so to the GET and DELETE routes
 * they no longer exist.
 */
function pendingTransfer(db: FakeDb, organizationId: string): FakeInvitation | undefined {
  const now = Date.now();
  return db.invitations.find((i) => i.organizationId === organizationId && i.kind === 'OWNERSHIP_TRANSFER' && isPendingInvitation(i, now));
}

/**
 * The settings as they will be saved, or the refusal. Like the live service, a phone or
 * address left out of the body is kept; null or an empty text clears it.
 */
function readSettings(ctx: FakeContext, organization: FakeOrganization, body: JsonObject): FakeOrganization {
  const name = trimmedField(body, 'name') ?? '';
  const email = trimmedField(body, 'email') ?? '';
  if (!name) refuse(400, 'Organization name is required.');
  if (!isEmailAddress(email)) refuse(400, 'Enter a valid organization email address.');
  // A copy, so a refusal further down leaves the stored organization as it was, and the old values
  // remain for comparison.
  const next: FakeOrganization = { ...organization, name, email };
  const phone = optionalTextChange(body, 'phone');
  const address = optionalTextChange(body, 'address');
  // Both are checked before either is applied.
  if (phone.kind === 'invalid' || address.kind === 'invalid') refuse(400, 'Phone and address must be texts.');
  applyOptionalText(next, 'phone', phone);
  applyOptionalText(next, 'address', address);
  // A missing logo keeps the current one, an empty text removes it, a data URL is stored as an
  // image and replaced by its link, and other text is taken as the link itself.
  const logo = trimmedField(body, 'logo');
  if (logo === '') delete next.logoUrl;
  else if (logo !== undefined && isDataUrl(logo)) {
    next.logoUrl = storeDataUrlImage(ctx, logo, `logo-${organization.id}`).url;
  } else if (logo !== undefined) next.logoUrl = logo;
  return next;
}

function settingsChanges(before: FakeOrganization, after: FakeOrganization): Record<string, { from: unknown; to: unknown }> {
  // The setting is called `logo` but stored as `logoUrl`. Turning undefined into null makes a
  // missing value equal to a null one, so clearing a phone that was never set isn't logged as a
  // change.
  const value = (o: FakeOrganization, field: (typeof SETTINGS_FIELDS)[number]) =>
    (field === 'logo' ? o.logoUrl : o[field]) ?? null;
  const changes: Record<string, { from: unknown; to: unknown }> = {};
  for (const field of SETTINGS_FIELDS) {
    if (value(before, field) !== value(after, field)) changes[field] = { from: value(before, field), to: value(after, field) };
  }
  return changes;
}

function readReportRequest(body: JsonObject): { startDate: string; endDate: string; entriesCount: number } {
  const { startDate, endDate, entriesCount } = body;
  // The type checks come first, so `Date.parse` only ever sees texts; it gives NaN for one it
  // can't read.
  if (typeof startDate !== 'string' || typeof endDate !== 'string' || Number.isNaN(Date.parse(startDate)) || Number.isNaN(Date.parse(endDate))) {
    refuse(400, 'Start and end dates are required.');
  }
  // The same date for start and end is allowed.
  if (Date.parse(startDate) > Date.parse(endDate)) refuse(400, 'Start date must be before end date.');
  if (typeof entriesCount !== 'number' || !Number.isInteger(entriesCount) || entriesCount < 1 || entriesCount > 100) {
    refuse(400, 'The number of entries must be a whole number from 1 to 100.');
  }
  return { startDate, endDate, entriesCount };
}

export function registerOrganizationRoutes(router: Router<FakeContext>): void {
  router.get('/api/organizations/me', (req, ctx) => {
    const auth = requireOrganization(req, ctx);
    return { body: organizationRecord(activeOrganization(ctx, auth)) };
  });

  router.put('/api/organizations/me', (req, ctx) => {
    const auth = requireOrganization(req, ctx);
    if (!hasPermission(auth, 'admins', 'update')) {
      refuse(403, 'Only the owner or an admin can change the organization settings.');
    }
    // This exact object is needed below, where `indexOf` finds its place by identity.
    const organization = activeOrganization(ctx, auth);
    const next = readSettings(ctx, organization, jsonBody(req));
    const changes = settingsChanges(organization, next);
    // Swaps in the new object instead of editing the old one, so a reference taken earlier still
    // shows the old settings.
    ctx.db.organizations[ctx.db.organizations.indexOf(organization)] = next;
    // Saving the form without changing anything leaves no audit entry.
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
    const owner = ctx.db.users.find((u) => u.id === found.organization.ownerId);
    if (!owner) refuse(404, 'The organization has no primary admin.');
    return { body: { id: owner.id, ...userRef(owner) } };
  });

  router.post('/api/organizations/:id/report', (req, ctx) => {
    const found = pathOrganization(req, ctx);
    if (!found.auth.membership.isPrimaryOrgAdmin) {
      refuse(403, 'Only the primary organization admin can generate reports.');
    }
    // The body is read only after the owner check, so others get the 403 whatever they send.
    const request = readReportRequest(jsonBody(req));
    const owner = ctx.db.users.find((u) => u.id === found.organization.ownerId);
    if (!owner) refuse(404, 'The organization has no primary admin.');
    // The request is kept as a record with its recipient; nothing is sent from here. The recipient
    // is the organization's owner, whatever the body says.
    ctx.db.reportRequests.push({ organizationId: found.organization.id, userId: found.auth.user.id, recipient: owner.email, ...request });
    return { body: { success: true, message: `Report emailed to ${owner.email}.` } };
  });

  router.get('/api/organizations/ownership-transfer', (req, ctx) => {
    const auth = requireOwner(req, ctx);
    const transfer = pendingTransfer(ctx.db, auth.organizationId);
    return { body: { transfer: transfer ? transferRecord(ctx.db, transfer) : null } };
  });

  router.post('/api/organizations/ownership-transfer', (req, ctx) => {
    const auth = requireOwner(req, ctx);
    const body = jsonBody(req);
    // Lowercased because `openInvitation` compares the stored address with the invitee's
    // lower-case one; a capital letter kept here would hide the transfer from them.
    const email = (trimmedField(body, 'email') ?? '').toLowerCase();
    const { afterTransfer } = body;
    if (!isEmailAddress(email)) refuse(400, 'Enter a valid email address for the new owner.');
    if (email === auth.user.email.toLowerCase()) refuse(400, 'You already own this organization.');
    if (afterTransfer !== 'stay' && afterTransfer !== 'leave') {
      refuse(400, 'Choose whether you stay or leave after the transfer.');
    }
    // The role matters only to an owner who stays. One who leaves needs none, and null is stored
    // as `previousOwnerRoleId`.
    const keptRole = afterTransfer === 'stay' ? findRole(ctx.db, auth.organizationId, body.roleId) : undefined;
    if (afterTransfer === 'stay' && !keptRole) refuse(400, 'Choose the role you will keep.');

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
    const transfer = pendingTransfer(ctx.db, auth.organizationId);
    if (!transfer) refuse(404, 'There is no pending transfer.');
    // The invitation stays in the list with its new status, so an invitee who tries to accept it
    // later gets a 410 instead of a 404.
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
