// The signed-in user's notifications and their read state, under /api/notifications.
import type { FakeDb, FakeNotification } from '../db';
import { markNotificationRead, nowIso } from '../db';
import type { FakeContext } from '../context';
import { requireSession } from '../context';
import type { Router } from '../http';
import { refuse } from '../http';

/**
 * Lists a user's notifications, counts the unread ones and records what has been read. The three
 * handlers all start from `notificationsOf`, so a notification that has expired or belongs to
 * someone else can't be listed, marked or opened. Read state is kept apart from the notifications,
 * in `notificationReads` per user, which lets one person read a shared notification while it stays
 * unread for others.
 */
const DEFAULT_LIMIT = 50;
const MAX_LIMIT = 100;

/**
 * Without an expiry it stays live for good; one that expires exactly now is already out.
 */
function isLive(notification: FakeNotification, now: number): boolean {
  return notification.expiresAt === null || Date.parse(notification.expiresAt) > now;
}

/** The user's live notifications: pinned first, then newest first. */
function notificationsOf(db: FakeDb, userId: string): FakeNotification[] {
  const now = Date.now();
  // A null `userId` means the notification is for everyone. Pinned counts as 1 and unpinned as 0,
  // so a difference of 1 puts `b` first, and the date decides only between equals.
  return db.notifications
    .filter((n) => (n.userId === null || n.userId === userId) && isLive(n, now))
    .sort((a, b) => Number(b.pinned) - Number(a.pinned) || b.createdAt.localeCompare(a.createdAt));
}

/**
 * Null means this user hasn't read it; the unread filter relies on that.
 */
function readAtOf(db: FakeDb, userId: string, notificationId: string): string | null {
  return db.notificationReads.find((r) => r.userId === userId && r.notificationId === notificationId)?.readAt ?? null;
}

function toRecord(db: FakeDb, userId: string, n: FakeNotification): Record<string, unknown> {
  // Spreading makes a copy, so deleting `userId` below leaves the stored notification whole.
  const record: Record<string, unknown> = { ...n, readAt: readAtOf(db, userId, n.id) };
  delete record.userId;
  return record;
}

export function registerNotificationsRoutes(router: Router<FakeContext>): void {
  router.get('/api/notifications', (req, ctx) => {
    const auth = requireSession(req, ctx);
    const filter = req.query.get('filter') ?? 'all';
    if (filter !== 'all' && filter !== 'unread') refuse(400, 'filter must be "all" or "unread".');
    const limitText = req.query.get('limit');
    // An empty `limit` becomes 0 and is refused, as are 2.5 and "ten". A whole number above 100,
    // such as 500, is accepted and cut to 100 when the items are sliced.
    const limit = limitText === null ? DEFAULT_LIMIT : Number(limitText);
    if (!Number.isInteger(limit) || limit < 1) refuse(400, 'limit must be a positive whole number.');

    const userId = auth.user.id;
    const all = notificationsOf(ctx.db, userId);
    // Worked out from the full list, so `unreadCount` doesn't depend on the filter or the limit.
    const unread = all.filter((n) => readAtOf(ctx.db, userId, n.id) === null);
    const chosen = filter === 'unread' ? unread : all;
    return {
      body: {
        items: chosen.slice(0, Math.min(limit, MAX_LIMIT)).map((n) => toRecord(ctx.db, userId, n)),
        unreadCount: unread.length,
        totalCount: all.length,
      },
    };
  });

  router.post('/api/notifications/read', (req, ctx) => {
    const auth = requireSession(req, ctx);
    const body = req.json() as { all?: unknown; ids?: unknown } | undefined;
    const userId = auth.user.id;
    const visible = notificationsOf(ctx.db, userId);
    let targets: FakeNotification[];
    if (body?.all === true) {
      targets = visible;
    } else if (Array.isArray(body?.ids) && body.ids.every((id) => typeof id === 'string')) {
      // The set makes repeated ids count once, and ids the user can't see drop out silently. An
      // empty list is accepted and updates nothing.
      const ids = new Set(body.ids as string[]);
      targets = visible.filter((n) => ids.has(n.id));
    } else {
      refuse(400, 'Send "all": true or a list of notification "ids".');
    }
    // One timestamp for the whole batch.
    const readAt = nowIso();
    for (const n of targets) markNotificationRead(ctx.db, userId, n.id, readAt);
    return { body: { success: true, updated: targets.length } };
  });

  // Opening a notification by id marks it read for this user (an earlier readAt stays), as the
  // service does: the app sends no read request for it and reads the unread count again after.
  router.get('/api/notifications/:id', (req, ctx) => {
    const auth = requireSession(req, ctx);
    const userId = auth.user.id;
    const notification = notificationsOf(ctx.db, userId).find((n) => n.id === req.params.id);
    if (!notification) refuse(404, 'Notification not found.');
    // Done before the record is built, so the reply already carries its `readAt`.
    markNotificationRead(ctx.db, userId, notification.id);
    return { body: toRecord(ctx.db, userId, notification) };
  });
}
