// The navigation container with its default settings: no deep-link table, no stored
// navigation state, no theme.
import { NavigationContainer } from '@react-navigation/native';
import { RootNavigator } from './RootNavigator';

export function AppNavigator() {
  return (
    <NavigationContainer>
      <RootNavigator />
    </NavigationContainer>
  );
}
