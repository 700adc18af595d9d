// The profile form's values, the body it saves and the session user it keeps in step.
import { mapProfileApiToUser, splitFullName } from '#/core/api/mapProfileApiToUser';
import type { ProfilePayload, UserProfile } from '#/core/api/usersApi';
import type { User } from '#/core/session/types';
import { pickImageDataUrl, type ImageSource } from '#/ui/photoPicking';
import { photoForBody, type PhotoChange } from '../photoChange';
import { PHOTO_DATA_URL_LIMITS } from '#/ui/usePhotoChoice';
import { readRecordReply, UnreadableReply } from '#/core/api/replyFields';

export type ProfileFields = {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  /** The photo the backend holds; empty when none. */
  photoUrl: string;
};

function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * The profile a load or a save sent back, or `UnreadableReply` when the reply is not one:
 * showing it would blank the phone and the photo and write them into the session's user.
 */
export function readProfileReply(data: unknown): UserProfile {
  const profile = readRecordReply<UserProfile>(data, {
    id: 'text',
    firstName: 'text',
    lastName: 'text',
    email: 'text',
    phone: 'text',
    image: 'text',
  });
  // A body that says nothing of the person (a JSON text cut off reads as its bare message) is no profile.
  const { id, firstName, lastName, email } = profile;
  if ([id, firstName, lastName, email].every((field) => field === undefined || field === null)) throw new UnreadableReply();
  return profile;
}

/** The photo as a data URL within the profile's limits, or null when the user cancelled. */
export function pickProfileImageDataUrl(source: ImageSource): Promise<string | null> {
  return pickImageDataUrl(source, PHOTO_DATA_URL_LIMITS);
}

export function fieldsFromProfile(profile: UserProfile, sessionUser: User | null): ProfileFields {
  return {
    firstName: trimmedText(profile.firstName),
    lastName: trimmedText(profile.lastName),
    email: trimmedText(profile.email) || sessionUser?.email || '',
    phone: trimmedText(profile.phone),
    photoUrl: trimmedText(profile.image),
  };
}

export function fieldsFromUser(user: User): ProfileFields {
  const { first, last } = splitFullName(user.fullName ?? '');
  return { firstName: first, lastName: last, email: user.email ?? '', phone: user.phone ?? '', photoUrl: user.avatarUrl ?? '' };
}

/**
 * The save body. An empty phone is left out, unless the user had one: the backend keeps a
 * field that is left out, so clearing it is said with null.
 */
export function profilePayload(fields: ProfileFields, heldPhone: string, photoChange: PhotoChange): ProfilePayload {
  const payload: ProfilePayload = {
    firstName: fields.firstName.trim(),
    lastName: fields.lastName.trim(),
    image: photoForBody(fields.photoUrl || undefined, photoChange),
  };
  const phone = fields.phone.trim();
  if (phone) payload.phone = phone;
  else if (heldPhone.trim()) payload.phone = null;
  return payload;
}

/** The session user rebuilt from a profile reply, with the organization name the screen holds. */
export function sessionUserFromProfile(
  profile: UserProfile,
  sessionUser: User | null,
  organizationName: string,
  shownEmail: string,
): User {
  const now = new Date().toISOString();
  const base: User = sessionUser ?? {
    id: trimmedText(profile.id) || 'user',
    fullName: '',
    email: trimmedText(profile.email) || shownEmail,
    organizationId: null,
    role: 'staff',
    isPrimaryOrgAdmin: false,
    orgRole: null,
    createdAt: now,
    updatedAt: now,
  };
  const name = organizationName || sessionUser?.organizationName;
  return mapProfileApiToUser(profile, name ? { ...base, organizationName: name } : base);
}
