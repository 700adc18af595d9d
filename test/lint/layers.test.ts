/**
 * @jest-environment node
 */
// The lint configuration keeps each layer to the folders below it. Each case lints one line
// as if it sat in the given file, with the project's own configuration. The layer rules look
// at the file an import resolves to, so every refused case is written twice: climbing with
// "../" and through the `#/` name of src.
import { ESLint } from 'eslint';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');
// Given as an object: Jest cannot run the dynamic import ESLint uses to load the file itself.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../eslint.config.js') as ESLint.Options['overrideConfig'];
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

const IMPORT_RULES = ['no-restricted-imports', 'import/no-restricted-paths'];

async function restrictedImportMessages(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${source}\n`, { filePath: path.join(root, file) });
  return (result?.messages ?? []).filter((m) => IMPORT_RULES.includes(m.ruleId ?? '')).map((m) => m.message);
}

const PLATFORM = 'src/platform imports no app code';
const CORE = 'src/core imports no UI';
const UI = 'src/ui imports no navigation, no features and no app';
const KIT_BARREL = 'The kit hands on only the app-wide gates';
const NAVIGATION = 'src/navigation (routes, drawer, header) imports no feature and no navigator';
const OTHER_FEATURE = 'A feature imports no other feature';
const STACK = 'stack takes only screens from another feature';
const NO_APP = 'A feature imports no navigator and nothing of src/app';
const ONLY_NAVIGATORS = 'Only the navigators';
const NATIVE = 'only through src/platform';

/** One import, as a climb from the file and through `#/`; `target` is below src, without its extension. */
function bothWays(file: string, names: string, target: string, reason: string): [string, string, string][] {
  const climb = path.relative(path.dirname(path.join(root, file)), path.join(root, 'src', target));
  const relative = climb.startsWith('.') ? climb : `./${climb}`;
  const keyword = file.endsWith('index.ts') ? 'export' : 'import';
  return [
    [file, `${keyword} ${names} from '${relative}';`, reason],
    [file, `${keyword} ${names} from '#/${target}';`, reason],
  ];
}

describe('layer rules', () => {
  it.each([
    ...bothWays('src/platform/googleSignIn.ts', '{ readBuildSettings }', 'core/config', PLATFORM),
    ...bothWays('src/platform/http.ts', '{ Button }', 'ui/Button', PLATFORM),
    ...bothWays('src/core/session/AuthProvider.tsx', '{ Button }', 'ui/Button', CORE),
    ...bothWays('src/core/api/productsApi.ts', '{ Routes }', 'navigation/routes', CORE),
    ...bothWays('src/core/api/productsApi.ts', '{ App }', 'app/App', CORE),
    ...bothWays('src/ui/icons/moduleIcons.ts', '{ Routes }', 'navigation/routes', UI),
    ...bothWays('src/ui/Card.tsx', '{ LoginScreen }', 'features/auth/signin/LoginScreen', UI),
    ...bothWays('src/ui/Card.tsx', '{ OfflineGate }', 'app/OfflineGate', UI),
    ...bothWays('src/ui/list/PagedListScreen.tsx', '{ OfflineGate }', 'app/OfflineGate', UI),
    ...bothWays('src/ui/index.ts', '{ MainNavigator }', 'app/MainNavigator', KIT_BARREL),
    // The route table and the drawer chrome stay below the features and the navigators.
    ...bothWays('src/navigation/AppDrawerContent.tsx', '{ ProductsStack }', 'features/products/ProductsStack', NAVIGATION),
    ...bothWays('src/navigation/routes.ts', '{ RootNavigator }', 'app/RootNavigator', NAVIGATION),
    ...bothWays('src/navigation/AppBrandHeader.tsx', '{ OfflineGate }', 'app/OfflineGate', NAVIGATION),
    // A feature, at its root or in a sub-folder, reaches no other feature.
    ...bothWays('src/features/sales/list/SalesStockOutScreen.tsx', '{ InventoryListScreen }', 'features/products/InventoryListScreen', OTHER_FEATURE),
    ...bothWays('src/features/dashboard/charts/BarPlot.tsx', '{ productListRows }', 'features/products/productListRows', OTHER_FEATURE),
    ...bothWays('src/features/admin/PhotoAvatarButton.tsx', '{ GoogleLogo }', 'features/auth/shared/GoogleLogo', OTHER_FEATURE),
    // Nor a navigator or anything else of src/app.
    ...bothWays('src/features/admin/profile/ProfileScreen.tsx', '{ MainNavigator }', 'app/MainNavigator', NO_APP),
    ...bothWays('src/features/products/InventoryListScreen.tsx', '{ OfflineGate }', 'app/OfflineGate', NO_APP),
    // A stack registers another feature's screens, and takes nothing else from it or from src/app.
    ...bothWays('src/features/sales/SalesStack.tsx', '{ productListRows }', 'features/products/productListRows', STACK),
    ...bothWays('src/features/sales/SalesStack.tsx', '{ aggregateSales }', 'features/dashboard/aggregations', STACK),
    ...bothWays('src/features/sales/SalesStack.tsx', '{ MainNavigator }', 'app/MainNavigator', NO_APP),
    ...bothWays('src/app/App.tsx', '{ LoginScreen }', 'features/auth/signin/LoginScreen', ONLY_NAVIGATORS),
    ['src/features/auth/signin/LoginScreen.tsx', "import * as SecureStore from 'expo-secure-store';", NATIVE],
    ['src/navigation/AppDrawerContent.tsx', "import NetInfo from '@react-native-community/netinfo';", NATIVE],
  ])('refuses in %s: %s', async (file, source, reason) => {
    const messages = await restrictedImportMessages(file, source);
    expect(messages).toEqual([expect.stringContaining(reason)]);
  });

  it.each([
    ['src/core/config.ts', "import { pageOrigin } from '../platform/pageOrigin';"],
    ['src/core/config.ts', "import { pageOrigin } from '#/platform/pageOrigin';"],
    ['src/ui/index.ts', "export { OfflineGate } from '../app/OfflineGate';"],
    ['src/ui/index.ts', "export { PresenceHeartbeat } from '#/app/PresenceHeartbeat';"],
    ['src/ui/Card.tsx', "import { Spacing } from './theme';"],
    ['src/navigation/AppBrandHeader.tsx', "import { Colors } from '#/ui/theme';"],
    ['src/navigation/drawerPerson.ts', "import type { User } from '../core/session/types';"],
    ['src/features/auth/signin/LoginScreen.tsx', "import { Routes } from '../../../navigation/routes';"],
    ['src/features/auth/signin/LoginScreen.tsx', "import { Routes } from '#/navigation/routes';"],
    ['src/features/auth/signin/LoginScreen.tsx', "import { useAuth } from '#/core/session/AuthProvider';"],
    ['src/features/products/ProductsStack.tsx', "import { DrawerSectionStack } from '../../navigation/DrawerSectionStack';"],
    // A feature's own sub-folders reach one another, and its root.
    ['src/features/dashboard/charts/BarPlot.tsx', "import { StatSummaryCard } from '../cards/StatSummaryCard';"],
    ['src/features/dashboard/main/useDashboardLoad.ts', "import { aggregateSales } from '../aggregations';"],
    ['src/features/auth/signup/SignupScreen.tsx', "import { OtpCodeInput } from '../shared/OtpCodeInput';"],
    ['src/features/sales/list/SalesStockOutScreen.tsx', "import { RecordSaleModal } from '../record/RecordSaleModal';"],
    // A stack registers the screens another feature lends it.
    ['src/features/sales/SalesStack.tsx', "import { SalesAnalyticsScreen } from '../dashboard/analytics/SalesAnalyticsScreen';"],
    ['src/features/sales/SalesStack.tsx', "import { SalesAnalyticsScreen } from '#/features/dashboard/analytics/SalesAnalyticsScreen';"],
    ['src/features/dashboard/DashboardStack.tsx', "import { SupplierDetailScreen } from '../suppliers/SupplierDetailScreen';"],
    // The navigators in src/app bring the features together.
    ['src/app/MainNavigator.tsx', "import { ProductsStack } from '#/features/products/ProductsStack';"],
    ['src/app/RootNavigator.tsx', "import { AuthNavigator } from '../features/auth/AuthNavigator';"],
    ['src/platform/secureStore.ts', "import * as SecureStore from 'expo-secure-store';"],
  ])('allows in %s: %s', async (file, source) => {
    expect(await restrictedImportMessages(file, source)).toEqual([]);
  });
});
