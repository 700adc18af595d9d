// The sales list of Kampala Hardware: bound it by a date range and a category, search a
// product name, change the page size and page forward.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { Flow } from '../flow';
import { pagerFits } from '../pager';
import { motionSettled } from '../motion';
import { grouped, kampalaSales, lastSalesQuery, openKampalaSales } from './salesSteps';

const DAY_MS = 86400000;

/**
 * The day is the UTC one, because toISOString writes UTC: 2024-03-05T22:30:00.000Z becomes
 * 2024-03-05.
 */
function isoDay(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/** Types the day into the browser's date dialog and confirms it. */
async function pickDay(page: Page, field: 'Start Date' | 'End Date', day: string): Promise<void> {
  await page.getByRole('button', { name: field, exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Choose a date' });
  await dialog.getByLabel('Date').fill(day);
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The dialog has to be gone before the next day is picked, or the same locator could match the
  // one that is closing.
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Opens the field's list of options and takes one. Waiting for the motion to end keeps the next
 * click from landing while the options are still closing.
 */
async function pick(page: Page, field: string, option: string): Promise<void> {
  await page.getByRole('button', { name: field, exact: true }).click();
  await page.getByRole('button', { name: option, exact: true }).click();
  await motionSettled(page);
}

export const browseSales: Flow = {
  name: 'browse-sales',
  run: async ({ page, backend, screenshot }) => {
    await openKampalaSales(page);
    const all = kampalaSales(backend);
    await page.getByText(`Sales (${grouped(all.length)})`, { exact: true }).waitFor();
    // The list opens with 50 sales a page and a part page counts as a page, so 120 sales would
    // give 3.
    await page.getByText(`Page 1 of ${Math.ceil(all.length / 50)}`, { exact: true }).waitFor();
    await screenshot('sales');

    // The last year, as whole days; days are written as the browser's local days.
    const start = isoDay(Date.now() - 365 * DAY_MS);
    const end = isoDay(Date.now());
    await pickDay(page, 'Start Date', start);
    await pickDay(page, 'End Date', end);
    // The field shows the day first, so 2024-03-05 has to read 05/03/2024.
    const [sy, sm, sd] = start.split('-');
    assert.equal(await page.getByRole('button', { name: 'Start Date' }).locator('input').inputValue(), `${sd}/${sm}/${sy}`);
    await pick(page, 'Category', 'Building Materials');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    // Both ends are inclusive and cover whole UTC days, from the first millisecond of the start to
    // the last of the end. They must stay equal to the bounds in the query asserted below, or the
    // two counts part.
    const from = Date.parse(`${start}T00:00:00.000Z`);
    const to = Date.parse(`${end}T23:59:59.999Z`);
    // A sale holds its product's id but the filter is by category, so the category's product ids
    // are gathered first.
    const building = new Set(backend.db.products.filter((p) => p.categoryId === 'cat_building').map((p) => p.id));
    const inRange = all.filter((s) => Date.parse(s.createdAt) >= from && Date.parse(s.createdAt) <= to && building.has(s.productId));
    await page.getByText(`Sales (${grouped(inRange.length)})`, { exact: true }).waitFor();
    // The heading's count could agree by chance, so the query itself is compared too. The match is
    // exact, including the order of the parameters and the colons written as %3A.
    assert.equal(
      lastSalesQuery(backend),
      `page=1&limit=50&categoryId=cat_building&startDate=${start}T00%3A00%3A00.000Z&endDate=${end}T23%3A59%3A59.999Z`,
    );
    await screenshot('filtered');

    await page.getByRole('textbox', { name: 'Search' }).fill('cement');
    await page.getByRole('textbox', { name: 'Search' }).press('Enter');
    // The page searches for a word while this expects a single product. The counts agree as long
    // as no other building product sold in the range matches "cement".
    const cement = inRange.filter((s) => s.productId === 'prd_cement');
    await page.getByText(`Sales (${grouped(cement.length)})`, { exact: true }).waitFor();
    // The paging steps below need a second page: 26 sales give 2 pages of 25, but 25 would give
    // just 1.
    assert.ok(cement.length > 25, 'the seeded year holds more than a page of 25 cement sales');
    await screenshot('searched');

    await page.getByRole('button', { name: '50 per page' }).click();
    await page.getByRole('button', { name: '25', exact: true }).click();
    const pages = Math.ceil(cement.length / 25);
    await page.getByText(`Page 1 of ${pages}`, { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByText(`Page 2 of ${pages}`, { exact: true }).waitFor();
    // Changing the page size and moving forward must keep the search and the filters. The pattern
    // stops at the start date because the full bounds were compared above.
    assert.match(lastSalesQuery(backend) ?? '', /^page=2&limit=25&search=cement&categoryId=cat_building&startDate=/);
    // Rows are numbered across pages, so the second page of 25 starts at 26.
    await page.getByText('26', { exact: true }).first().waitFor();
    await screenshot('page-two');
    await pagerFits(page);
    await screenshot('pager');

    await page.getByRole('button', { name: 'Tile view' }).click();
    // Switching to tiles stays on the second page, so the same sale leads, now with its number
    // written after a hash sign.
    await page.getByText('#26', { exact: true }).waitFor();
    await screenshot('tiles');
  },
};
