// The refresh pill of list and figure screens. While loading, a spinner stands in for
// the glyph and the label stays, so the pill keeps its size.
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { Ion } from './icons/Ion';
import { Radius, Spacing } from './theme';

const REFRESH_VIOLET = '#6D28D9';
const REFRESH_VIOLET_LIGHT = '#EFE9FE';

export type RefreshButtonProps = {
  onPress?: () => void;
  loading?: boolean;
  disabled?: boolean;
  label?: string;
  style?: StyleProp<ViewStyle>;
  size?: 'md' | 'sm';
};

const SIZES = {
  md: { icon: 16, fontSize: 13, pill: { paddingVertical: Spacing[2], paddingHorizontal: Spacing[3] + 2 } },
  sm: { icon: 15, fontSize: 12, pill: { paddingVertical: 6, paddingHorizontal: Spacing[3] } },
} as const;

export function RefreshButton({
  onPress,
  loading = false,
  disabled = false,
  label = 'Refresh',
  style,
  size = 'md',
}: RefreshButtonProps) {
  const look = SIZES[size];
  const inactive = disabled || loading;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy: loading }}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [styles.pill, look.pill, { opacity: pressed || inactive ? 0.75 : 1 }, style]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={REFRESH_VIOLET} style={{ width: look.icon, height: look.icon }} />
      ) : (
        <Ion name="refresh-outline" size={look.icon} color={REFRESH_VIOLET} />
      )}
      <Text numberOfLines={1} style={[styles.label, { fontSize: look.fontSize }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: Spacing[1] + 2,
    borderRadius: Radius.full,
    backgroundColor: REFRESH_VIOLET_LIGHT,
  },
  label: { color: REFRESH_VIOLET, fontWeight: '700' },
});
