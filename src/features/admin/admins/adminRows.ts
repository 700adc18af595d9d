// The admins list's display rows and its search on the device.
import { adminDisplayName, type Admin } from '#/core/api/adminsApi';
import type { ListRow } from '#/ui/list';

export type AdminRow = ListRow & {
  name: string;
  email: string;
  role: string;
  roleId: string | null;
  createdAt: string;
  updatedAt: string;
  isVerified: boolean;
  isActive: boolean;
  verificationLabel: 'Verified' | 'Not verified';
  statusLabel: 'Active' | 'Deactivated';
};

export type AdminFilters = { search: string };

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/** "05 Mar 2025" in the device's calendar; a text that is not a date is shown as it came. */
export function formatAdminDate(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '—';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return value;
  return `${String(date.getDate()).padStart(2, '0')} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

function trimmedOrNull(value: unknown): string | null {
  return typeof value === 'string' && value.trim() ? value.trim() : null;
}

export function mapAdminToRow(admin: Admin, index: number): AdminRow {
  const isActive = admin.isActive !== false;
  const isVerified = !!admin.isVerified;
  return {
    id: admin.id,
    index,
    name: adminDisplayName(admin),
    email: trimmedOrNull(admin.email) ?? '—',
    role: trimmedOrNull(admin.role?.name) ?? 'Primary Admin',
    roleId: trimmedOrNull(admin.role?.id) ?? trimmedOrNull(admin.roleId),
    createdAt: formatAdminDate(admin.createdAt),
    updatedAt: formatAdminDate(admin.updatedAt),
    isVerified,
    isActive,
    verificationLabel: isVerified ? 'Verified' : 'Not verified',
    statusLabel: isActive ? 'Active' : 'Deactivated',
  };
}

/** The applied text is kept as typed and trimmed only here; the display values are searched. */
export function matchesAdminSearch(row: AdminRow, filters: AdminFilters): boolean {
  const query = filters.search.trim().toLowerCase();
  if (!query) return true;
  return [row.name, row.email, row.role].some((text) => text.toLowerCase().includes(query));
}

/** "1 service · 2 policies". */
export function roleCountsText(services: number, policies: number): string {
  return `${services} service${services === 1 ? '' : 's'} · ${policies} polic${policies === 1 ? 'y' : 'ies'}`;
}
