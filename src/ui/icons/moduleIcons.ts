// The glyph of each feature, and of each drawer route.
import { Routes, type DrawerRouteName } from '../../navigation/routes';
import type { IonName } from './Ion';

export const ModuleIcons = {
  dashboard: 'home-outline',
  sales: 'bag-handle-outline',
  products: 'cube-outline',
  expenses: 'wallet-outline',
  categories: 'pricetag-outline',
  suppliers: 'people-outline',
  profile: 'person-outline',
  admins: 'people-outline',
  settings: 'settings-outline',
  audit: 'shield-checkmark-outline',
  signOut: 'log-out-outline',
  organization: 'business-outline',
  notifications: 'notifications-outline',
  revenue: 'cash-outline',
  lowStock: 'warning-outline',
  addProduct: 'add-outline',
  newSale: 'cart-outline',
  addExpense: 'wallet-outline',
  viewReport: 'stats-chart-outline',
  refresh: 'refresh-outline',
} as const satisfies Record<string, IonName>;

export type ModuleIconKey = keyof typeof ModuleIcons;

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
