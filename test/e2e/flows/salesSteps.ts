// Steps the sales flows share: signing in to Kampala Hardware, whose sales history pages,
// and opening its sales list from the drawer.
import type { Page } from 'playwright-core';
import { DEMO_PASSWORD } from '../../fake-backend/db';
import type { FakeBackend } from '../../fake-backend/server';

export const DRAWER_SLIDE_MS = 600;
export const SHEET_FADE_MS = 400;

export async function openKampalaSales(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByText('Track · Manage · Grow', { exact: true }).waitFor();
  await page.getByRole('link', { name: 'Sign in' }).click();
  await page.getByLabel('Email Address').fill('owner@vorla.test');
  await page.getByLabel('Password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.getByRole('button', { name: 'Open Kampala Hardware' }).click();
  await page.getByRole('button', { name: 'Go to dashboard' }).waitFor();
  await page.getByRole('button', { name: 'Show navigation menu' }).click();
  await page.waitForTimeout(DRAWER_SLIDE_MS);
  await page.getByRole('button', { name: 'Sales / Stock Out' }).click();
  await page.waitForTimeout(DRAWER_SLIDE_MS);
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
