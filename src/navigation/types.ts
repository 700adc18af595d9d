// Route parameters of every navigator, keyed by the names in `Routes`.
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Routes } from './routes';

/** What the sign-in screens pass to one another. Times are epoch milliseconds. */
export type AuthRouteParams = {
  /**
   * `undefined` marks a route that takes no parameters.
   */
  [Routes.Auth.Landing]: undefined;
  [Routes.Auth.Login]: undefined;
  [Routes.Auth.Signup]: undefined;
  /**
   * The added `| undefined` allows opening the route with no parameters at all, not just without
   * an email.
   */
  [Routes.Auth.ForgotPassword]: { email?: string } | undefined;
  /**
   * The two times differ in unit: `requestedAt` is in milliseconds, `expiresInSeconds` in seconds.
   * A code requested at 1000000 with 600 seconds to run ends at 1000000 + 600 * 1000 = 1600000.
   */
  [Routes.Auth.VerifyResetCode]: { email: string; requestedAt: number; expiresInSeconds?: number };
  [Routes.Auth.ResetPassword]: { email: string; otp: string };
  [Routes.Auth.VerifyEmailCode]: {
    email: string;
    password?: string;
    requestedAt: number;
    expiresInSeconds?: number;
  };
  /**
   * Both tokens and the email are required; the name and photo may be missing, so the screen must
   * cope without them.
   */
  [Routes.Auth.CompleteGoogleSignup]: {
    pendingToken: string;
    idToken: string;
    email: string;
    firstName?: string;
    lastName?: string;
    photo?: string;
  };
};

/** The navigation handle of a screen of the sign-in stack. */
export type AuthStackNavigation = NativeStackNavigationProp<AuthRouteParams>;

type ProductListStockFilter = 'all' | 'low' | 'normal';

/**
 * The stack parameter lists are type aliases, not interfaces: an interface lacks the implicit
 * index signature needed to satisfy `ParamListBase`.
 */
export type ProductsStackParamList = {
  [Routes.Products.List]: { stockFilter?: ProductListStockFilter } | undefined;
  /**
   * Only the id is required; a caller that does not know the name may leave it out.
   */
  [Routes.Products.ProductDetail]: { productId: string; name?: string };
  [Routes.Products.Analytics]: undefined;
};

export type SalesStackParamList = {
  [Routes.Sales.List]: undefined;
  [Routes.Sales.Analytics]: undefined;
};

export type ExpensesStackParamList = {
  [Routes.Expenses.List]: undefined;
  [Routes.Expenses.Analytics]: undefined;
};

export type CategoriesStackParamList = {
  [Routes.Categories.List]: undefined;
  [Routes.Categories.Analytics]: undefined;
};

export type SuppliersStackParamList = {
  [Routes.Suppliers.List]: undefined;
  [Routes.Suppliers.Detail]: { supplierId: string; name?: string };
  [Routes.Suppliers.Analytics]: undefined;
};

export type NotificationsStackParamList = {
  [Routes.Notifications.List]: undefined;
  /**
   * `title` is optional too, so whatever shows it needs a fallback text.
   */
  [Routes.Notifications.Detail]: { id: string; title?: string };
};

/** A section stack's drawer route takes, optionally, the inner route to open and its parameters. */
export type DrawerParamList = {
  [Routes.Drawer.Dashboard]: undefined;
  /**
   * `NavigatorScreenParams` checks the inner route and its parameters together, as in `{ screen:
   * 'SalesAnalytics' }`; the `undefined` part allows opening the section without naming an inner
   * route.
   */
  [Routes.Drawer.SalesStockOut]: NavigatorScreenParams<SalesStackParamList> | undefined;
  [Routes.Drawer.ProductsStockIn]: NavigatorScreenParams<ProductsStackParamList> | undefined;
  [Routes.Drawer.Expenses]: NavigatorScreenParams<ExpensesStackParamList> | undefined;
  [Routes.Drawer.Categories]: NavigatorScreenParams<CategoriesStackParamList> | undefined;
  [Routes.Drawer.Suppliers]: NavigatorScreenParams<SuppliersStackParamList> | undefined;
  [Routes.Drawer.Profile]: undefined;
  [Routes.Drawer.ManageAdmins]: undefined;
  [Routes.Drawer.Settings]: undefined;
  [Routes.Drawer.TransferOwnership]: undefined;
  [Routes.Drawer.AuditLog]: undefined;
  [Routes.Drawer.Notifications]: NavigatorScreenParams<NotificationsStackParamList> | undefined;
};

/**
 * The lists nest, so a target deep inside is given level by level: Main takes `{ screen:
 * 'ProductsStockIn', params: { screen: 'ProductDetail', params: { productId } } }`.
 */
export type RootStackParamList = {
  [Routes.App.Auth]: NavigatorScreenParams<AuthRouteParams> | undefined;
  [Routes.App.OrganizationPicker]: undefined;
  [Routes.App.Main]: NavigatorScreenParams<DrawerParamList> | undefined;
};
