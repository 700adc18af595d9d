// Steps the sales flows share: signing in to Kampala Hardware, whose sales history pages,
// and opening its sales list from the drawer.
import type { Page } from 'playwright-core';
import type { FakeBackend } from '../../fake-backend/server';
import { openFromDrawer, signInAs } from '../signInAs';

export async function openKampalaSales(page: Page): Promise<void> {
  await signInAs(page);
  await openFromDrawer(page, 'Sales / Stock Out');
}

/** Kampala Hardware's sales, newest first, as the backend lists them. */
export function kampalaSales(backend: FakeBackend) {
  return backend.db.sales
    .filter((s) => s.organizationId === 'org_kampala')
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id.localeCompare(a.id));
}

export function lastSalesQuery(backend: FakeBackend): string | undefined {
  return backend.requests.filter((r) => r.method === 'GET' && r.path === '/api/sales').at(-1)?.rawQuery;
}

export function grouped(value: number): string {
  return value.toLocaleString('en-US');
}
