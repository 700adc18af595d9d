// The labels both notification screens show: the type's name, the age of a notification, the
// time left before it expires, and its version. Each is computed from the current time when a
// screen draws; nothing redraws them on a timer.
import type { IonName } from '../../ui/icons/Ion';
import type { NotificationType } from '../../core/api/notificationsApi';

export const NOTIFICATION_TYPE_LABELS: Record<NotificationType, string> = {
  RELEASE: 'New release',
  ANNOUNCEMENT: 'Announcement',
  OFFER: 'Offer',
  MAINTENANCE: 'Maintenance',
};

type NotificationTypeStyle = { icon: IonName; fill: string; ring: string; glyph: string };

export const NOTIFICATION_TYPE_STYLES: Record<NotificationType, NotificationTypeStyle> = {
  RELEASE: { icon: 'rocket-outline', fill: '#FFF1F2', ring: '#FFE4E6', glyph: '#F43F5E' },
  ANNOUNCEMENT: { icon: 'megaphone-outline', fill: '#EFF6FF', ring: '#DBEAFE', glyph: '#2563EB' },
  OFFER: { icon: 'pricetag-outline', fill: '#FFFBEB', ring: '#FEF3C7', glyph: '#D97706' },
  MAINTENANCE: { icon: 'construct-outline', fill: '#F1F5F9', ring: '#E2E8F0', glyph: '#475569' },
};

/** The backend may send types this build does not know yet; they read as announcements. */
export function knownNotificationType(type: string): NotificationType {
  return Object.prototype.hasOwnProperty.call(NOTIFICATION_TYPE_LABELS, type)
    ? (type as NotificationType)
    : 'ANNOUNCEMENT';
}

/** The type's label as both screens show it, upper-cased. */
export function notificationTypeBadge(type: string): string {
  return NOTIFICATION_TYPE_LABELS[knownNotificationType(type)].toUpperCase();
}

// Math.round sends halves up for the positive values used here, as the borders require.
/** "now", minutes, hours or days ("5m", "3h", "2d"), then the date ("5 Mar 2025"). */
export function relativeTime(createdAt: string, now: number = Date.now()): string {
  const created = Date.parse(createdAt);
  if (Number.isNaN(created)) return '';
  const seconds = Math.round(Math.max(0, (now - created) / 1000));
  if (seconds < 60) return 'now';
  const minutes = Math.round(seconds / 60);
  if (minutes < 60) return `${minutes}m`;
  const hours = Math.round(minutes / 60);
  if (hours < 24) return `${hours}h`;
  const days = Math.round(hours / 24);
  if (days < 7) return `${days}d`;
  return new Date(created).toLocaleDateString('en-GB', { day: 'numeric', month: 'short', year: 'numeric' });
}

const HOUR_MS = 3600000;

function plural(count: number, unit: string): string {
  return `${count} ${unit}${count === 1 ? '' : 's'}`;
}

/** "Expires in: 3 hours" or "Expires in: 2 days"; nothing without an expiry or once it has passed. */
export function expiresInLabel(expiresAt: string | null | undefined, now: number = Date.now()): string | null {
  if (!expiresAt) return null;
  const remaining = Date.parse(expiresAt) - now;
  // an unreadable time (NaN) gives no label, as a past one does
  if (!(remaining > 0)) return null;
  const hours = Math.ceil(remaining / HOUR_MS);
  if (hours < 24) return `Expires in: ${plural(hours, 'hour')}`;
  const days = Math.max(1, Math.round(hours / 24));
  return `Expires in: ${plural(days, 'day')}`;
}

/** "Version 1.0.4", also for "v1.0.4" and "V1.0.4". */
export function versionLabel(version: string): string {
  return `Version ${version.replace(/^[vV]/, '')}`;
}

/** The full date of a notification's detail, such as "5 March 2025". */
export function notificationDate(createdAt: string): string {
  const created = Date.parse(createdAt);
  if (Number.isNaN(created)) return '';
  return new Date(created).toLocaleDateString('en-GB', { day: 'numeric', month: 'long', year: 'numeric' });
}
