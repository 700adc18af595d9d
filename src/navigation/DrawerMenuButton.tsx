// The menu button: three bars that open the nearest drawer, or close it when it is open.
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';
import { Colors } from '../ui/theme';

type DrawerMenuButtonProps = {
  tintColor?: string;
  accessibilityLabel?: string;
};

const TOUCH_SIZE = 32;
const EXTRA_REACH = 10;

export function DrawerMenuButton({
  tintColor = Colors.textPrimary,
  accessibilityLabel = 'Show navigation menu',
}: DrawerMenuButtonProps) {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={EXTRA_REACH}
      // the action travels up to the nearest drawer navigator
      onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
      style={({ pressed }) => [styles.touch, { opacity: pressed ? 0.6 : 1 }]}
    >
      <View style={[styles.bar, { backgroundColor: tintColor }]} />
      <View style={[styles.bar, { backgroundColor: tintColor }]} />
      <View style={[styles.bar, { backgroundColor: tintColor }]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: {
    width: TOUCH_SIZE,
    height: TOUCH_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 3,
  },
  bar: { width: 16, height: 2, borderRadius: 1 },
});
