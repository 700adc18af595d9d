// The sales analytics from the sales list and back, then the AI sheet about sales: a sample
// question asked, its answer read, and the question kept as a history card.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO_PASSWORD } from '../../fake-backend/db';
import type { Flow } from '../flow';

// Stack screens and sheets slide in; a screenshot taken at once would catch them half way.
const MOTION_MS = 600;
const QUESTION = 'What was my total revenue and number of transactions?';

async function openSalesList(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('link', { name: 'Sign in' }).click();
  await page.getByLabel('Email Address').fill('owner@vorla.test');
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.getByRole('button', { name: 'Open Kampala Hardware' }).click();
  await page.getByRole('button', { name: 'Show navigation menu' }).click();
  await page.getByRole('button', { name: 'Sales / Stock Out' }).click();
  await page.getByRole('button', { name: 'Sales Analytics' }).waitFor();
}

export const salesAnalyticsAndInsights: Flow = {
  name: 'analytics',
  run: async ({ page, backend, screenshot }) => {
    await openSalesList(page);

    await page.getByRole('button', { name: 'Sales Analytics' }).click();
    await page.getByText('View sales analytics for Kampala Hardware', { exact: true }).waitFor();
    const transactions = page.getByLabel(/^Transactions: \d+$/);
    await transactions.waitFor();
    const shown = await transactions.getAttribute('aria-label');
    const seeded = backend.db.sales.filter((sale) => sale.organizationId === 'org_kampala').length;
    assert.equal(shown, `Transactions: ${seeded}`);
    await page.getByText('Sales by Category', { exact: true }).waitFor();
    await page.waitForTimeout(MOTION_MS);
    await screenshot('sales-analytics');

    await page.getByText('← Back to Sales Listing', { exact: true }).click();
    await page.getByRole('button', { name: 'Ask Vorla AI about your sales' }).waitFor();
    await page.waitForTimeout(MOTION_MS);
    await screenshot('back-on-the-list');

    await page.getByRole('button', { name: 'Ask Vorla AI about your sales' }).click();
    await page.getByText('AI Sales Insights', { exact: true }).waitFor();
    await page.getByRole('button', { name: QUESTION }).click();
    assert.equal(await page.getByLabel('Ask a question').inputValue(), QUESTION);
    await page.getByRole('button', { name: 'Ask', exact: true }).click();
    await page.getByText('Answer', { exact: true }).waitFor();
    await page.getByText(/• Transactions: \d+/).first().waitFor();
    // the history is read again after the answer, and the question is its newest card
    await page.getByText('Previous questions', { exact: true }).waitFor();
    await page.getByRole('button', { name: QUESTION }).nth(1).waitFor();
    await page.waitForTimeout(MOTION_MS);
    await screenshot('answer-and-history');

    const asked = backend.requests.filter((r) => r.method === 'POST' && r.path === '/api/ai/sales-insights');
    assert.equal(asked.length, 1);
    assert.equal((JSON.parse(asked[0]!.body) as { question?: string }).question, QUESTION);

    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByText('AI Sales Insights', { exact: true }).waitFor({ state: 'hidden' });
  },
};
