// An expense recorded with a photo of its receipt picked in the browser, found by its title,
// its receipt viewed, its amount edited and the expense deleted.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { FakeBackend } from '../../fake-backend/server';
import type { Flow } from '../flow';
import { motionSettled } from '../motion';
import { openFromDrawer, signInAs } from '../signInAs';

const TITLE = 'Generator service';

/** A 1×1 PNG, as a person's photo library would hand it over. */
const RECEIPT_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * Reads the fake's records anew on each call, so the same helper gives the count before a change
 * and the state after it.
 */
function kampalaExpenses(backend: FakeBackend) {
  return backend.db.expenses.filter((e) => e.organizationId === 'org_kampala');
}

/**
 * The newest request is the last entry. With no such request yet this gives undefined, so a
 * comparison with an expected query fails instead of throwing here.
 */
function lastExpensesQuery(backend: FakeBackend): string | undefined {
  return backend.requests.filter((r) => r.method === 'GET' && r.path === '/api/expenses').at(-1)?.rawQuery;
}

/**
 * Names match whole: without exact, "Delete" would also match "Delete expense", and Playwright
 * refuses to click when a locator finds more than one element.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

export const recordFindEditAndDeleteAnExpense: Flow = {
  name: 'expenses',
  run: async ({ page, backend, screenshot }) => {
    await signInAs(page);
    await openFromDrawer(page, 'Expenses');
    // Taken from the fake before anything is recorded. The list heading, the heading after
    // recording and the final check all build on it, so the flow does not depend on how many
    // expenses are seeded.
    const before = kampalaExpenses(backend).length;
    await page.getByText(`Expenses list (${before})`, { exact: true }).waitFor();
    await motionSettled(page);
    await screenshot('expenses');
    await page.getByText(`Expenses list (${before})`, { exact: true }).scrollIntoViewIfNeeded();
    await screenshot('results-header');

    await button(page, 'Record New Expense').click();
    await page.getByLabel('Title').fill(TITLE);
    await page.getByLabel('Amount (UGX)').fill('120000');
    await page.getByRole('button', { name: 'Payment method' }).click();
    // the longest method's name shows whole in its field
    await button(page, 'MTN Mobile Money').click();
    await motionSettled(page);
    await button(page, 'Attach receipt photo').click();
    // The wait for the file chooser starts before the click. Clicking first could let the event
    // pass with nobody listening, and the wait would then run into its timeout.
    const [fileChooser] = await Promise.all([page.waitForEvent('filechooser'), button(page, 'Photo library').click()]);
    await fileChooser.setFiles({ name: 'generator-receipt.png', mimeType: 'image/png', buffer: RECEIPT_PNG });
    await button(page, 'Remove receipt').waitFor();
    await motionSettled(page);
    await screenshot('form-with-receipt');
    await button(page, 'Record Expense').click();
    // The raised count shows the new expense is in the list, so the record can be read from the
    // fake straight after. With 7 expenses before, the heading waited for is "Expenses list (8)".
    await page.getByText(`Expenses list (${before + 1})`, { exact: true }).waitFor();
    const recorded = kampalaExpenses(backend).find((e) => e.title === TITLE);
    assert.equal(recorded?.amount, 120000);
    assert.equal(recorded?.paymentMethod, 'MTN_MOBILE_MONEY');
    // A missing expense or receipt becomes empty text, which fails the pattern like any wrong path
    // would.
    assert.match(recorded?.receiptUrl ?? '', /^\/uploads\/receipts\//);

    // The spaces around the word are deliberate: the query checked below carries plain
    // "generator", so the text must be trimmed on its way to the backend.
    await page.getByRole('textbox', { name: 'Search' }).fill('  generator ');
    await button(page, 'Search').click();
    await page.getByText('Expenses list (1)', { exact: true }).waitFor();
    // Checked only after the heading shows one result, by which time the search request has been
    // answered and is the latest one.
    assert.equal(lastExpensesQuery(backend), 'page=1&limit=50&title=generator');
    await page.getByText('UGX 120,000', { exact: true }).waitFor();
    await screenshot('found');

    await button(page, 'View receipt').click();
    await page.getByRole('heading', { name: TITLE }).waitFor();
    await page.getByRole('img').last().waitFor();
    await motionSettled(page);
    await screenshot('receipt');
    await button(page, 'Close').click();
    // Waits until the heading has left the page altogether, not merely become hidden, before the
    // next step starts.
    await page.getByRole('heading', { name: TITLE }).waitFor({ state: 'detached' });

    // The search still narrows the list to one expense, so "Edit" here and "Delete" later each
    // point at that expense's button. Clearing the search first would leave several rows to choose
    // from.
    await button(page, 'Edit').click();
    await page.getByText('Edit Expense', { exact: true }).waitFor();
    const amount = page.getByLabel('Amount (UGX)');
    // the form loads the expense first; typing before that would be overwritten
    await page.waitForFunction(() => Array.from(document.querySelectorAll('input')).some((input) => input.value.replace(/,/g, '') === '120000'));
    // fill replaces the whole value, so 120000 becomes 150000 rather than having digits added to
    // it.
    await amount.fill('150000');
    await motionSettled(page);
    await screenshot('editing');
    await button(page, 'Update Expense').click();
    await page.getByText('UGX 150,000', { exact: true }).waitFor();
    assert.equal(kampalaExpenses(backend).find((e) => e.title === TITLE)?.amount, 150000);
    await screenshot('edited');

    await button(page, 'Delete').click();
    await page.getByText('Delete this expense?', { exact: true }).waitFor();
    // The card must name this expense with its edited amount, 150,000 and not the 120,000 first
    // recorded, before the deletion is confirmed.
    await page.getByText(`${TITLE} · UGX 150,000`, { exact: true }).waitFor();
    await motionSettled(page);
    await screenshot('delete-card');
    await button(page, 'Delete expense').click();
    // The search for "generator" is still in force, so deleting its only match leaves the empty
    // message instead of the rest of the list.
    await page.getByText('No expenses found for this filter.', { exact: true }).waitFor();
    assert.ok(!kampalaExpenses(backend).some((e) => e.title === TITLE));
    // Together with the check on the title, the restored count shows that one expense went and no
    // other was lost.
    assert.equal(kampalaExpenses(backend).length, before);
    await screenshot('deleted');
  },
};
