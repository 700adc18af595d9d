// Every screen family against broken and hostile replies (a Wi-Fi sign-in page, JSON cut off, an
// empty body, fields of the wrong type, a dropped connection, huge numbers), in the signed-in app
// over real HTTP. Whatever the reply, the app stays up, no raw text reaches the screen, the
// screen shows its failure or its rows, and a form never reports "saved" over values it lost.
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { FAULT_KINDS, type FaultKind } from '../fake-backend/faults';
import { setupFakeBackend } from '../helpers/backend';
import { clearDevice, openDrawerRoute as go, renderSignedInDrawer, storeSession } from '../helpers/signedInDrawer';
import { settle } from '../helpers/waits';
import { Routes } from '../../src/navigation/routes';
import { SCREEN_FAILURE_TEXT } from '../../src/ui/ScreenErrorBoundary';

jest.mock('../../src/platform/appState', () => jest.requireActual('../helpers/appStateDouble').appStateDouble);

const backend = setupFakeBackend();
const OWNER = 'owner@vorla.test';

beforeEach(async () => {
  await clearDevice();
});

/** Replies the screen can read (its rows or record show); the others are failures. */
const READABLE: readonly FaultKind[] = ['wrongTypes', 'hugeNumbers'];

/** Texts that only a reply handed through unread would put on the screen. */
const RAW_TEXT = /\bundefined\b|\bNaN\b|\bnull\b|\[object Object\]|<\/?[a-z][a-z0-9]*[\s/>]|<!|\bJSON\b|Unexpected (token|end)|Infinity|\de[+-]\d/;

function textsOf(node: ReactTestRendererJSON | ReactTestRendererJSON[] | null, into: string[] = []): string[] {
  if (node === null) return into;
  if (Array.isArray(node)) {
    for (const child of node) textsOf(child, into);
    return into;
  }
  // Screens visited earlier stay in the tree, hidden; only what is on screen counts.
  const props = node.props as { 'aria-hidden'?: unknown; accessibilityElementsHidden?: unknown; importantForAccessibility?: unknown };
  if (props['aria-hidden'] === true || props.accessibilityElementsHidden === true || props.importantForAccessibility === 'no-hide-descendants') {
    return into;
  }
  for (const child of node.children ?? []) {
    if (typeof child === 'string') into.push(child);
    else textsOf(child, into);
  }
  return into;
}

function shownTexts(): string[] {
  return textsOf(screen.toJSON() as ReactTestRendererJSON | ReactTestRendererJSON[] | null);
}

const shows = (text: string | RegExp) => screen.queryAllByText(text).length > 0;
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/** Picks an option of the form's picker (the list behind the sheet may have a field of the same name). */
async function choose(field: string, option: string) {
  fireEvent.press(screen.getAllByRole('button', { name: field }).at(-1)!);
  fireEvent.press(await screen.findByRole('button', { name: option }));
}
const fieldValue = (label: string): unknown => (screen.getByLabelText(label).props as { value?: unknown }).value;

async function signIn(organizationId = 'org_kampala') {
  await storeSession(backend, OWNER, organizationId);
  await renderSignedInDrawer();
}

async function open(route: Parameters<typeof go>[0], params?: Parameters<typeof go>[1]) {
  go(route, params as never);
  await settle();
}

/** The message a screen shows for the fault: the client's status text, its fallback, or no reply. */
function messageFor(kind: FaultKind, fallback: string): string | RegExp {
  if (kind === 'htmlPage') return 'Request failed (HTTP 200)';
  if (kind === 'dropConnection') return /^Cannot reach /;
  return fallback;
}

type Family = {
  name: string;
  method: string;
  path: string;
  /** Opens the screen; the fault is switched on at `faultAt` ("open": before, "act": after opening). */
  open: () => Promise<void>;
  faultAt: 'open' | 'act';
  /** For a save: fills the form and presses save. */
  act?: () => Promise<void>;
  /** What shows when the reply could not be read. */
  failure: (kind: FaultKind) => (string | RegExp)[];
  /** True when the screen shows what the reply held. */
  shown: () => boolean;
};

const list = (name: string, path: string, route: Parameters<typeof go>[0], title: string, fallback: string, organizationId?: string): Family => ({
  name,
  method: 'GET',
  path,
  faultAt: 'open',
  open: async () => {
    await signIn(organizationId);
    await open(route);
  },
  failure: (kind) => [title, messageFor(kind, fallback)],
  shown: () => shows(/^Page 1 of \d+$/) && !shows(title),
});

const SETTINGS_TYPED = { 'Organization Name': 'Kampala Hardware Uganda', Email: 'accounts@kampala.test', Address: 'Plot 9, Kampala Road' };
const PRODUCT_TYPED = {
  Name: 'Cordless Drill',
  SKU: 'DR-9',
  Description: '18V drill',
  'Cost price (UGX)': '180000',
  'Selling price (UGX)': '250000',
};
const EXPENSE_TYPED = { Title: 'Generator fuel', 'Amount (UGX)': '15000' };

function typeAll(values: Record<string, string>) {
  for (const [label, text] of Object.entries(values)) type(label, text);
}

function keepsTyped(values: Record<string, string>) {
  for (const [label, text] of Object.entries(values)) expect(fieldValue(label)).toBe(text);
}

const FAMILIES: Family[] = [
  list('products list', '/api/products', Routes.Drawer.ProductsStockIn, 'Couldn’t load products', 'Failed to load products'),
  list('sales list', '/api/sales', Routes.Drawer.SalesStockOut, 'Couldn’t load sales', 'Failed to load sales'),
  list('expenses list', '/api/expenses', Routes.Drawer.Expenses, 'Couldn’t load expenses', 'Failed to load expenses', 'org_jinja'),
  {
    name: 'batch list',
    method: 'GET',
    path: '/api/batches',
    faultAt: 'act',
    open: async () => {
      await signIn();
      await open(Routes.Drawer.ProductsStockIn);
    },
    act: async () => {
      fireEvent.press(screen.getAllByRole('link', { name: '2 batches' })[0]!);
      await settle();
    },
    failure: (kind) => ['Couldn’t load batches', messageFor(kind, 'Failed to fetch batches')],
    shown: () => shows('Batch Management - Cement 50kg') && screen.queryAllByRole('button', { name: 'Edit' }).length > 0,
  },
  {
    name: 'notifications list',
    method: 'GET',
    path: '/api/notifications',
    faultAt: 'open',
    open: async () => {
      await signIn();
      await open(Routes.Drawer.Notifications);
    },
    failure: () => ["Couldn't load notifications", 'Pull down to try again.'],
    shown: () => !shows("Couldn't load notifications") && !shows('No notifications yet') && shows('Mark all as read'),
  },
  {
    name: 'notification detail',
    method: 'GET',
    path: '/api/notifications/:id',
    faultAt: 'open',
    open: async () => {
      await signIn();
      await open(Routes.Drawer.Notifications, { screen: Routes.Notifications.Detail, params: { id: 'ntf_release_104', title: 'Release' } });
    },
    failure: () => ["This notification isn't available", 'It may have expired or been removed.'],
    shown: () => !shows("This notification isn't available") && shows(/^(NEW RELEASE|ANNOUNCEMENT)$/),
  },
  {
    name: 'receipt preview',
    method: 'GET',
    path: '/api/receipts/:id',
    faultAt: 'act',
    open: async () => {
      await signIn();
      await open(Routes.Drawer.SalesStockOut);
    },
    act: async () => {
      const sales = backend.db.sales.filter((sale) => sale.organizationId === 'org_kampala');
      sales.sort((a, b) => b.createdAt.localeCompare(a.createdAt));
      const position = sales.slice(0, 50).findIndex((sale) => sale.receiptId !== null);
      fireEvent.press(screen.getAllByRole('button', { name: 'VIEW RECEIPT' })[position]!);
      await settle();
    },
    failure: (kind) => ['Receipt', messageFor(kind, 'Failed to open receipt')],
    shown: () => shows('Grand Total'),
  },
];

describe.each(FAMILIES)('the $name', (family) => {
  it.each(FAULT_KINDS.map((kind) => [kind]))('given %s', async (kind) => {
    if (family.faultAt === 'open') backend.fault(family.method, family.path, kind);
    await family.open();
    if (family.faultAt === 'act') backend.fault(family.method, family.path, kind);
    await family.act?.();

    expect(screen.getAllByRole('button', { name: 'Go to dashboard' }).length).toBeGreaterThan(0);
    expect(shows(SCREEN_FAILURE_TEXT)).toBe(false);
    expect(shownTexts().filter((text) => RAW_TEXT.test(text))).toEqual([]);
    if (READABLE.includes(kind)) {
      expect(family.shown()).toBe(true);
    } else {
      for (const text of family.failure(kind)) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
  });
});

type SaveFamily = {
  name: string;
  method: string;
  path: string;
  /** Opens the form and types the values. */
  fill: () => Promise<void>;
  save: string;
  typed: Record<string, string>;
  /** The fault kinds after which the record was stored and the form says so. */
  savedAfter: readonly FaultKind[];
  saved: () => boolean;
  stored: () => boolean;
  failure: (kind: FaultKind) => string | RegExp;
};

const SAVES: SaveFamily[] = [
  {
    name: 'organization settings',
    method: 'PUT',
    path: '/api/organizations/me',
    fill: async () => {
      await signIn();
      await open(Routes.Drawer.Settings);
      typeAll(SETTINGS_TYPED);
    },
    save: 'Save Changes',
    typed: SETTINGS_TYPED,
    // Every reply but the one whose numbers alone are odd fails to give the organization back.
    savedAfter: ['hugeNumbers'],
    saved: () => shows('Settings updated'),
    stored: () => backend.db.organizations.some((o) => o.name === SETTINGS_TYPED['Organization Name']),
    failure: (kind) => messageFor(kind, 'Failed to update organization settings'),
  },
  {
    name: 'product form',
    method: 'POST',
    path: '/api/products',
    fill: async () => {
      await signIn();
      await open(Routes.Drawer.ProductsStockIn);
      press('Add Product');
      await screen.findByRole('button', { name: 'Create Product' });
      typeAll(PRODUCT_TYPED);
      await choose('Category', 'Tools');
    },
    save: 'Create Product',
    typed: PRODUCT_TYPED,
    // The form reads nothing back: a reply spoilt after the product was stored still saved it.
    savedAfter: ['truncatedJson', 'emptyBody', 'wrongTypes', 'hugeNumbers'],
    saved: () => !shows('Add New Product'),
    stored: () => backend.db.products.some((p) => p.sku === PRODUCT_TYPED.SKU),
    failure: (kind) => messageFor(kind, 'Failed to create product'),
  },
  {
    name: 'expense form',
    method: 'POST',
    path: '/api/expenses',
    fill: async () => {
      await signIn('org_jinja');
      await open(Routes.Drawer.Expenses);
      press('Record New Expense');
      await screen.findByRole('button', { name: 'Record Expense' });
      typeAll(EXPENSE_TYPED);
      await choose('Payment method', 'Cash');
    },
    save: 'Record Expense',
    typed: EXPENSE_TYPED,
    savedAfter: ['truncatedJson', 'emptyBody', 'wrongTypes', 'hugeNumbers'],
    saved: () => screen.queryByRole('button', { name: 'Record Expense' }) === null,
    stored: () => backend.db.expenses.some((e) => e.title === EXPENSE_TYPED.Title),
    failure: (kind) => messageFor(kind, 'Failed to record expense'),
  },
];

describe.each(SAVES)('a save of the $name', (family) => {
  it.each(FAULT_KINDS.map((kind) => [kind]))('given %s', async (kind) => {
    await family.fill();
    backend.fault(family.method, family.path, kind);
    press(family.save);
    await settle();

    expect(screen.getAllByRole('button', { name: 'Go to dashboard' }).length).toBeGreaterThan(0);
    expect(shows(SCREEN_FAILURE_TEXT)).toBe(false);
    expect(shownTexts().filter((text) => RAW_TEXT.test(text))).toEqual([]);
    if (family.savedAfter.includes(kind)) {
      expect(family.saved()).toBe(true);
      expect(family.stored()).toBe(true);
    } else {
      // Never "saved" over lost values: the failure shows and every typed value is still there.
      expect(family.saved()).toBe(false);
      expect(screen.getAllByText(family.failure(kind)).length).toBeGreaterThan(0);
      keepsTyped(family.typed);
    }
  });
});
