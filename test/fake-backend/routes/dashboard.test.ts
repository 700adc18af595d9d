// The dashboard statistics, computed from the backend's own sales, products and expenses.
import { productsApi } from '../../../src/core/api/productsApi';
import { buildQuery } from '../../../src/core/api/query';
import { salesApi } from '../../../src/core/api/salesApi';
import { api, clearAuthTransport } from '../../../src/core/http/apiClient';
import { setupFakeBackend } from '../../helpers/backend';
import { lastRequest } from '../../helpers/clientCalls';
import { signInToFakeBackend } from '../../helpers/fakeSession';
import { dropSalesHistory } from '../data/sales';
import { addProduct, addSale } from '../db';
import { kampalaDate } from '../listing';

const backend = setupFakeBackend();

// Each test starts signed in as the owner, and the transport is cleared afterwards so that one
// test's session does not carry over into the next.
beforeEach(() => signInToFakeBackend(backend, 'usr_owner'));
afterEach(() => clearAuthTransport());

type Stats = Record<string, unknown> & {
  revenue: { value: number; changePercent: number; overallValue: number };
  sales: { value: number; changePercent: number; overallValue: number };
  products: { value: number; overallValue: number };
  periodBounds: { label: string };
};

/**
 * Goes through the app's own API client, so the query building is tested along with the figures.
 * Throwing on an empty answer spares the tests a null check.
 */
async function stats(period: string, startDate: string, endDate: string): Promise<Stats> {
  const { data } = await api.get<Stats>(`/api/dashboard?${buildQuery([['period', period], ['startDate', startDate], ['endDate', endDate]])}`);
  if (!data) throw new Error('no statistics');
  return data;
}

const DAY = 86400000;
/**
 * Dates are made with the backend's own day function, so both sides agree on what today is. From
 * 21:00 UTC it is already the next day in Kampala.
 */
const today = () => kampalaDate(Date.now());
const daysBefore = (n: number) => kampalaDate(Date.now() - n * DAY);

describe('GET /api/dashboard', () => {
  it('counts the seeded history with the recent sales', async () => {
    // The expected figures are computed from the stored rows, so the seeded history may change
    // without breaking this test. The last check only makes sure that there is a sizeable history
    // to count.
    const kampala = backend.db.sales.filter((s) => s.organizationId === 'org_kampala');
    const data = await stats('overall', '2000-01-01', today());
    expect(data.sales).toMatchObject({ value: kampala.length, overallValue: kampala.length });
    expect(data.revenue.value).toBe(kampala.reduce((sum, s) => sum + s.totalAmount, 0));
    expect(kampala.length).toBeGreaterThanOrEqual(300);
  });

  // The figures below are the six recent sales', worked out by hand.
  it('sums everything for the overall period', async () => {
    // Only the six recent sales remain after this, which keeps the fixed figures below independent
    // of the generated history.
    dropSalesHistory(backend.db);
    const data = await stats('overall', '2000-01-01', today());
    expect(lastRequest(backend).rawQuery).toBe(`period=overall&startDate=2000-01-01&endDate=${today()}`);
    expect(data).toMatchObject({
      period: 'overall',
      revenue: { value: 351000, changePercent: 0, overallValue: 351000 },
      sales: { value: 6, overallValue: 6 },
      products: { value: 5, overallValue: 5 },
      totalRevenue: 351000,
      totalSales: 6,
      totalProducts: 5,
      totalExpenses: 1855000,
      lowStockProducts: 2,
      totalCategories: 4,
      totalSuppliers: 3,
    });
    // Quantity decides first and revenue breaks ties: the last three each sold one unit and follow
    // by 60000, 22000 and 15000. The five revenues add up to the total of 351000.
    expect(data.topProducts).toEqual([
      { name: 'Cement 50kg', quantity: 7, batchCount: 2, revenue: 238000 },
      { name: 'Wire Nails 4in', quantity: 2, batchCount: 1, revenue: 16000 },
      { name: 'Weathercoat White 4L', quantity: 1, batchCount: 1, revenue: 60000 },
      { name: 'Claw Hammer', quantity: 1, batchCount: 1, revenue: 22000 },
      { name: 'Delivery within Kampala', quantity: 1, batchCount: 0, revenue: 15000 },
    ]);
    // These add up to 314000, not 351000: the hammer's 22000 and the delivery's 15000 belong to no
    // supplier in the list.
    expect(data.topSuppliers).toEqual([
      { name: 'Tororo Cement Ltd', productCount: 1, revenue: 238000 },
      { name: 'Sadolin Paints', productCount: 1, revenue: 60000 },
      { name: 'Roofings Group', productCount: 1, revenue: 16000 },
    ]);
    // The three categories with one product each are tied, so they come in order of name.
    expect(data.productsPerCategory).toEqual([
      { name: 'Building Materials', productCount: 2 },
      { name: 'Paint', productCount: 1 },
      { name: 'Services', productCount: 1 },
      { name: 'Tools', productCount: 1 },
    ]);
    // Building Materials joins cement and nails: 238000 + 16000 = 254000.
    expect(data.topCategories).toEqual([
      { name: 'Building Materials', revenue: 254000 },
      { name: 'Paint', revenue: 60000 },
      { name: 'Tools', revenue: 22000 },
      { name: 'Services', revenue: 15000 },
    ]);
  });

  it('counts a week against the week before it', async () => {
    dropSalesHistory(backend.db);
    // Six days back up to today makes seven calendar days. The other two recent sales, worth
    // 230000, lie further back than the week before, so the comparison is with 0 and gives 100.
    const data = await stats('week', daysBefore(6), today());
    expect(data.revenue).toMatchObject({ value: 121000, changePercent: 100 });
    expect(data.sales).toMatchObject({ value: 4, changePercent: 100 });
    expect(data.products).toMatchObject({ value: 0, overallValue: 5 });
    const [y, m, d] = daysBefore(6).split('-');
    const [ty, tm, td] = today().split('-');
    expect(data.periodBounds.label).toBe(`${d}/${m}/${y} – ${td}/${tm}/${ty}`);
  });

  it('compares a custom range with the same length of time before it', async () => {
    // Starting without sales means that only the four below can count towards either window.
    backend.db.sales = [];
    const sell = (productId: string, quantity: number, price: number, createdAt: string) =>
      addSale(backend.db, { productId, quantity, unitSellingPrice: price, userId: 'usr_owner', createdAt });
    // The range of 8 to 14 March is seven days long, so it is compared with 1 to 7 March, where
    // this is the only sale.
    sell('prd_hammer', 1, 20000, '2025-03-03T09:00:00.000Z'); // the week before
    sell('prd_hammer', 1, 22000, '2025-03-08T09:00:00.000Z');
    sell('prd_nails', 3, 8000, '2025-03-14T20:00:00.000Z'); // 23:00 in Kampala, still inside
    sell('prd_nails', 1, 8000, '2025-03-14T21:00:00.000Z'); // next day in Kampala
    // Created inside the range, so it is the one product counted for the period and the sixth
    // overall.
    addProduct(backend.db, { organizationId: 'org_kampala', name: 'Spade', categoryId: 'cat_tools', createdAt: '2025-03-10T08:00:00.000Z' });

    const data = await stats('custom', '2025-03-08', '2025-03-14');
    // 22000 + 3 × 8000 = 46000 against 20000 the week before: 26000 more, or 130 percent. Two
    // sales against one give 100 percent. The sale made at midnight Kampala time would have added
    // 8000.
    expect(data.revenue).toMatchObject({ value: 46000, changePercent: 130 });
    expect(data.sales).toMatchObject({ value: 2, changePercent: 100 });
    expect(data.products).toMatchObject({ value: 1, overallValue: 6 });
    expect(data.periodBounds.label).toBe('08/03/2025 – 14/03/2025');
    // The spade is missing because products without a sale in the period are left out.
    expect(data.salesPerProduct).toEqual([{ name: 'Wire Nails 4in', revenue: 24000 }, { name: 'Claw Hammer', revenue: 22000 }]);
  });

  it('follows the sales and products recorded through the clients', async () => {
    dropSalesHistory(backend.db);
    // No batch is named for this sale. It adds 26 × 34000 = 884000 to the week's 121000, which
    // makes 1005000.
    await salesApi.create({ productId: 'prd_cement', quantity: 26, unitSellingPrice: 34000, batchId: null });
    await productsApi.create({
      name: 'Spade',
      sku: 'SPD-1',
      description: 'Steel spade',
      costPrice: 12000,
      sellingPrice: 18000,
      units: 'pcs',
      categoryId: 'cat_tools',
      supplierId: null,
      lowStockLevel: 2,
      isVirtual: false,
    });
    const data = await stats('week', daysBefore(6), today());
    expect(data.revenue.value).toBe(121000 + 26 * 34000);
    expect(data.products.value).toBe(1);
    // cement down to 19 of its 20, and the new spade without stock
    expect(data.lowStockProducts).toBe(4);
  });
});
