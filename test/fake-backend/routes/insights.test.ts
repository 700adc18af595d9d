// The fake AI service: answers built from the organization's records for the asked range, and
// the faults a test can switch on.
import { expenseInsightsApi, productInsightsApi, salesInsightsApi } from '../../../src/core/api/insightsApi';
import { clearAuthTransport } from '../../../src/core/http/apiClient';
import { setupFakeBackend } from '../../helpers/backend';
import { failureOf } from '../../helpers/clientCalls';
import { signInToFakeBackend } from '../../helpers/fakeSession';
import { failInsights } from '../data/insights';
import { addBatch, addExpense, addSale } from '../db';

/**
 * Asks the fake insights endpoints through the app's own API clients and checks the text that
 * comes back. Before each test an owner signs in to one organization, and sales, expenses and a
 * stock batch are added whose totals the expected answers spell out. The tests share this
 * `backend`, and the transport is cleared after each one.
 */
const backend = setupFakeBackend();
const MAY_2020 = { startDate: '2020-05-01', endDate: '2020-05-31' };

beforeEach(() => {
  signInToFakeBackend(backend, 'usr_owner', 'org_jinja');
  const db = backend.db;
  // The first two sales fall in May: (3 + 1) × 5,000 gives the UGX 20,000 expected below. The
  // second, at 20:59 UTC on 31 May, is 23:59 in Uganda, the last minute of the range; the June
  // sale must stay out.
  for (const [createdAt, quantity] of [['2020-05-10T08:00:00.000Z', 3], ['2020-05-31T20:59:00.000Z', 1], ['2020-06-01T08:00:00.000Z', 7]] as const) {
    addSale(db, { productId: 'prd_jinja_sugar', quantity, unitSellingPrice: 5000, userId: 'usr_owner', createdAt });
  }
  const organizationId = 'org_jinja';
  // The May expenses add up to 2,500 + 1,000 = 3,500. The July one is large enough to make Rent
  // the highest category if the range were ignored.
  addExpense(db, { organizationId, title: 'Boda', amount: 2500, category: 'Transport', assignedDate: '2020-05-03T09:00:00.000Z' });
  addExpense(db, { organizationId, title: 'Shop', amount: 1000, category: 'Rent', assignedDate: '2020-05-04T09:00:00.000Z' });
  addExpense(db, { organizationId, title: 'Later', amount: 99000, category: 'Rent', assignedDate: '2020-07-04T09:00:00.000Z' });
  // Four units at a cost of 4,000 make the 16,000 that the stock test expects.
  addBatch(db, { productId: 'prd_jinja_sugar', quantity: 4, costPrice: 4000 });
});
afterEach(() => clearAuthTransport());

describe('insights answers', () => {
  it('totals the sales of the asked range', async () => {
    const { data } = await salesInsightsApi.ask({ question: 'Totals?', ...MAY_2020 });
    expect(data?.answer).toBe(
      [
        'You asked: **Totals?**',
        '',
        '## Sales',
        '- Period: 2020-05-01 to 2020-05-31',
        '- Transactions: **2**',
        '- Revenue: **UGX 20,000**',
        '- Top product: Sugar 1kg (UGX 20,000)',
      ].join('\n'),
    );
  });

  it('totals the expenses of the asked range by category', async () => {
    const { data } = await expenseInsightsApi.ask({ question: 'Spending?', ...MAY_2020 });
    // The three lines are matched as one piece, so their order and line breaks count as well as
    // the numbers.
    expect(data?.answer).toContain('- Expenses recorded: **2**\n- Total spent: **UGX 3,500**\n- Highest category: Transport (UGX 2,500)');
  });

  it('values the stock for product questions, without a range', async () => {
    // Only the sugar batch above is valued: the rest of the Jinja shelf is emptied.
    backend.db.batches = backend.db.batches.filter((b) => b.organizationId !== 'org_jinja' || b.productId === 'prd_jinja_sugar');
    const { data } = await productInsightsApi.ask({ question: 'Stock?' });
    expect(data?.answer).toContain('- Inventory value: **UGX 16,000**');
    expect(data?.answer).not.toContain('Period');
  });

  it('answers with the fault a test switched on, for the named domain only, until the next reset', async () => {
    failInsights(backend.db, 'ask', { status: 503, body: { message: 'The AI service is busy.' } }, 'expense');
    // No domain is named here, so the sales history fails as well, while the `ask` fault above
    // stays with expenses.
    failInsights(backend.db, 'history', { status: 500, body: { message: 'History lost.' } });
    expect((await failureOf(expenseInsightsApi.ask({ question: 'Why?' }))).message).toBe('The AI service is busy.');
    expect((await failureOf(salesInsightsApi.getHistory())).message).toBe('History lost.');
    // Sales questions still get an answer, which shows that the expense fault didn't spread.
    expect((await salesInsightsApi.ask({ question: 'Fine?' })).data?.answer).toContain('You asked');

    backend.reset();
    signInToFakeBackend(backend, 'usr_owner', 'org_jinja');
    // The question that failed above is answered now, so the reset has removed the fault.
    expect((await expenseInsightsApi.ask({ question: 'Why?' })).data?.answer).toContain('You asked');
  });
});
