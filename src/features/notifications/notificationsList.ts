// What the notifications list holds between loads, and the local read marking that keeps it
// (and the bell) in step at once, before the backend has answered.
import type { AppNotification, NotificationFilter, NotificationPage } from '../../core/api/notificationsApi';
import { isRecord, numberOr, optionalText, textOr, UnreadableReply } from '../../core/api/replyFields';

export type NotificationsListData = {
  items: AppNotification[];
  unreadCount: number;
  totalCount: number;
};

/** "all", or the ids of the notifications to mark. */
export type ReadSelection = 'all' | readonly string[];

export const EMPTY_NOTIFICATIONS_LIST: NotificationsListData = { items: [], unreadCount: 0, totalCount: 0 };

/**
 * One notification as the screens draw it, each field of another type read as missing; null
 * for a reply that is no notification (no id to open it by).
 */
export function readNotification(value: unknown): AppNotification | null {
  if (!isRecord(value)) return null;
  const id = optionalText(value.id);
  if (!id) return null;
  const notification: AppNotification = {
    id,
    type: textOr(value.type, ''),
    title: textOr(value.title, ''),
    summary: typeof value.summary === 'string' ? value.summary : '',
    pinned: value.pinned === true,
    readAt: optionalText(value.readAt) ?? null,
    expiresAt: optionalText(value.expiresAt) ?? null,
    createdAt: textOr(value.createdAt, ''),
  };
  if (typeof value.body === 'string') notification.body = value.body;
  const version = optionalText(value.version);
  const ctaLabel = optionalText(value.ctaLabel);
  const ctaUrl = optionalText(value.ctaUrl);
  if (version) notification.version = version;
  if (ctaLabel) notification.ctaLabel = ctaLabel;
  if (ctaUrl) notification.ctaUrl = ctaUrl;
  return notification;
}

/**
 * The list a reply holds; `UnreadableReply` for a reply that is no page of notifications
 * (no body, a body cut off, items that are not a list), which the screen shows as a failed load.
 */
export function listDataOf(page: NotificationPage | null): NotificationsListData {
  const body: unknown = page;
  if (!isRecord(body)) throw new UnreadableReply();
  const { items, unreadCount, totalCount } = body;
  // An empty record is a page without items; one that holds only other things is not a page.
  const somethingElse = items === undefined && unreadCount === undefined && totalCount === undefined && Object.keys(body).length > 0;
  if (somethingElse || (items !== undefined && !Array.isArray(items))) throw new UnreadableReply();
  const read = Array.isArray(items) ? items.map(readNotification) : [];
  return {
    items: read.filter((item): item is AppNotification => item !== null),
    unreadCount: numberOr(unreadCount, 0),
    totalCount: numberOr(totalCount, 0),
  };
}

/**
 * The list with the selected notifications read as of `readAt`: in the tab "unread" they leave
 * it, in the tab "all" they lose their unread mark (an earlier `readAt` stays). The total
 * count never changes.
 */
export function markLocallyRead(
  list: NotificationsListData,
  filter: NotificationFilter,
  selection: ReadSelection,
  readAt: string,
): NotificationsListData {
  const selected =
    selection === 'all' ? () => true : (n: AppNotification) => selection.includes(n.id);
  const newlyRead = list.items.filter((n) => n.readAt == null && selected(n)).length;
  const items =
    filter === 'unread'
      ? list.items.filter((n) => !selected(n))
      : list.items.map((n) => (selected(n) && n.readAt == null ? { ...n, readAt } : n));
  const unreadCount = selection === 'all' ? 0 : Math.max(0, list.unreadCount - newlyRead);
  return { items, unreadCount, totalCount: list.totalCount };
}
