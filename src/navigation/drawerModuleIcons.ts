// The glyph of each drawer route, from the kit's table of feature glyphs.
import type { IonName } from '../ui/icons/Ion';
import { ModuleIcons } from '../ui/icons/moduleIcons';
import { Routes, type DrawerRouteName } from './routes';

/**
 * `satisfies` requires a glyph for every drawer route, so a route added to `Routes.Drawer` does
 * not compile until it has one here. That includes TransferOwnership, which has no menu entry and
 * uses the settings glyph. `as const` keeps the keys exact for lookups by route.
 */
export const DRAWER_MODULE_ICONS = {
  [Routes.Drawer.Dashboard]: ModuleIcons.dashboard,
  [Routes.Drawer.SalesStockOut]: ModuleIcons.sales,
  [Routes.Drawer.ProductsStockIn]: ModuleIcons.products,
  [Routes.Drawer.Expenses]: ModuleIcons.expenses,
  [Routes.Drawer.Categories]: ModuleIcons.categories,
  [Routes.Drawer.Suppliers]: ModuleIcons.suppliers,
  [Routes.Drawer.Profile]: ModuleIcons.profile,
  [Routes.Drawer.ManageAdmins]: ModuleIcons.admins,
  [Routes.Drawer.Settings]: ModuleIcons.settings,
  [Routes.Drawer.TransferOwnership]: ModuleIcons.settings,
  [Routes.Drawer.AuditLog]: ModuleIcons.audit,
  [Routes.Drawer.Notifications]: ModuleIcons.notifications,
} as const satisfies Record<DrawerRouteName, IonName>;
