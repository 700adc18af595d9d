// A small coloured pill for a list screen's secondary entries (insights, analytics).
// While loading it only dims; it has no spinner of its own.
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { Ion, type IonName } from './icons/Ion';
import { Colors, Radius, Spacing } from './theme';

export type HeaderActionButtonProps = {
  label: string;
  onPress?: () => void;
  /**
   * Without it the pill has no fill, so the default white text then depends on what lies behind.
   */
  backgroundColor?: string;
  /**
   * Colours the icon as well as the label.
   */
  textColor?: string;
  /**
   * Blocks presses, dims the pill and reports it as busy to screen readers.
   */
  loading?: boolean;
  icon?: IonName;
  style?: StyleProp<ViewStyle>;
};

export function HeaderActionButton({
  label,
  onPress,
  backgroundColor,
  textColor = Colors.white,
  loading = false,
  icon,
  style,
}: HeaderActionButtonProps) {
  // Pressed is tested first: 0.88 while pressed, 0.6 while loading, else 1. The caller's style
  // follows and can override these. The label stays on one line and is cut with an ellipsis if it
  // doesn't fit.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: loading, busy: loading }}
      disabled={loading}
      onPress={onPress}
      style={({ pressed }) => [
        styles.pill,
        { backgroundColor: backgroundColor ?? Colors.transparent, opacity: pressed ? 0.88 : loading ? 0.6 : 1 },
        style,
      ]}
    >
      {icon ? <Ion name={icon} size={14} color={textColor} /> : null}
      <Text numberOfLines={1} style={[styles.label, { color: textColor }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * With flexShrink 0 the label keeps its full width in a tight row instead of being squeezed by its
 * neighbours.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing[1],
    borderRadius: Radius.full,
    paddingVertical: 6,
    paddingHorizontal: Spacing[3],
  },
  label: { fontSize: 12, fontWeight: '600', flexShrink: 0 },
});
