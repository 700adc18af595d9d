// Plain functions behind the organization picker's cards and notices.
import { OWNERSHIP_TRANSFER_KIND, type OrganizationInvitation } from '#/core/api/membershipsApi';
import { optionalText } from '#/core/api/replyFields';
import { failureText } from '#/core/http/failureText';

/** The error's own message when it has one, else the action's fixed text: the app's one rule. */
export const errorMessage = failureText;

/** The first letters of the name's first two words, in upper case. */
export function organizationInitials(name: string): string {
  return name
    .trim()
    .split(/\s+/)
    .filter((word) => word.length > 0)
    .slice(0, 2)
    // Array.from keeps a letter outside the basic plane whole.
    .map((word) => Array.from(word)[0] ?? '')
    .join('')
    .toUpperCase();
}

/** Day, short month and year in the device's locale; null when the date cannot be read. */
export function formatInvitationExpiry(expiresAt: string): string | null {
  const date = new Date(expiresAt);
  if (Number.isNaN(date.getTime())) return null;
  return date.toLocaleDateString(undefined, { day: 'numeric', month: 'short', year: 'numeric' });
}

function presentText(value: unknown): string | null {
  return optionalText(value) ?? null;
}

/** Who offers what, and until when: the one caption line of an invitation card. */
export function invitationCaption(invitation: OrganizationInvitation): string {
  const inviter = presentText(invitation.invitedBy);
  let offer: string;
  if (invitation.kind === OWNERSHIP_TRANSFER_KIND) {
    offer = `${inviter ?? 'The owner'} wants to make you the owner`;
  } else {
    const role = presentText(invitation.role?.name);
    offer = `${inviter ? `${inviter} invited you` : "You're invited"}${role ? ` as ${role}` : ''}`;
  }
  const expiry = formatInvitationExpiry(invitation.expiresAt);
  return expiry ? `${offer} · expires ${expiry}` : offer;
}
