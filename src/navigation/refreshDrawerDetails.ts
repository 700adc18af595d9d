// Each new main drawer brings the cached organization details and the held user up to date
// from the backend. It first shows what is stored, then what the backend answers.
import { mapProfileApiToUser } from '../core/api/mapProfileApiToUser';
import { organizationsApi, readOrganizationReply } from '../core/api/organizationsApi';
import { usersApi, type UserProfile } from '../core/api/usersApi';
import { Storage, StorageKeys } from '../core/storage/storage';
import {
  readStoredOrganizationSettings,
  storeOrganizationSettings,
  type OrganizationSettings,
} from '../core/storage/organizationSettings';
import type { User } from '../core/session/types';
import { isRecord } from '../core/api/replyFields';

type DrawerDetailsSink = {
  /**
   * False once the drawer that started the refresh has gone (sign-out, a switch, a newer
   * refresh): nothing of an old organization or user may be written back after that.
   */
  isCurrent: () => boolean;
  showOrganizationName: (name: string) => void;
  showLogo: (logoUrl: string | null) => void;
  updateUser: (user: User) => void;
};

function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

async function holdUser(sink: DrawerDetailsSink, next: User): Promise<void> {
  if (!sink.isCurrent()) return;
  sink.updateUser(next);
  await Storage.set(StorageKeys.USER_PROFILE, next);
}

async function refresh(user: User, sink: DrawerDetailsSink): Promise<void> {
  const stored = await readStoredOrganizationSettings();
  if (!sink.isCurrent()) return;
  if (stored?.logoUrl) sink.showLogo(stored.logoUrl);
  if (stored?.organizationName) sink.showOrganizationName(stored.organizationName);

  const [organizationReply, profileReply] = await Promise.allSettled([organizationsApi.me(), usersApi.me()]);
  if (!sink.isCurrent() || organizationReply.status === 'rejected') return;
  // A reply that is not the organization must not blank the cached settings.
  const organization = readOrganizationReply(organizationReply.value.data);

  const name = trimmedText(organization.name);
  const logo = trimmedText(organization.logo) || null;
  if (name) sink.showOrganizationName(name);
  // A logo the organization no longer has leaves the drawer too.
  sink.showLogo(logo);

  const settings: OrganizationSettings = {
    organizationName: name,
    email: trimmedText(organization.email),
    phone: trimmedText(organization.phone),
    address: trimmedText(organization.address),
    ...(logo ? { logoUrl: logo } : {}),
  };
  await storeOrganizationSettings(settings);

  const profile: unknown = profileReply.status === 'fulfilled' ? profileReply.value.data : null;
  if (isRecord(profile)) {
    const base = name ? { ...user, organizationName: name } : user;
    await holdUser(sink, mapProfileApiToUser(profile as UserProfile, base));
  } else if (name && name !== user.organizationName) {
    await holdUser(sink, { ...user, organizationName: name });
  }
}

/**
 * Works with the user held when it starts. Every failure (storage, the organization
 * request, a reply without the expected fields) ends it silently and leaves what the
 * drawer shows; a failed profile read only counts as no profile.
 */
export async function refreshDrawerDetails(user: User, sink: DrawerDetailsSink): Promise<void> {
  try {
    await refresh(user, sink);
  } catch {
    // the drawer keeps what it shows
  }
}
