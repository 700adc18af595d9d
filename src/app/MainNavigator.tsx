// The frame of the signed-in app: a side drawer with one route per feature. The root keys
// this tree by the active organization, so a switch always builds a fresh drawer that opens
// on the dashboard. Every route is registered for every user; permissions only decide which
// menu entries the drawer content lists and what each screen shows.
import { createDrawerNavigator, type DrawerNavigationOptions } from '@react-navigation/drawer';
import { AuditLogScreen } from '#/features/admin/audit/AuditLogScreen';
import { ManageAdminsScreen } from '#/features/admin/admins/ManageAdminsScreen';
import { ProfileScreen } from '#/features/admin/profile/ProfileScreen';
import { SettingsScreen } from '#/features/admin/settings/SettingsScreen';
import { TransferOwnershipScreen } from '#/features/admin/transfer/TransferOwnershipScreen';
import { CategoriesStack } from '#/features/categories/CategoriesStack';
import { DashboardMainScreen } from '#/features/dashboard/main/DashboardMainScreen';
import { ExpensesStack } from '#/features/expenses/ExpensesStack';
import { NotificationsStack } from '#/features/notifications/NotificationsStack';
import { ProductsStack } from '#/features/products/ProductsStack';
import { SalesStack } from '#/features/sales/SalesStack';
import { SuppliersStack } from '#/features/suppliers/SuppliersStack';
import { screenInErrorBoundary } from '#/ui/ScreenErrorBoundary';
import { Colors } from '#/ui/theme';
import { AppBrandHeader } from '#/navigation/AppBrandHeader';
import { AppDrawerContent } from '#/navigation/AppDrawerContent';
import { Routes } from '#/navigation/routes';
import type { DrawerParamList } from '#/navigation/types';

const Drawer = createDrawerNavigator<DrawerParamList>();

const DRAWER_WIDTH = 280;
const DRAWER_SWIPE_EDGE_WIDTH = 40;

const DRAWER_SCREEN_OPTIONS: DrawerNavigationOptions = {
  header: () => <AppBrandHeader />,
  drawerType: 'front',
  overlayColor: Colors.overlay,
  swipeEdgeWidth: DRAWER_SWIPE_EDGE_WIDTH,
  drawerStyle: { width: DRAWER_WIDTH, backgroundColor: Colors.surface },
  sceneStyle: { backgroundColor: Colors.background },
};

/** Section stacks draw a brand header above each of their screens; the drawer's would be a second one. */
function ownHeader(title: string): DrawerNavigationOptions {
  return { title, drawerLabel: title, headerShown: false };
}

function drawerHeader(title: string): DrawerNavigationOptions {
  return { title, drawerLabel: title };
}

export function MainDrawerNavigator() {
  return (
    <Drawer.Navigator
      initialRouteName={Routes.Drawer.Dashboard}
      screenOptions={DRAWER_SCREEN_OPTIONS}
      screenLayout={screenInErrorBoundary}
      drawerContent={(props) => <AppDrawerContent {...props} />}
    >
      <Drawer.Screen name={Routes.Drawer.Dashboard} component={DashboardMainScreen} options={drawerHeader('Dashboard')} />
      <Drawer.Screen name={Routes.Drawer.SalesStockOut} component={SalesStack} options={ownHeader('Sales / Stock Out')} />
      <Drawer.Screen
        name={Routes.Drawer.ProductsStockIn}
        component={ProductsStack}
        options={ownHeader('Products / Stock In')}
      />
      <Drawer.Screen name={Routes.Drawer.Expenses} component={ExpensesStack} options={ownHeader('Expenses')} />
      <Drawer.Screen name={Routes.Drawer.Categories} component={CategoriesStack} options={ownHeader('Categories')} />
      <Drawer.Screen name={Routes.Drawer.Suppliers} component={SuppliersStack} options={ownHeader('Suppliers')} />
      <Drawer.Screen name={Routes.Drawer.Profile} component={ProfileScreen} options={drawerHeader('Profile')} />
      <Drawer.Screen name={Routes.Drawer.ManageAdmins} component={ManageAdminsScreen} options={drawerHeader('Manage Admins')} />
      <Drawer.Screen name={Routes.Drawer.Settings} component={SettingsScreen} options={drawerHeader('Settings')} />
      {/* No drawer label: the menu has no entry for it, the settings screen opens it. */}
      <Drawer.Screen
        name={Routes.Drawer.TransferOwnership}
        component={TransferOwnershipScreen}
        options={{ title: 'Transfer ownership' }}
      />
      <Drawer.Screen name={Routes.Drawer.AuditLog} component={AuditLogScreen} options={drawerHeader('Audit Log')} />
      <Drawer.Screen name={Routes.Drawer.Notifications} component={NotificationsStack} options={ownHeader('Notifications')} />
    </Drawer.Navigator>
  );
}

export function MainNavigator() {
  return <MainDrawerNavigator />;
}
