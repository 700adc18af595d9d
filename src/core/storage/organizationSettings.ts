// The cached details of the active organization, kept under ORGANIZATION_SETTINGS for the
// drawer's organization block and the settings screen.
import { Storage, StorageKeys } from './storage';

export type OrganizationSettings = {
  organizationName: string;
  email: string;
  phone: string;
  address: string;
  /** Absent when the organization has no logo. */
  logoUrl?: string;
};

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The stored settings, or null when nothing usable is stored. */
export async function readStoredOrganizationSettings(): Promise<OrganizationSettings | null> {
  const stored = await Storage.get<unknown>(StorageKeys.ORGANIZATION_SETTINGS, null);
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return null;
  const fields = stored as Record<string, unknown>;
  const logoUrl = text(fields.logoUrl);
  return {
    organizationName: text(fields.organizationName),
    email: text(fields.email),
    phone: text(fields.phone),
    address: text(fields.address),
    ...(logoUrl ? { logoUrl } : {}),
  };
}

type SettingsListener = (settings: OrganizationSettings) => void;

const listeners = new Set<SettingsListener>();

/** Called after each store, so what shows the cached settings (the drawer) follows a save at once. */
export function subscribeOrganizationSettings(listener: SettingsListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export async function storeOrganizationSettings(settings: OrganizationSettings): Promise<void> {
  await Storage.set(StorageKeys.ORGANIZATION_SETTINGS, settings);
  for (const listener of [...listeners]) listener(settings);
}
