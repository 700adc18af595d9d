// The sales analytics from the sales list and back, then the AI sheet about sales: a sample
// question asked, its answer read, and the question kept as a history card.
import assert from 'node:assert/strict';
import type { Flow } from '../flow';
import { motionSettled } from '../motion';
import { openFromDrawer, signInAs } from '../signInAs';

/**
 * One constant serves as the sample button's name, the expected input value and the expected
 * request body, so it must match the wording on the sheet character for character.
 */
const QUESTION = 'What was my total revenue and number of transactions?';

export const salesAnalyticsAndInsights: Flow = {
  name: 'analytics',
  run: async ({ page, backend, screenshot }) => {
    await signInAs(page);
    await openFromDrawer(page, 'Sales / Stock Out');
    await page.getByRole('button', { name: 'Sales Analytics' }).waitFor();

    await page.getByRole('button', { name: 'Sales Analytics' }).click();
    await page.getByText('View sales analytics for Kampala Hardware', { exact: true }).waitFor();
    // The pattern accepts the label once it ends in digits, so the read below gets a count and not
    // a label still without one.
    const transactions = page.getByLabel(/^Transactions: \d+$/);
    await transactions.waitFor();
    const shown = await transactions.getAttribute('aria-label');
    // The expected count comes from the backend's own records for the signed-in organization, so
    // seeding more sales needs no edit here. With 12 such sales the label must read "Transactions:
    // 12".
    const seeded = backend.db.sales.filter((sale) => sale.organizationId === 'org_kampala').length;
    assert.equal(shown, `Transactions: ${seeded}`);
    await page.getByText('Sales by Category', { exact: true }).waitFor();
    await motionSettled(page);
    await screenshot('sales-analytics');

    await page.getByText('← Back to Sales Listing', { exact: true }).click();
    await page.getByRole('button', { name: 'Ask Vorla AI about your sales' }).waitFor();
    await motionSettled(page);
    await screenshot('back-on-the-list');

    await page.getByRole('button', { name: 'Ask Vorla AI about your sales' }).click();
    await page.getByText('AI Sales Insights', { exact: true }).waitFor();
    await page.getByRole('button', { name: QUESTION }).click();
    // Picking the sample puts its text in the field; the question goes out with the Ask button
    // below.
    assert.equal(await page.getByLabel('Ask a question').inputValue(), QUESTION);
    await page.getByRole('button', { name: 'Ask', exact: true }).click();
    await page.getByText('Answer', { exact: true }).waitFor();
    await page.getByText(/• Transactions: \d+/).first().waitFor();
    // the history is read again after the answer, and the question is its newest card
    await page.getByText('Previous questions', { exact: true }).waitFor();
    // The sample button and the history card both match this name once the answer is in. nth
    // counts from zero, so nth(1) waits for a second match, which is the card.
    await page.getByRole('button', { name: QUESTION }).nth(1).waitFor();
    await motionSettled(page);
    await screenshot('answer-and-history');

    // Exactly one POST shows that picking the sample and pressing Ask did not each send the
    // question. The body is logged as raw text, so it is parsed before the question is compared.
    const asked = backend.requests.filter((r) => r.method === 'POST' && r.path === '/api/ai/sales-insights');
    assert.equal(asked.length, 1);
    assert.equal((JSON.parse(asked[0]!.body) as { question?: string }).question, QUESTION);

    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByText('AI Sales Insights', { exact: true }).waitFor({ state: 'hidden' });
  },
};
