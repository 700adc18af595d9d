// The frame every chart card shares (bordered card, title on top), its loading placeholder,
// its empty box and the legend of series swatches.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SkeletonChart, Typography } from '../../../ui';
import { Colors, Radius, Spacing } from '../../../ui/theme';

const CHART_PLACEHOLDER_HEIGHT = 240;
const CHART_EMPTY_HEIGHT = 180;

type ChartCardProps = { title: string; children?: ReactNode };

/** A bordered card with `title` at the top and the body under it. */
export function ChartCard({ title, children }: ChartCardProps) {
  return (
    <View style={styles.card}>
      <Typography variant="h4" numberOfLines={2} style={styles.title}>
        {title}
      </Typography>
      {children}
    </View>
  );
}

/** The card's body while its screen loads. */
export function ChartPlaceholder() {
  return <SkeletonChart bare height={CHART_PLACEHOLDER_HEIGHT} />;
}

/** The card's body when there is nothing to draw: `message` centred in a box 180 high. */
export function ChartEmptyBox({ message }: { message: string }) {
  return (
    <View style={styles.empty}>
      <Typography variant="bodySm" color="textMuted" align="center">
        {message}
      </Typography>
    </View>
  );
}

type ChartLegendProps = { series: readonly { name: string; color: string }[] };

/** A centred row of swatches with their series names. */
export function ChartLegend({ series }: ChartLegendProps) {
  return (
    <View style={styles.legend}>
      {series.map((entry) => (
        <View key={entry.name} style={styles.legendItem}>
          <View style={[styles.swatch, { backgroundColor: entry.color }]} />
          <Typography variant="caption" color="textSecondary">
            {entry.name}
          </Typography>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.surface,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: Spacing[4],
    gap: Spacing[3],
  },
  title: { color: Colors.textPrimary },
  empty: {
    height: CHART_EMPTY_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: Radius.md,
    backgroundColor: Colors.backgroundSecondary,
    paddingHorizontal: Spacing[4],
  },
  legend: { flexDirection: 'row', justifyContent: 'center', gap: Spacing[4] },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: Spacing[1] },
  swatch: { width: 10, height: 10, borderRadius: 3 },
});
