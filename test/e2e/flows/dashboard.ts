// The dashboard: its figures against the fake backend's own data, a period switch, a custom
// range picked with the browser's date input, and its cards into the products and sales stacks.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO_PASSWORD } from '../../fake-backend/db';
import { dashboardStats } from '../../fake-backend/routes/dashboard';
import type { FakeBackend } from '../../fake-backend/server';
import type { Flow } from '../flow';

// Sheets and dialogs fade in; a screenshot taken at once would catch them half drawn.
const FADE_MS = 400;

const grouped = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });

function ymd(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByText('Track · Manage · Grow', { exact: true }).waitFor();
  await page.getByRole('link', { name: 'Sign in' }).click();
  await page.getByLabel('Email Address').fill('owner@vorla.test');
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.getByRole('button', { name: 'Open Kampala Hardware' }).click();
  await page.getByRole('button', { name: 'Go to dashboard' }).waitFor();
}

/** The revenue the fake backend computes for the dashboard's latest stats request. */
function latestRevenue(backend: FakeBackend, expectedQuery: RegExp): string {
  const asked = backend.requests.filter((request) => request.path === '/api/dashboard').at(-1);
  assert.ok(asked, 'the dashboard asked for its stats');
  assert.match(asked.rawQuery, expectedQuery);
  const stats = dashboardStats(backend.db, 'org_kampala', asked.query) as { revenue: { value: number } };
  return `UGX ${grouped.format(stats.revenue.value)}`;
}

async function revenueShows(page: Page, figure: string): Promise<void> {
  await page.getByRole('button', { name: 'Revenue card' }).getByText(figure, { exact: true }).first().waitFor();
}

export const dashboardFigures: Flow = {
  name: 'dashboard',
  run: async ({ page, backend, screenshot }) => {
    await signIn(page);
    await page.getByRole('heading', { name: 'Kampala Hardware Dashboard' }).waitFor();
    await page.getByRole('button', { name: 'Revenue card' }).waitFor();
    await revenueShows(page, latestRevenue(backend, /^period=overall&startDate=2000-01-01&endDate=\d{4}-\d\d-\d\d$/));
    await page.getByText('Top 5 Products', { exact: true }).waitFor();
    await screenshot('overall');

    await page.getByRole('button', { name: 'Period filter' }).click();
    await page.getByRole('button', { name: 'This Week' }).click();
    await page.getByRole('button', { name: 'Revenue card' }).getByText('This Week', { exact: true }).waitFor();
    await revenueShows(page, latestRevenue(backend, /^period=week&/));
    await screenshot('this-week');

    const now = new Date();
    const from = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 40);
    await page.getByRole('button', { name: 'Choose date range' }).click();
    await page.getByText('Custom date range', { exact: true }).waitFor();
    await page.getByRole('button', { name: /^From [A-Z][a-z]{2} \d/ }).click();
    await page.locator('input[type=date]').fill(ymd(from));
    await page.getByRole('button', { name: `From ${from.toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' })}` }).waitFor();
    await page.waitForTimeout(FADE_MS);
    await screenshot('custom-range');
    await page.getByRole('button', { name: 'Apply' }).click();
    await page.getByRole('button', { name: 'Revenue card' }).getByText('Custom', { exact: true }).waitFor();
    await revenueShows(page, latestRevenue(backend, new RegExp(`^period=custom&startDate=${ymd(from)}&endDate=${ymd(now)}$`)));
    await screenshot('custom');

    await page.getByRole('button', { name: 'Low Stock card' }).click();
    await page.getByRole('heading', { name: 'Products / Stock In' }).waitFor();
    // the products list is still a stand-in that names the filter it was opened with
    await page.getByText('Stock filter: low', { exact: true }).waitFor();
    await screenshot('low-stock-products');
    await page.getByRole('button', { name: 'Go to dashboard' }).click();
    await page.getByRole('heading', { name: 'Kampala Hardware Dashboard' }).waitFor();

    await page.getByRole('button', { name: 'Revenue card' }).click();
    await page.getByRole('heading', { name: 'Sales Analytics' }).waitFor();
    await screenshot('sales-analytics');
    await page.getByRole('button', { name: 'Go back' }).click();
    await page.getByRole('heading', { name: 'Sales / Stock Out' }).waitFor();
    await screenshot('sales-list');
  },
};
