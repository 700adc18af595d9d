// The signed-in person's organizations and invitations under /api/me: what the organization
// picker reads before any organization is active, so a session is all these need.
import type { Authenticated, FakeContext } from '../context';
import { requireSession } from '../context';
import type { FakeDb, FakeInvitation, FakeOrganization, FakeUser } from '../db';
import {
  addMembership,
  addOrganization,
  isPendingInvitation,
  lastActiveOrganizationId,
  ownedOrganizationCount,
  recordAudit,
} from '../db';
import type { Router } from '../http';
import { refuse } from '../http';
import { personName } from '../orgRecords';
import { jsonBody, trimmedField } from '../requestBody';

/**
 * Lets a signed-in person list, create and leave organizations, and answer the invitations sent to
 * their email address. Accepting goes through `openInvitation`, which finds and checks the
 * invitation, and then to `joinOrganization` or `takeOwnership` depending on its kind. The
 * handlers change the memberships, organizations and invitations held in `ctx.db`, and refusals
 * come before those changes. An invitation is marked accepted only after the join or hand-over has
 * succeeded.
 */
const ORGANIZATION_NAME_MAX = 120;

/**
 * Shared by creating an organization and accepting a transfer, as both can run into the same
 * limit.
 */
function ownedLimitMessage(limit: number): string {
  return `You can own at most ${limit} organizations. Delete one or transfer ownership to create another.`;
}

function membershipList(db: FakeDb, user: FakeUser): Record<string, unknown> {
  const lastActive = lastActiveOrganizationId(db, user.id);
  const organizations = db.memberships
    .filter((m) => m.userId === user.id && m.status === 'active')
    .flatMap((m) => {
      const organization = db.organizations.find((o) => o.id === m.organizationId);
      // A membership whose organization is gone is left out of the list instead of failing it.
      if (!organization) return [];
      // Ownership is read from the organization, not from the membership. An owner's `roleName` is
      // null even if the membership has a role.
      const isOwner = organization.ownerId === user.id;
      const role = m.roleId ? db.roles.find((r) => r.id === m.roleId) : undefined;
      return [
        {
          id: organization.id,
          name: organization.name,
          logo: organization.logoUrl ?? '',
          isOwner,
          roleName: isOwner ? null : (role?.name ?? null),
          isLastActive: organization.id === lastActive,
        },
      ];
    });
  return { organizations, ownedCount: ownedOrganizationCount(db, user.id), ownedLimit: db.ownedOrganizationLimit };
}

function invitationRecord(db: FakeDb, invitation: FakeInvitation, organization: FakeOrganization): Record<string, unknown> {
  const inviter = db.users.find((u) => u.id === invitation.invitedById);
  const role = invitation.roleId ? db.roles.find((r) => r.id === invitation.roleId) : undefined;
  // The role is null both when the invitation names none and when the named one can no longer be
  // found.
  const record: Record<string, unknown> = {
    id: invitation.id,
    kind: invitation.kind,
    role: role ? { id: role.id, name: role.name } : null,
    organization: { id: organization.id, name: organization.name, logo: organization.logoUrl ?? '' },
    createdAt: invitation.createdAt,
    expiresAt: invitation.expiresAt,
  };
  // The key is left out altogether when no name can be made for the inviter.
  const invitedBy = personName(inviter);
  if (invitedBy) record.invitedBy = invitedBy;
  return record;
}

/** The invitation addressed to the signed-in person, still open, with its organization. */
function openInvitation(
  ctx: FakeContext,
  auth: Authenticated,
  id: string,
): { invitation: FakeInvitation; organization: FakeOrganization } {
  // Only the account's address is lowercased here, so the match relies on invitations being stored
  // with lower-case addresses, as the transfer route does.
  const email = auth.user.email.toLowerCase();
  const invitation = ctx.db.invitations.find((i) => i.id === id && i.email === email);
  const organization = invitation && ctx.db.organizations.find((o) => o.id === invitation.organizationId);
  // An invitation addressed to someone else gets the same 404 as an unknown id.
  if (!invitation || !organization) refuse(404, 'Invitation not found.');
  // Checked before the expiry: once the status is known to be pending, the only thing left for the
  // next line to report is that time ran out.
  if (invitation.status !== 'pending') refuse(410, 'This invitation is no longer valid.');
  if (!isPendingInvitation(invitation)) refuse(410, 'This invitation has expired.');
  return { invitation, organization };
}

function joinOrganization(db: FakeDb, user: FakeUser, invitation: FakeInvitation, organization: FakeOrganization): void {
  // A role counts only if it belongs to this organization; otherwise the person joins without one.
  const role = invitation.roleId ? db.roles.find((r) => r.id === invitation.roleId && r.organizationId === organization.id) : undefined;
  const existing = db.memberships.find((m) => m.userId === user.id && m.organizationId === organization.id);
  // Someone already active keeps their present role, and no audit entry is written. The caller
  // still marks the invitation accepted.
  if (existing?.status === 'active') return;
  // An invitation sent before a deactivation does not undo it.
  if (existing) refuse(403, 'Your access to this organization was deactivated. Ask an admin to reactivate it.');
  // Only a person with no membership here gets this far, so no second one is created for the same
  // organization.
  addMembership(db, { userId: user.id, organizationId: organization.id, roleId: role?.id ?? null });
  recordAudit(db, {
    organizationId: organization.id,
    userId: user.id,
    action: 'create',
    resource: 'admin',
    resourceName: personName(user),
    resourceId: user.id,
    metadata: { email: user.email, ...(role ? { changes: { role: { from: null, to: role.name } } } : {}) },
  });
}

/** The invitee becomes the owner; the previous owner keeps the chosen role or leaves. */
function takeOwnership(db: FakeDb, user: FakeUser, transfer: FakeInvitation, organization: FakeOrganization): void {
  // Remembered before `ownerId` is overwritten, because the steps below still need to know who is
  // handing over.
  const previousOwnerId = organization.ownerId;
  // Counted before the hand-over, so the limit includes the organization about to be gained: with
  // a limit of 3, someone owning 2 may accept and someone owning 3 may not. A person who already
  // owns this one gains nothing and skips the check.
  if (previousOwnerId !== user.id && ownedOrganizationCount(db, user.id) >= db.ownedOrganizationLimit) {
    refuse(403, ownedLimitMessage(db.ownedOrganizationLimit));
  }
  const now = new Date().toISOString();
  organization.ownerId = user.id;
  const mine = db.memberships.find((m) => m.userId === user.id && m.organizationId === organization.id);
  // An existing membership is reused, even a deactivated one, which becomes active again. Its role
  // is cleared, since the owner flag takes its place.
  if (mine) Object.assign(mine, { status: 'active', isPrimaryOrgAdmin: true, roleId: null, updatedAt: now });
  else addMembership(db, { userId: user.id, organizationId: organization.id, isPrimaryOrgAdmin: true });

  // When the owner accepts their own transfer, this block must not run, or it would strip or
  // remove the membership just set above.
  if (previousOwnerId !== user.id) {
    const previous = db.memberships.find((m) => m.userId === previousOwnerId && m.organizationId === organization.id);
    if (previous && transfer.afterTransfer === 'stay') {
      // Looked up again at acceptance, because the role may have been deleted since the request.
      // The previous owner then stays without a role.
      const kept = db.roles.find((r) => r.id === transfer.previousOwnerRoleId && r.organizationId === organization.id);
      Object.assign(previous, { isPrimaryOrgAdmin: false, roleId: kept?.id ?? null, updatedAt: now });
    } else if (previous) {
      // `previous` was just found in this array, so `indexOf` can't return -1, which would make
      // `splice` remove the last entry.
      db.memberships.splice(db.memberships.indexOf(previous), 1);
    }
  }
  recordAudit(db, {
    organizationId: organization.id,
    userId: user.id,
    action: 'update',
    resource: 'organization',
    resourceName: organization.name,
    resourceId: organization.id,
    metadata: { changes: { owner: { from: personName(db.users.find((u) => u.id === previousOwnerId)), to: personName(user) } } },
  });
}

export function registerMembershipRoutes(router: Router<FakeContext>): void {
  router.get('/api/me/organizations', (req, ctx) => {
    const auth = requireSession(req, ctx);
    return { body: membershipList(ctx.db, auth.user) };
  });

  router.post('/api/me/organizations', (req, ctx) => {
    const auth = requireSession(req, ctx);
    // A missing name and a blank one both end up as '' and get the same refusal.
    const name = trimmedField(jsonBody(req), 'name') ?? '';
    if (!name) refuse(400, 'Organization name is required.');
    // Measured after trimming: 120 characters pass and 121 are refused.
    if (name.length > ORGANIZATION_NAME_MAX) {
      refuse(400, `Organization name must be at most ${ORGANIZATION_NAME_MAX} characters.`);
    }
    // Refused once the count reaches the limit, since creating adds one more: with a limit of 3,
    // the third organization is allowed and the fourth is not.
    if (ownedOrganizationCount(ctx.db, auth.user.id) >= ctx.db.ownedOrganizationLimit) {
      refuse(403, ownedLimitMessage(ctx.db.ownedOrganizationLimit));
    }
    const organization = addOrganization(ctx.db, { name, email: auth.user.email, ownerId: auth.user.id });
    recordAudit(ctx.db, {
      organizationId: organization.id,
      userId: auth.user.id,
      action: 'create',
      resource: 'organization',
      resourceName: organization.name,
      resourceId: organization.id,
      metadata: null,
    });
    return { status: 201, body: { organizationId: organization.id, name: organization.name } };
  });

  router.delete('/api/me/organizations/:id', (req, ctx) => {
    const auth = requireSession(req, ctx);
    const organizationId = req.params.id ?? '';
    const membership = ctx.db.memberships.find((m) => m.userId === auth.user.id && m.organizationId === organizationId);
    const organization = ctx.db.organizations.find((o) => o.id === organizationId);
    // An organization that doesn't exist and one the person doesn't belong to give the same
    // answer.
    if (!membership || !organization) refuse(404, 'You are not a member of that organization.');
    // Letting the owner go would leave `ownerId` pointing at someone without a membership.
    if (organization.ownerId === auth.user.id) {
      refuse(400, "The owner can't leave the organization. Transfer ownership first.");
    }
    ctx.db.memberships.splice(ctx.db.memberships.indexOf(membership), 1);
    recordAudit(ctx.db, {
      organizationId,
      userId: auth.user.id,
      action: 'delete',
      resource: 'admin',
      resourceName: personName(auth.user),
      resourceId: auth.user.id,
      metadata: { email: auth.user.email, reason: 'Left the organization' },
    });
    return { body: { success: true } };
  });

  router.get('/api/me/invitations', (req, ctx) => {
    const auth = requireSession(req, ctx);
    const email = auth.user.email.toLowerCase();
    // Taken once so that all invitations are judged against the same moment.
    const now = Date.now();
    const invitations = ctx.db.invitations.flatMap((invitation) => {
      // Expired and already answered invitations are left out here, whereas opening one by id
      // gives a 410.
      if (invitation.email !== email || !isPendingInvitation(invitation, now)) return [];
      const organization = ctx.db.organizations.find((o) => o.id === invitation.organizationId);
      return organization ? [invitationRecord(ctx.db, invitation, organization)] : [];
    });
    return { body: invitations };
  });

  router.post('/api/me/invitations/:id/accept', (req, ctx) => {
    const auth = requireSession(req, ctx);
    const { invitation, organization } = openInvitation(ctx, auth, req.params.id ?? '');
    if (invitation.kind === 'OWNERSHIP_TRANSFER') takeOwnership(ctx.db, auth.user, invitation, organization);
    else joinOrganization(ctx.db, auth.user, invitation, organization);
    // Set last on purpose: a refusal in either branch above, such as the ownership limit, leaves
    // the invitation pending so it can be tried again.
    invitation.status = 'accepted';
    return { body: { organizationId: organization.id } };
  });

  router.post('/api/me/invitations/:id/decline', (req, ctx) => {
    const auth = requireSession(req, ctx);
    const open = openInvitation(ctx, auth, req.params.id ?? '');
    open.invitation.status = 'declined';
    // `openInvitation` lets only pending invitations through, so the earlier status can be written
    // as a fixed text.
    recordAudit(ctx.db, {
      organizationId: open.organization.id,
      userId: auth.user.id,
      action: 'update',
      resource: 'invitation',
      resourceName: open.invitation.email,
      resourceId: open.invitation.id,
      metadata: { changes: { status: { from: 'pending', to: 'declined' } } },
    });
    return { body: { success: true } };
  });
}
