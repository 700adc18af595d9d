/**
 * @jest-environment node
 */
// The lint configuration keeps each layer to the folders below it. Each case lints one line
// as if it sat in the given file, with the project's own configuration.
import { ESLint } from 'eslint';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');
// Given as an object: Jest cannot run the dynamic import ESLint uses to load the file itself.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../eslint.config.js') as ESLint.Options['overrideConfig'];
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

async function restrictedImportMessages(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${source}\n`, { filePath: path.join(root, file) });
  return (result?.messages ?? []).filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('layer rules', () => {
  it.each([
    ['src/platform/googleSignIn.ts', "import { readBuildSettings } from '../core/config';", 'src/platform imports no app code'],
    ['src/platform/http.ts', "import { Button } from '../ui/Button';", 'src/platform imports no app code'],
    ['src/core/session/AuthProvider.tsx', "import { Button } from '../../ui/Button';", 'src/core imports no UI'],
    ['src/core/api/productsApi.ts', "import { Routes } from '../../navigation/routes';", 'src/core imports no UI'],
    ['src/ui/icons/moduleIcons.ts', "import { Routes } from '../../navigation/routes';", 'src/ui imports no navigation'],
    ['src/ui/Card.tsx', "import { LoginScreen } from '../features/auth/LoginScreen';", 'src/ui imports no navigation'],
    ['src/features/sales/SalesStockOutScreen.tsx', "import { InventoryListScreen } from '../products/InventoryListScreen';", 'A feature imports no other feature'],
    ['src/app/App.tsx', "import { LoginScreen } from '../features/auth/LoginScreen';", 'Only the navigators'],
    ['src/features/auth/LoginScreen.tsx', "import * as SecureStore from 'expo-secure-store';", 'only through src/platform'],
  ])('refuses in %s: %s', async (file, source, reason) => {
    const messages = await restrictedImportMessages(file, source);
    expect(messages).toEqual([expect.stringContaining(reason)]);
  });

  it.each([
    ['src/core/config.ts', "import { pageOrigin } from '../platform/pageOrigin';"],
    ['src/ui/index.ts', "export { OfflineGate } from '../app/OfflineGate';"],
    ['src/ui/Card.tsx', "import { Spacing } from './theme';"],
    ['src/features/auth/LoginScreen.tsx', "import { Routes } from '../../navigation/routes';"],
    ['src/features/auth/LoginScreen.tsx', "import { useAuth } from '../../core/session/AuthProvider';"],
    ['src/features/auth/LoginScreen.tsx', "import { OtpCodeInput } from './OtpCodeInput';"],
    ['src/features/dashboard/DashboardStack.tsx', "import { SupplierDetailScreen } from '../suppliers/SupplierDetailScreen';"],
    ['src/navigation/MainNavigator.tsx', "import { ProductsStack } from '../features/products/ProductsStack';"],
    ['src/platform/secureStore.ts', "import * as SecureStore from 'expo-secure-store';"],
  ])('allows in %s: %s', async (file, source) => {
    expect(await restrictedImportMessages(file, source)).toEqual([]);
  });
});
