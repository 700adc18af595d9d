// Which of the three roots exists: the sign-in stack, the organization picker or the main
// drawer. Only one route is registered at a time, so passing from one to another discards
// the previous root with every screen and sheet below it; the key of "Main" does the same
// when the active organization changes, so a switch always opens on a fresh main tree.
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useAuth } from '#/core/session/AuthProvider';
import { AuthNavigator } from '#/features/auth/AuthNavigator';
import { OrganizationPickerScreen } from '#/features/auth/organizations/OrganizationPickerScreen';
import { BootstrapScreen } from './BootstrapScreen';
import { MainNavigator } from './MainNavigator';
import { Routes } from '#/navigation/routes';
import type { RootStackParamList } from '#/navigation/types';

const Stack = createNativeStackNavigator<RootStackParamList>();

const ROOT_SCREEN_OPTIONS: NativeStackNavigationOptions = { headerShown: false, animation: 'fade' };

/** The navigation key of the main tree when the user has no active organization. */
const NO_ORGANIZATION_KEY = 'no-org';

export function RootNavigator() {
  const { bootstrapping, isAuthenticated, needsOrganization, user } = useAuth();

  if (bootstrapping) return <BootstrapScreen />;

  let root;
  if (!isAuthenticated) {
    root = <Stack.Screen name={Routes.App.Auth} component={AuthNavigator} />;
  } else if (needsOrganization) {
    root = <Stack.Screen name={Routes.App.OrganizationPicker} component={OrganizationPickerScreen} />;
  } else {
    root = (
      <Stack.Screen
        name={Routes.App.Main}
        component={MainNavigator}
        navigationKey={user?.organizationId ?? NO_ORGANIZATION_KEY}
      />
    );
  }

  return <Stack.Navigator screenOptions={ROOT_SCREEN_OPTIONS}>{root}</Stack.Navigator>;
}
