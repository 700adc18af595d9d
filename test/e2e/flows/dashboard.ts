// The dashboard: its figures against the fake backend's own data, a period switch, a custom
// range picked with the browser's date input, and its cards into the products and sales stacks.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { isLowStock } from '../../fake-backend/commerceRecords';
import { dashboardStats } from '../../fake-backend/routes/dashboard';
import type { FakeBackend } from '../../fake-backend/server';
import type { Flow } from '../flow';
import { motionSettled } from '../motion';
import { signInAs } from '../signInAs';

/**
 * Groups thousands with commas and keeps up to three decimals, as the cards must show them:
 * 1234567.5 becomes "1,234,567.5".
 */
const grouped = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });

/**
 * Builds the date from its local parts, so 5 March 2024 gives "2024-03-05"; getMonth counts from
 * zero, hence the added one. toISOString would give the UTC day, which can differ from the local
 * one around midnight.
 */
function ymd(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The revenue the fake backend computes for the dashboard's latest stats request. */
function latestRevenue(backend: FakeBackend, expectedQuery: RegExp): string {
  // This looks once and does not wait, so the caller must first see the dashboard show the new
  // period. The pattern check then catches a request left over from the period before.
  const asked = backend.requests.filter((request) => request.path === '/api/dashboard').at(-1);
  assert.ok(asked, 'the dashboard asked for its stats');
  assert.match(asked.rawQuery, expectedQuery);
  // The figure is worked out from the query the app really sent, so the test and the screen cover
  // the same dates.
  const stats = dashboardStats(backend.db, 'org_kampala', asked.query) as { revenue: { value: number } };
  return `UGX ${grouped.format(stats.revenue.value)}`;
}

/** Scrolls the page so that the visible card with this title starts at the top of the screen. */
async function showCard(page: Page, title: string, nth = 0): Promise<void> {
  // Hidden sections and other cards can carry the same title, so nth counts among the visible
  // matches, from zero.
  const heading = page.getByText(title, { exact: true }).filter({ visible: true }).nth(nth);
  await heading.evaluate((element) => element.scrollIntoView({ block: 'start' }));
  await motionSettled(page);
}

/** The tap area of a chart point lies inside the screen's width: its chart opened on it. */
async function pointInView(page: Page, label: string): Promise<void> {
  const area = page.getByLabel(label, { exact: true }).filter({ visible: true }).first();
  await area.waitFor();
  const box = await area.boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  // Both edges must fit. On a screen 390 wide, a point at x 350 that is 30 wide ends at 380 and
  // passes, while one at x 370 ends at 400 and fails. A point without a box fails too.
  assert.ok(box && box.x >= 0 && box.x + box.width <= width, `${label} lies at ${JSON.stringify(box)}, off the screen`);
}

/** Scrolls the plot that holds this point back to its start, at once. */
async function scrollPlotToStart(page: Page, label: string): Promise<void> {
  const left = await page
    .getByLabel(label, { exact: true })
    .filter({ visible: true })
    .first()
    .evaluate((element) => {
      let scroller = element.parentElement;
      // Climbs from the point to the nearest ancestor that scrolls sideways. If there is none, the
      // result is null and the assertion below fails.
      while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowX)) scroller = scroller.parentElement;
      if (!scroller) return null;
      // With smooth scrolling the new position would be reached over several frames, and reading
      // it back at once would still give the old one.
      scroller.style.scrollBehavior = 'auto';
      scroller.scrollLeft = 0;
      return scroller.scrollLeft;
    });
  assert.equal(left, 0, `the plot of ${label} scrolls`);
}

async function revenueShows(page: Page, figure: string): Promise<void> {
  // The search stays inside the revenue card, because the same amount can stand elsewhere on the
  // dashboard.
  await page.getByRole('button', { name: 'Revenue card' }).getByText(figure, { exact: true }).first().waitFor();
}

export const dashboardFigures: Flow = {
  name: 'dashboard',
  run: async ({ page, backend, screenshot }) => {
    await signInAs(page);
    await page.getByRole('heading', { name: 'Kampala Hardware Dashboard' }).waitFor();
    await page.getByRole('button', { name: 'Revenue card' }).waitFor();
    // The argument is worked out before the wait for the figure begins, so the card is awaited
    // first. The overall period starts at a fixed 2000-01-01, and its end date may be whichever
    // day the test runs.
    await revenueShows(page, latestRevenue(backend, /^period=overall&startDate=2000-01-01&endDate=\d{4}-\d\d-\d\d$/));
    await page.getByText('Top 5 Products', { exact: true }).waitFor();
    await screenshot('overall');

    // the daily charts open on their newest days
    const today = new Date().toLocaleDateString('en-US', { month: 'short', day: 'numeric' });
    await showCard(page, 'Quick Actions');
    await screenshot('quick-actions-and-top-lists');
    await showCard(page, 'Daily Sales & Profit');
    // The label is made from the test process's own day, for example "Sales Mar 5", so the process
    // and the page must agree on the date.
    await pointInView(page, `Sales ${today}`);
    await screenshot('sales-bars');
    await showCard(page, 'Daily Expenses');
    await pointInView(page, `Expenses ${today}`);
    await screenshot('expense-bars');
    // scrolled back to its oldest day, the first label shows whole
    await scrollPlotToStart(page, `Expenses ${today}`);
    await motionSettled(page);
    await screenshot('expense-bars-oldest-days');
    await page.getByText('Week', { exact: true }).filter({ visible: true }).first().click();
    await page.getByText('Weekly Sales & Profit', { exact: true }).waitFor();
    await showCard(page, 'Weekly Sales & Profit');
    await screenshot('weekly-sales-bars');
    // The sales and expenses charts each have a Month switch. nth(1) is the second visible one,
    // which belongs to the expenses, as the "Monthly Expenses" title confirms.
    await page.getByText('Month', { exact: true }).filter({ visible: true }).nth(1).click();
    await page.getByText('Monthly Expenses', { exact: true }).waitFor();
    await showCard(page, 'Monthly Expenses');
    await screenshot('monthly-expense-bars');
    await page.getByText('Year', { exact: true }).filter({ visible: true }).first().click();
    await page.getByText('Yearly Sales & Profit', { exact: true }).waitFor();
    await showCard(page, 'Yearly Sales & Profit');
    await screenshot('yearly-sales-bars');
    // The bars now carry the title "Yearly Sales & Profit", so this title finds the line chart
    // instead. While the bars were still daily, the same call brought them into view.
    await showCard(page, 'Daily Sales & Profit');
    await screenshot('daily-line');
    await showCard(page, 'Sales per Product');
    await screenshot('pies');
    await page.getByRole('heading', { name: 'Kampala Hardware Dashboard' }).evaluate((element) => element.scrollIntoView());

    await page.getByRole('button', { name: 'Period filter' }).click();
    await page.getByRole('button', { name: 'This Week' }).click();
    // The card must name the new period before latestRevenue runs, or the newest logged request
    // could still be the one for the overall figures.
    await page.getByRole('button', { name: 'Revenue card' }).getByText('This Week', { exact: true }).waitFor();
    await revenueShows(page, latestRevenue(backend, /^period=week&/));
    await screenshot('this-week');

    const now = new Date();
    // A day number below one rolls back into earlier months: on 10 March 2024 it is -30, which
    // gives 30 January. Forty days reach past a month boundary whatever today is.
    const from = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 40);
    await page.getByRole('button', { name: 'Choose date range' }).click();
    await page.getByText('Custom date range', { exact: true }).waitFor();
    // The starting date the sheet proposes is not fixed here, so the pattern takes a short month
    // name and a digit, as in "From Mar 5".
    await page.getByRole('button', { name: /^From [A-Z][a-z]{2} \d/ }).click();
    const dateDialog = page.getByRole('dialog', { name: 'Choose a date' });
    // A browser date input is filled in year-month-day form, whatever form it displays.
    await dateDialog.getByLabel('Date', { exact: true }).fill(ymd(from));
    await dateDialog.getByRole('button', { name: 'OK', exact: true }).click();
    await dateDialog.waitFor({ state: 'detached' });
    // The button repeats the chosen day, as in "From Jan 30, 2024", which shows that the dialog
    // handed its date back before Apply is pressed.
    await page.getByRole('button', { name: `From ${from.toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' })}` }).waitFor();
    await motionSettled(page);
    await screenshot('custom-range');
    await page.getByRole('button', { name: 'Apply' }).click();
    await page.getByRole('button', { name: 'Revenue card' }).getByText('Custom', { exact: true }).waitFor();
    // Both ends are known this time, so the whole query is pinned: the start picked above, and
    // today as the end, which was left untouched. The dates hold digits and hyphens, so they need
    // no escaping in the pattern.
    await revenueShows(page, latestRevenue(backend, new RegExp(`^period=custom&startDate=${ymd(from)}&endDate=${ymd(now)}$`)));
    await screenshot('custom');

    await page.getByRole('button', { name: 'Low Stock card' }).click();
    await page.getByRole('heading', { name: 'Products/ Stock In', exact: true }).waitFor();
    // the list opens filtered to the products at or below their low-stock level
    const low = backend.db.products.filter((p) => p.organizationId === 'org_kampala' && isLowStock(backend.db, p));
    await page.getByText(`Products list (${low.length})`, { exact: true }).waitFor();
    // The select shows its choice in an input inside the button, so the label is read there; the
    // request checked next carries the code "low" for it.
    assert.equal(await page.getByRole('button', { name: 'Stock level', exact: true }).locator('input').inputValue(), 'Low Stock');
    const listed = backend.requests.filter((r) => r.method === 'GET' && r.path === '/api/products').at(-1);
    assert.equal(listed?.query.get('stockFilter'), 'low');
    await screenshot('low-stock-products');

    // the person's own choice stays when the dashboard's "View All →" leads back to the list
    await page.getByRole('button', { name: 'Stock level', exact: true }).click();
    await page.getByRole('button', { name: 'All Stock Levels', exact: true }).click();
    await motionSettled(page);
    // The new level is applied with Search, and the heading must then count the organization's
    // whole stock.
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const shelf = backend.db.products.filter((p) => p.organizationId === 'org_kampala');
    await page.getByText(`Products list (${shelf.length})`, { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Go to dashboard' }).click();
    await page.getByRole('heading', { name: 'Kampala Hardware Dashboard' }).waitFor();
    await page.getByRole('link', { name: 'View All →' }).first().click();
    await page.getByRole('heading', { name: 'Products/ Stock In', exact: true }).waitFor();
    await page.getByText(`Products list (${shelf.length})`, { exact: true }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Stock level', exact: true }).locator('input').inputValue(), 'All Stock Levels');
    const relisted = backend.requests.filter((r) => r.method === 'GET' && r.path === '/api/products').at(-1);
    // null means the key is missing from the query: choosing every stock level sends no
    // stockFilter. A request that was not found would give undefined and fail the strict
    // comparison.
    assert.equal(relisted?.query.get('stockFilter'), null);
    await screenshot('all-stock-kept');
    await page.getByRole('button', { name: 'Go to dashboard' }).click();
    await page.getByRole('heading', { name: 'Kampala Hardware Dashboard' }).waitFor();

    await page.getByRole('button', { name: 'Revenue card' }).click();
    await page.getByRole('heading', { name: 'Sales Analytics' }).waitFor();
    await screenshot('sales-analytics');
    // Analytics was opened from the dashboard, yet going back leads to the sales list, because the
    // card enters the sales stack with the list beneath.
    await page.getByRole('button', { name: 'Go back' }).click();
    await page.getByRole('heading', { name: 'Sales', exact: true }).filter({ visible: true }).waitFor();
    await screenshot('sales-list');
  },
};

export const cashierDashboard: Flow = {
  name: 'dashboard-cashier',
  run: async ({ page, screenshot }) => {
    await signInAs(page, { email: 'staff@vorla.test' });
    await page.getByRole('heading', { name: 'Kampala Hardware Dashboard' }).waitFor();
    const newSale = page.getByRole('button', { name: 'New Sale', exact: true });
    await newSale.waitFor();
    // the one action the role leaves keeps the tile of a row of four
    const box = await newSale.boundingBox();
    const width = page.viewportSize()?.width ?? 0;
    // A lone tile could stretch across the row. On a screen 390 wide the limit is 130: a tile from
    // a row of four is at most 97.5 and passes, while a stretched one fails.
    assert.ok(box && box.width < width / 3, `the tile is ${box?.width} wide`);
    // The New Sale tile is already on screen, so the actions have been drawn and zero means that
    // this role is not offered Add Product.
    assert.equal(await page.getByRole('button', { name: 'Add Product', exact: true }).count(), 0);
    await newSale.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    await motionSettled(page);
    await screenshot('dashboard');
  },
};
