// Every route name of every navigator. Screens and navigators name routes only through
// this table; keys and names differ on purpose in the section stacks (`List` is
// "ProductList"), and no name is used by two navigators.
export const Routes = {
  Auth: {
    Landing: 'Landing',
    Login: 'Login',
    Signup: 'Signup',
    ForgotPassword: 'ForgotPassword',
    VerifyResetCode: 'VerifyResetCode',
    ResetPassword: 'ResetPassword',
    VerifyEmailCode: 'VerifyEmailCode',
    CompleteGoogleSignup: 'CompleteGoogleSignup',
  },
  Drawer: {
    Dashboard: 'Dashboard',
    SalesStockOut: 'SalesStockOut',
    ProductsStockIn: 'ProductsStockIn',
    Expenses: 'Expenses',
    Categories: 'Categories',
    Suppliers: 'Suppliers',
    Profile: 'Profile',
    ManageAdmins: 'ManageAdmins',
    Settings: 'Settings',
    TransferOwnership: 'TransferOwnership',
    AuditLog: 'AuditLog',
    Notifications: 'Notifications',
  },
  Notifications: {
    List: 'NotificationsList',
    Detail: 'NotificationDetail',
  },
  Products: {
    List: 'ProductList',
    ProductDetail: 'ProductDetail',
    Analytics: 'ProductsAnalytics',
  },
  Sales: {
    List: 'SalesList',
    Analytics: 'SalesAnalytics',
  },
  Expenses: {
    List: 'ExpensesList',
    Analytics: 'ExpensesAnalytics',
  },
  Categories: {
    List: 'CategoriesList',
    Analytics: 'CategoriesAnalytics',
  },
  Suppliers: {
    List: 'SupplierList',
    Detail: 'SupplierDetail',
    Analytics: 'SuppliersAnalytics',
  },
  App: {
    Auth: 'Auth',
    OrganizationPicker: 'OrganizationPicker',
    Main: 'Main',
  },
} as const;

type RouteGroups = typeof Routes;
export type AuthRouteName = RouteGroups['Auth'][keyof RouteGroups['Auth']];
export type DrawerRouteName = RouteGroups['Drawer'][keyof RouteGroups['Drawer']];
