// Notification links open drawer routes, but their screens sit inside the notifications
// stack: the move is made by the drawer navigator above it.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';
import type { DrawerRouteName } from '../../navigation/routes';
import type { DrawerParamList } from '../../navigation/types';

export function useDrawerNavigate(): (route: DrawerRouteName) => void {
  const navigation = useNavigation();
  return useCallback(
    (route: DrawerRouteName) => {
      // without a drawer above (a stack shown on its own), nothing moves
      navigation.getParent<NavigationProp<DrawerParamList>>()?.navigate(route);
    },
    [navigation],
  );
}
