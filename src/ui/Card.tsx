/*
 * Draws a bordered, rounded panel around its children, with a light or a stronger shadow. The
 * presence of onPress decides what it is: a plain view without it, a pressable button with it.
 * Both share one list of styles, so they look the same until pressed.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors, Radius, Shadow, Spacing } from './theme';

export type CardProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  padded?: boolean;
  elevated?: boolean;
  onPress?: () => void;
};

export function Card({ children, style, padded = true, elevated = false, onPress }: CardProps) {
  // The caller's style comes last and wins, for instance over the padding. With padded off the
  // entry is false, which React Native skips.
  const panel = [styles.panel, elevated ? Shadow.md : Shadow.sm, padded && styles.padded, style];
  if (!onPress) return <View style={panel}>{children}</View>;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => [panel, pressed && styles.pressed]}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: Colors.surface,
    borderRadius: Radius.xl,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  padded: { padding: Spacing[5] },
  pressed: { opacity: 0.85 },
});
