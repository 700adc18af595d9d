// Notifications and who has read them, served by routes/notifications.ts.
import type { FakeDb } from '../db';
import { hoursFromNow, nextId, nowIso } from './common';

export type FakeNotification = {
  id: string;
  type: string;
  title: string;
  summary: string;
  body?: string;
  version?: string;
  ctaLabel?: string;
  ctaUrl?: string;
  pinned: boolean;
  /**
   * ISO text like createdAt, or null when the notice was given no end; addNotification fills in
   * null by default.
   */
  expiresAt: string | null;
  createdAt: string;
  /** One user's notification; null for a notice to everyone. */
  userId: string | null;
};

/**
 * Read state is kept apart from the notification because a notice with a null userId is shared, so
 * each reader needs a row of their own. markNotificationRead adds at most one row per user and
 * notification.
 */
export type FakeNotificationRead = { userId: string; notificationId: string; readAt: string };

export function addNotification(
  db: FakeDb,
  fields: Partial<FakeNotification> & { type: string; title: string; summary: string },
): FakeNotification {
  // The caller's fields are spread over the defaults, so a key must be left out to get its
  // default; one passed as undefined would replace it. nextId is called only when no id is given,
  // so the fixed ids of the seed draw none.
  const notification: FakeNotification = {
    id: fields.id ?? nextId(db, 'ntf'),
    pinned: false,
    expiresAt: null,
    createdAt: nowIso(),
    userId: null,
    ...fields,
  };
  db.notifications.push(notification);
  return notification;
}

/**
 * Marking the same notification again changes nothing: the first readAt stays. Neither id is
 * looked up, so the caller must pass ids that exist.
 */
export function markNotificationRead(db: FakeDb, userId: string, notificationId: string, readAt: string = nowIso()): void {
  const known = db.notificationReads.some((r) => r.userId === userId && r.notificationId === notificationId);
  if (!known) db.notificationReads.push({ userId, notificationId, readAt });
}

/** A release note, a few announcements, and an expired offer that nobody sees any more. */
export function seedNotifications(db: FakeDb): void {
  // The body is a single text; the empty entries turn into the blank lines between its sections.
  addNotification(db, {
    id: 'ntf_release_104',
    type: 'RELEASE',
    title: 'Vorla Inventory 1.0.4',
    summary: 'Receipts for **several sales at once** and faster stock lists.',
    version: '1.0.4',
    body: [
      '# What is new',
      'This release makes recording busy days quicker.',
      '',
      '## Sales',
      '- Record **several lines** in one sale, each against its own batch',
      '- Print one receipt for all new sales',
      '',
      '## Fixes',
      '* Low-stock counts now match the products list',
      '* Dates on receipts follow the phone\'s time zone',
    ].join('\n'),
    ctaLabel: 'Open sales',
    ctaUrl: '/sales',
    pinned: true,
    createdAt: hoursFromNow(-20),
  });
  addNotification(db, {
    id: 'ntf_maintenance',
    type: 'MAINTENANCE',
    title: 'Planned maintenance on Sunday',
    summary: 'The service will be unavailable for **about 30 minutes** from 02:00.',
    expiresAt: hoursFromNow(5 * 24),
    createdAt: hoursFromNow(-30),
  });
  addNotification(db, {
    id: 'ntf_ai_expenses',
    type: 'ANNOUNCEMENT',
    title: 'Ask Vorla AI about your expenses',
    summary: 'The AI insights now answer questions about **expenses** too.',
    ctaLabel: 'Open expenses',
    ctaUrl: '/expenses',
    createdAt: hoursFromNow(-72),
  });
  addNotification(db, {
    id: 'ntf_offer_annual',
    type: 'OFFER',
    title: 'Two months free on annual plans',
    summary: 'Switch to yearly billing before the end of the month.',
    ctaLabel: 'See plans',
    ctaUrl: 'https://app.vorlainventory.com/pricing',
    expiresAt: hoursFromNow(10 * 24),
    createdAt: hoursFromNow(-96),
  });
  addNotification(db, {
    id: 'ntf_welcome',
    type: 'ANNOUNCEMENT',
    title: 'Welcome to Vorla Inventory',
    summary: 'Keep your stock, sales and expenses in one place.',
    createdAt: hoursFromNow(-30 * 24),
  });
  // Expired 24 hours ago but created 40 days ago, so the expiry still falls after the creation.
  addNotification(db, {
    id: 'ntf_offer_expired',
    type: 'OFFER',
    title: 'Holiday offer',
    summary: 'This offer has ended.',
    expiresAt: hoursFromNow(-24),
    createdAt: hoursFromNow(-40 * 24),
  });
  // The one read row of this seed, dated a day after the welcome notice was created (29 against 30
  // days ago).
  markNotificationRead(db, 'usr_owner', 'ntf_welcome', hoursFromNow(-29 * 24));
}
