// The signed-in user's own profile.
import { api } from '../http/apiClient';

export type UserProfile = {
  id?: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  /** E.164 text, or empty. */
  phone?: string;
  /** Address of the profile photo, or empty. */
  image?: string;
};

export type ProfilePayload = {
  firstName: string;
  lastName: string;
  /** Null clears the phone the user has; blank or absent leaves it out (the backend keeps it). */
  phone?: string | null;
  /** A new photo as a data URL, the current photo address, or empty to have none. */
  image: string;
};

function profileBody(payload: ProfilePayload): Record<string, string | null> {
  const body: Record<string, string | null> = { firstName: payload.firstName.trim(), lastName: payload.lastName.trim() };
  const phone = payload.phone === null ? null : payload.phone?.trim();
  if (phone !== undefined && phone !== '') body.phone = phone;
  body.image = payload.image ?? '';
  return body;
}

export const usersApi = {
  me: () => api.get<UserProfile>('/api/users/me'),

  updateMe: (payload: ProfilePayload) => api.patch<UserProfile>('/api/users/me', profileBody(payload)),
};
