// What the notifications list holds between loads, and the local read marking that keeps it
// (and the bell) in step at once, before the backend has answered.
import type { AppNotification, NotificationFilter, NotificationPage } from '../../core/api/notificationsApi';

export type NotificationsListData = {
  items: AppNotification[];
  unreadCount: number;
  totalCount: number;
};

/** "all", or the ids of the notifications to mark. */
export type ReadSelection = 'all' | readonly string[];

export const EMPTY_NOTIFICATIONS_LIST: NotificationsListData = { items: [], unreadCount: 0, totalCount: 0 };

function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export function listDataOf(page: NotificationPage): NotificationsListData {
  return {
    items: Array.isArray(page.items) ? page.items : [],
    unreadCount: countOf(page.unreadCount),
    totalCount: countOf(page.totalCount),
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
