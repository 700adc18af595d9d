// The glyph of each feature; the drawer's own table of its routes' glyphs lives with the drawer.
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
