// The drawer's menu: which drawer routes it lists, in which order, and who sees each.
// "TransferOwnership" has no entry: the settings screen opens it.
import { Routes, type DrawerRouteName } from './routes';

/**
 * The union is told apart by `kind`; only the service rule carries data, the name later passed to
 * `can`.
 */
type DrawerMenuRule =
  | { kind: 'always' }
  | { kind: 'service'; service: string }
  | { kind: 'primaryAdmin' };

export type DrawerMenuEntry = { route: DrawerRouteName; label: string; rule: DrawerMenuRule };

const ALWAYS = { kind: 'always' } as const;
const readOf = (service: string) => ({ kind: 'service', service }) as const;

/**
 * Array order is menu order. `satisfies` checks each entry's shape while `as const` keeps the
 * exact route literals, which lets the routes index the icon table.
 */
export const DRAWER_MENU_ENTRIES = [
  { route: Routes.Drawer.Dashboard, label: 'Dashboard', rule: ALWAYS },
  { route: Routes.Drawer.Notifications, label: 'Notifications', rule: ALWAYS },
  { route: Routes.Drawer.SalesStockOut, label: 'Sales / Stock Out', rule: readOf('sales') },
  { route: Routes.Drawer.ProductsStockIn, label: 'Products / Stock In', rule: readOf('products') },
  { route: Routes.Drawer.Expenses, label: 'Expenses', rule: readOf('expenses') },
  { route: Routes.Drawer.Categories, label: 'Categories', rule: readOf('categories') },
  { route: Routes.Drawer.Suppliers, label: 'Suppliers', rule: readOf('suppliers') },
  { route: Routes.Drawer.Profile, label: 'Profile', rule: ALWAYS },
  { route: Routes.Drawer.ManageAdmins, label: 'Manage Admins', rule: readOf('admins') },
  { route: Routes.Drawer.Settings, label: 'Settings', rule: ALWAYS },
  { route: Routes.Drawer.AuditLog, label: 'Audit Log', rule: { kind: 'primaryAdmin' } },
] as const satisfies readonly DrawerMenuEntry[];

type DrawerMenuAccess = {
  isPrimaryOrgAdmin: boolean;
  /**
   * Asked only for 'read', so the right to create or change something does not reveal its entry.
   */
  can: (service: string, action: 'read') => boolean;
};

function isDrawerEntryShown(rule: DrawerMenuRule, access: DrawerMenuAccess): boolean {
  // There is no default case: under strict null checks, a new rule kind without a branch here
  // stops compiling.
  switch (rule.kind) {
    case 'always':
      return true;
    case 'primaryAdmin':
      return access.isPrimaryOrgAdmin;
    case 'service':
      // The primary admin flag is not consulted here, so `can` must itself answer true for a
      // primary admin.
      return access.can(rule.service, 'read');
  }
}

/** The entries this user may see, in menu order. */
export function visibleDrawerEntries(access: DrawerMenuAccess): readonly DrawerMenuEntry[] {
  return DRAWER_MENU_ENTRIES.filter((entry) => isDrawerEntryShown(entry.rule, access));
}
