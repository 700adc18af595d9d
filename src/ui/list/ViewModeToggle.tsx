// Table or tile: two segments in one pill. It holds no state; the list keeps the mode, and
// switching only changes how the rows are drawn.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Ion, type IonName } from '../icons/Ion';
import { Colors, FontSize, FontWeight, Radius, Shadow, Spacing } from '../theme';
import type { ViewMode } from './usePagedList';

export type ViewModeToggleProps = {
  value: ViewMode;
  /** Called with the pressed segment's mode, also when it is already selected. */
  onChange: (mode: ViewMode) => void;
};

const SEGMENTS: readonly { mode: ViewMode; label: string; icon: IonName; a11y: string }[] = [
  { mode: 'table', label: 'Table', icon: 'list-outline', a11y: 'Table view' },
  { mode: 'tile', label: 'Tile', icon: 'grid-outline', a11y: 'Tile view' },
];

export const ViewModeToggle = memo(function ViewModeToggle({ value, onChange }: ViewModeToggleProps) {
  return (
    <View style={styles.pill}>
      {SEGMENTS.map((segment) => {
        const selected = segment.mode === value;
        const color = selected ? Colors.accent : Colors.textMuted;
        return (
          <Pressable
            key={segment.mode}
            accessibilityRole="button"
            accessibilityLabel={segment.a11y}
            accessibilityState={{ selected }}
            onPress={() => onChange(segment.mode)}
            style={[styles.segment, selected && styles.selected]}
          >
            <Ion name={segment.icon} size={14} color={color} />
            <Text style={[styles.label, { color }]}>{segment.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', backgroundColor: Colors.backgroundSecondary, borderRadius: Radius.full, padding: 2 },
  segment: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing[1],
    paddingVertical: Spacing[1],
    // Narrow enough that the toggle, the page summary and the page size sit beside a count
    // caption on a phone.
    paddingHorizontal: Spacing[2],
    borderRadius: Radius.full,
  },
  selected: { backgroundColor: Colors.surface, ...Shadow.sm },
  label: { fontSize: FontSize.xs, fontWeight: FontWeight.semiBold },
});
