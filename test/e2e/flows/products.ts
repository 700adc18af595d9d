// The products list of Jinja Traders, whose shelf pages: search, filter by category and
// stock level, change the page size, page forward and switch to tiles.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { isLowStock } from '../../fake-backend/commerceRecords';
import type { FakeBackend } from '../../fake-backend/server';
import type { Flow } from '../flow';
import { pagerFits } from '../pager';
import { motionSettled } from '../motion';
import { openFromDrawer, signInAs } from '../signInAs';

function jinjaProducts(backend: FakeBackend) {
  return backend.db.products.filter((p) => p.organizationId === 'org_jinja');
}

function lastProductsQuery(backend: FakeBackend): string | undefined {
  return backend.requests.filter((r) => r.method === 'GET' && r.path === '/api/products').at(-1)?.rawQuery;
}

/**
 * Opens the field's choices and takes one, then waits for the movement to end so that the next
 * click does not meet a moving sheet. The callers press Search afterwards and only then look at
 * the results.
 */
async function pick(page: Page, field: string, option: string): Promise<void> {
  await page.getByRole('button', { name: field, exact: true }).click();
  await page.getByRole('button', { name: option, exact: true }).click();
  await motionSettled(page);
}

async function search(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Search', exact: true }).click();
}

export const browseProducts: Flow = {
  name: 'browse-products',
  run: async ({ page, backend, screenshot }) => {
    await signInAs(page, { organization: 'Jinja Traders' });
    await openFromDrawer(page, 'Products / Stock In');
    const all = jinjaProducts(backend).length;
    await page.getByText(`Products list (${all})`, { exact: true }).waitFor();
    // Written out, unlike the counts: at 50 per page, three pages need 101 to 150 products in the
    // seeded shelf. Seeding outside that range breaks this line.
    await page.getByText('Page 1 of 3', { exact: true }).waitFor();
    await motionSettled(page);
    await screenshot('products');

    await page.getByRole('textbox', { name: 'Search' }).fill('soda');
    await search(page);
    // The expected number is worked out from the fake's own products, ignoring case as the search
    // is expected to, so it follows the seed data.
    const sodas = jinjaProducts(backend).filter((p) => p.name.toLowerCase().includes('soda')).length;
    await page.getByText(`Products list (${sodas})`, { exact: true }).waitFor();
    assert.equal(lastProductsQuery(backend), 'page=1&limit=50&search=soda');
    await screenshot('searched');

    // The text is emptied before filtering. The query checked below has no search key, so an empty
    // search must be left out of the request.
    await page.getByRole('textbox', { name: 'Search' }).fill('');
    await pick(page, 'Category', 'Beverages');
    await pick(page, 'Stock level', 'Low Stock');
    await search(page);
    // Uses the fake backend's own low-stock rule, so the flow holds no second definition that
    // could drift from it.
    const lowBeverages = jinjaProducts(backend).filter(
      (p) => p.categoryId === 'cat_jinja_beverages' && isLowStock(backend.db, p),
    ).length;
    await page.getByText(`Products list (${lowBeverages})`, { exact: true }).waitFor();
    assert.equal(lastProductsQuery(backend), 'page=1&limit=50&categoryFilterId=cat_jinja_beverages&stockFilter=low');
    // More than one product may carry the mark, and waiting on several matches is an error, hence
    // the first.
    await page.getByText('▲', { exact: true }).first().waitFor();
    await screenshot('filtered');

    // Both filters go back to their "All" choices so that paging runs over the whole shelf. The
    // later query, page=2&limit=25, confirms that neither leaves a key behind.
    await pick(page, 'Category', 'All Categories');
    await pick(page, 'Stock level', 'All Stock Levels');
    await search(page);
    await page.getByText(`Products list (${all})`, { exact: true }).waitFor();

    await page.getByRole('button', { name: '50 per page' }).click();
    await page.getByRole('button', { name: '25', exact: true }).click();
    // Rounded up so that a part-filled last page counts: 120 products at 25 per page make 4.8, so
    // 5 pages.
    await page.getByText(`Page 1 of ${Math.ceil(all / 25)}`, { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByText(`Page 2 of ${Math.ceil(all / 25)}`, { exact: true }).waitFor();
    assert.equal(lastProductsQuery(backend), 'page=2&limit=25');
    // Numbering runs on across pages: page one holds 1 to 25, so page two begins at 26.
    await page.getByText('26', { exact: true }).waitFor();
    await screenshot('page-two');
    await pagerFits(page);
    await screenshot('pager');

    // The length marks where the request log stood before the click; the log only has to grow at
    // its end for this to work.
    const requestsBefore = backend.requests.length;
    await page.getByRole('button', { name: 'Tile view' }).click();
    // The tiles start at the same number as the rows did, so changing the view keeps page two.
    await page.getByText('#26', { exact: true }).waitFor();
    // Compares product requests in the whole log with those before the mark. Equal numbers mean
    // the tiles were drawn from products already loaded, while requests to other paths do not
    // count.
    assert.equal(backend.requests.filter((r) => r.path === '/api/products').length, backend.requests.slice(0, requestsBefore).filter((r) => r.path === '/api/products').length);
    await screenshot('tiles');
  },
};
