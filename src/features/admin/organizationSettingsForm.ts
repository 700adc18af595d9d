// The organization's settings as the settings screen and the drawer hold them, and the body
// the settings screen saves.
import type { Organization, OrganizationPayload } from '../../core/api/organizationsApi';
import type { User } from '../../core/session/types';
import type { OrganizationSettings } from '../../core/storage/organizationSettings';
import { photoForBody, type PhotoChange } from './photoChange';

function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

export function mapOrganizationToSettings(organization: Organization): OrganizationSettings {
  const logoUrl = trimmedText(organization.logo);
  return {
    organizationName: trimmedText(organization.name),
    email: trimmedText(organization.email),
    phone: trimmedText(organization.phone),
    address: trimmedText(organization.address),
    ...(logoUrl ? { logoUrl } : {}),
  };
}

/** "ORG" without words; else the first letters of the first two words, upper-cased. */
export function orgInitials(name: string): string {
  const words = (name ?? '')
    .trim()
    .split(/\s+/)
    .filter((word) => word.length > 0);
  if (words.length === 0) return 'ORG';
  return words
    .slice(0, 2)
    .map((word) => word.charAt(0))
    .join('')
    .toUpperCase();
}

/** What the form shows when neither the backend nor the device has the settings. */
export function settingsFromUser(user: User): OrganizationSettings {
  return {
    organizationName: user.organizationName ?? '',
    email: user.email ?? '',
    phone: user.phone ?? '',
    address: '',
  };
}

export type SettingsFields = {
  organizationName: string;
  email: string;
  phone: string;
  address: string;
};

/**
 * An optional field that is empty is left out, unless the organization had a value: the
 * backend keeps a field left out, so clearing one has to be said with null.
 */
function optionalField(typed: string, held: string): string | null | undefined {
  const trimmed = typed.trim();
  if (trimmed) return trimmed;
  return held.trim() ? null : undefined;
}

export function organizationPayload(
  fields: SettingsFields,
  applied: OrganizationSettings,
  logoChange: PhotoChange,
): OrganizationPayload {
  const payload: OrganizationPayload = {
    name: fields.organizationName.trim(),
    email: fields.email.trim(),
    logo: photoForBody(applied.logoUrl, logoChange),
  };
  const phone = optionalField(fields.phone, applied.phone);
  const address = optionalField(fields.address, applied.address);
  if (phone !== undefined) payload.phone = phone;
  if (address !== undefined) payload.address = address;
  return payload;
}
