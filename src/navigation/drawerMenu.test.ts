import { DRAWER_MODULE_ICONS } from '../ui/icons/moduleIcons';
import { DRAWER_MENU_ENTRIES, visibleDrawerEntries } from './drawerMenu';
import { Routes } from './routes';

function accessOf(isPrimaryOrgAdmin: boolean, readable: string[]) {
  return { isPrimaryOrgAdmin, can: (service: string, action: 'read') => action === 'read' && readable.includes(service) };
}

describe('the drawer menu', () => {
  it.each<[string, boolean, string[], string[]]>([
    ['someone who may read nothing', false, [], ['Dashboard', 'Notifications', 'Profile', 'Settings']],
    [
      'a reader of expenses and admins',
      false,
      ['expenses', 'admins'],
      ['Dashboard', 'Notifications', 'Expenses', 'Profile', 'Manage Admins', 'Settings'],
    ],
    [
      'the primary admin',
      true,
      ['sales', 'products', 'expenses', 'categories', 'suppliers', 'admins'],
      [
        'Dashboard',
        'Notifications',
        'Sales / Stock Out',
        'Products / Stock In',
        'Expenses',
        'Categories',
        'Suppliers',
        'Profile',
        'Manage Admins',
        'Settings',
        'Audit Log',
      ],
    ],
  ])('shows %s the right entries in order', (_case, primary, readable, expected) => {
    expect(visibleDrawerEntries(accessOf(primary, readable)).map((entry) => entry.label)).toEqual(expected);
  });

  it('has no entry for the transfer screen and a glyph for every entry', () => {
    const routes = DRAWER_MENU_ENTRIES.map((entry) => entry.route);
    expect(routes).not.toContain(Routes.Drawer.TransferOwnership);
    expect(new Set(routes).size).toBe(11);
    for (const route of routes) expect(DRAWER_MODULE_ICONS[route]).toBeTruthy();
  });
});
