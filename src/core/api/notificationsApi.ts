// The service's notifications to the signed-in user (announcements, release notes, offers,
// maintenance notices) and their read state.
import { api } from '../http/apiClient';
import { buildQuery, encodePathId, withQuery } from './query';

export type NotificationType = 'RELEASE' | 'ANNOUNCEMENT' | 'OFFER' | 'MAINTENANCE';

export type AppNotification = {
  id: string;
  /** A `NotificationType`; readers show any other text as an announcement. */
  type: string;
  title: string;
  /** May hold bold runs between double asterisks. */
  summary: string;
  body?: string;
  version?: string;
  ctaLabel?: string;
  ctaUrl?: string;
  pinned: boolean;
  readAt: string | null;
  expiresAt: string | null;
  createdAt: string;
};

/** Both counts are the user's totals, whatever filter and limit were asked. */
export type NotificationPage = {
  items?: AppNotification[];
  unreadCount?: number;
  totalCount?: number;
};

export type NotificationFilter = 'all' | 'unread';

export type NotificationListQuery = {
  filter?: NotificationFilter;
  limit?: number;
};

export type NotificationReadRequest = { all: true } | { ids: string[] };

export const notificationsApi = {
  list(query: NotificationListQuery = {}) {
    const search = buildQuery([
      ['filter', query.filter ?? 'all'],
      ['limit', query.limit ?? 50],
    ]);
    return api.get<NotificationPage>(withQuery('/api/notifications', search));
  },

  get(id: string) {
    return api.get<AppNotification>(`/api/notifications/${encodePathId(id)}`);
  },

  markRead(request: NotificationReadRequest) {
    return api.post('/api/notifications/read', request);
  },
};
