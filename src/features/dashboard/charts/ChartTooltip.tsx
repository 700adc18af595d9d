// The small card over a plot that names a tapped bar or dot; taps pass through it.
import { StyleSheet, View } from 'react-native';
import { Typography } from '../../../ui';
import { Colors, Radius, Shadow, Spacing } from '../../../ui/theme';
import { tooltipPosition, type ChartTip } from './chartGeometry';

/**
 * The width goes in with the tip because the card's place depends on both.
 */
type ChartTooltipProps = { tip: ChartTip; plotWidth: number };

/**
 * Placement is left entirely to tooltipPosition. The border, the strip and the title all take the
 * tip's own colour, so the card matches the series of the shape that was tapped.
 */
export function ChartTooltip({ tip, plotWidth }: ChartTooltipProps) {
  const { left, top } = tooltipPosition(tip, plotWidth);
  return (
    <View pointerEvents="none" style={[styles.card, { left, top, borderColor: tip.color }]}>
      <View style={[styles.strip, { backgroundColor: tip.color }]} />
      <View style={styles.texts}>
        <Typography variant="label" numberOfLines={1} color={tip.color}>
          {tip.title}
        </Typography>
        <Typography variant="caption" numberOfLines={1} ellipsizeMode="tail" color="textSecondary">
          {tip.subtitle}
        </Typography>
      </View>
    </View>
  );
}

/**
 * Absolute positioning takes the card out of the layout, so opening it moves nothing in the plot.
 * The width is fixed at 148, which is why both texts are held to one line instead of widening it.
 */
const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    width: 148,
    minHeight: 56,
    flexDirection: 'row',
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderRadius: Radius.sm,
    overflow: 'hidden',
    zIndex: 2,
    ...Shadow.md,
  },
  strip: { width: 4 },
  texts: { flex: 1, paddingHorizontal: Spacing[2], paddingVertical: Spacing[1], justifyContent: 'center' },
});
