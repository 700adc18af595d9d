// Where a notification's call-to-action leads: an in-app path opens a screen of the main
// drawer, any other path the backend's own page of that path, a web link the browser.
// Every other scheme (intent:, tel:, javascript:…) is ignored, so a notification can never
// start something on the phone beyond a web page.
import { getApiBaseUrl } from '../../core/http/apiClient';
import { Routes, type DrawerRouteName } from '../../navigation/routes';
import { openUrl } from '../../platform/openUrl';

export const NOTIFICATION_LINK_ROUTES: Readonly<Record<string, DrawerRouteName>> = {
  '/dashboard': Routes.Drawer.Dashboard,
  '/sales': Routes.Drawer.SalesStockOut,
  '/products': Routes.Drawer.ProductsStockIn,
  '/expenses': Routes.Drawer.Expenses,
  '/categories': Routes.Drawer.Categories,
  '/suppliers': Routes.Drawer.Suppliers,
  '/profile': Routes.Drawer.Profile,
  '/admins': Routes.Drawer.ManageAdmins,
  '/settings': Routes.Drawer.Settings,
  '/audit-log': Routes.Drawer.AuditLog,
  '/notifications': Routes.Drawer.Notifications,
};

const WEB_LINK = /^https?:\/\//i;

function openInBrowser(url: string): void {
  // a link the phone cannot open is simply not followed
  openUrl(url).catch(() => undefined);
}

function drawerRouteOf(path: string): DrawerRouteName | undefined {
  const lookup = (path.split(/[?#]/, 1)[0] ?? '').replace(/\/+$/, '') || '/dashboard';
  // own keys only: "/constructor" and the like are no routes
  return Object.prototype.hasOwnProperty.call(NOTIFICATION_LINK_ROUTES, lookup)
    ? NOTIFICATION_LINK_ROUTES[lookup]
    : undefined;
}

/** Follows a call-to-action's link: navigates once, opens one address in the browser, or does nothing. */
export function openNotificationLink(url: string, navigate: (route: DrawerRouteName) => void): void {
  const link = url.trim();
  if (link.startsWith('/')) {
    const route = drawerRouteOf(link);
    if (route) navigate(route);
    else openInBrowser(getApiBaseUrl().replace(/\/+$/, '') + link);
  } else if (WEB_LINK.test(link)) {
    openInBrowser(link);
  }
}
