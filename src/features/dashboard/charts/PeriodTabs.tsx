// The four period tabs of a bar chart card.
import { Pressable, StyleSheet, View } from 'react-native';
import { Typography } from '../../../ui';
import { Colors, Radius, Spacing } from '../../../ui/theme';
import type { ChartPeriod } from '../aggregations';
import { CHART_COLORS, CHART_PERIOD_OPTIONS } from './chartGeometry';

/**
 * The parent owns the selected period; the tabs hold no state.
 */
type PeriodTabsProps = { value: ChartPeriod; onChange: (period: ChartPeriod) => void };

/** A tap on any tab, the selected one included, reports its period. */
export function PeriodTabs({ value, onChange }: PeriodTabsProps) {
  // A repeated tap sends the value the parent already has, which costs nothing when onChange is a
  // plain state setter, as in the expenses card.
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {CHART_PERIOD_OPTIONS.map((option) => {
        // Feeds the accessibility state, the fill and the text colour alike, so what is seen and
        // what is read out agree.
        const selected = option.value === value;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => onChange(option.value)}
            style={[styles.tab, selected && styles.selected]}
          >
            <Typography variant="label" align="center" color={selected ? Colors.white : 'textSecondary'}>
              {option.label}
            </Typography>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Equal flex gives the tabs the same width whatever their labels. The padding of 2 leaves a rim of
 * the row's background around the selected tab.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    backgroundColor: Colors.backgroundSecondary,
    borderRadius: Radius.md,
    padding: 2,
    gap: 2,
  },
  tab: { flex: 1, paddingVertical: Spacing[1] + 2, borderRadius: Radius.sm },
  selected: { backgroundColor: CHART_COLORS.sales },
});
