// Further notifications that tests add when they need them (the default seed keeps the counts
// other tests rely on): one that expires within hours, an older release note the owner has
// read, and in-app links that carry a query or lead to no screen of the app.
import type { FakeDb } from '../db';
import { addNotification, markNotificationRead } from '../db';

const HOUR_MS = 60 * 60 * 1000;

function hoursFromNow(hours: number): string {
  return new Date(Date.now() + hours * HOUR_MS).toISOString();
}

export function seedNotificationExtras(db: FakeDb): void {
  addNotification(db, {
    id: 'ntf_stock_count',
    type: 'ANNOUNCEMENT',
    title: 'Stock count closes tonight',
    summary: 'Check your **low-stock products** before the monthly count closes.',
    ctaLabel: 'Review stock',
    ctaUrl: '/products?stockFilter=low',
    expiresAt: hoursFromNow(6),
    createdAt: hoursFromNow(-2),
  });
  addNotification(db, {
    id: 'ntf_release_103',
    type: 'RELEASE',
    title: 'Vorla Inventory 1.0.3',
    summary: 'Supplier phone numbers and a **clearer dashboard**.',
    version: 'v1.0.3',
    body: [
      '# Highlights',
      'Suppliers now keep their phone numbers in international form,',
      'so they can be called straight from the list.',
      '',
      '- The dashboard shows **this month** against the last',
      '- Expense receipts open faster',
    ].join('\n'),
    ctaLabel: 'Read the full notes',
    ctaUrl: '/changelog/1.0.3',
    createdAt: hoursFromNow(-12 * 24),
  });
  markNotificationRead(db, 'usr_owner', 'ntf_release_103', hoursFromNow(-11 * 24));
}
