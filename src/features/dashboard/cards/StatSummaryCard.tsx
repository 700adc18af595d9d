// One stat card of the dashboard: the period's figure, its change label, and this month's
// and the overall figure in its footer.
import { Pressable, StyleSheet, View } from 'react-native';
import { Typography } from '../../../ui';
import { Ion, type IonName } from '../../../ui/icons/Ion';
import { Colors, FontWeight, Radius, Spacing } from '../../../ui/theme';
import type { StatMetric } from '../main/dashboardViewModel';
import { formatFigure, formatUgx } from '../analytics/figures';
import { STAT_CARD_TONES, type StatCardTone } from './statCardTones';

type StatSummaryCardProps = {
  /** The card's title; "<label> card" is its accessibility label when pressable. */
  label: string;
  /**
   * Its single `format` applies to all three figures: the period's, this month's and the overall
   * one. `changePercent` only picks the colour of the change label and is not printed.
   */
  kpi: StatMetric;
  /**
   * Text of the small badge under the title, shown as given. It does not select the figure, so the
   * caller must pass the name of the period `kpi.value` belongs to.
   */
  periodBadge: string;
  /**
   * Printed as it comes; null, undefined and an empty string all leave the line out.
   */
  trendLabel?: string | null;
  /** Whether the change label may show at all. */
  showTrend: boolean;
  /**
   * Picks the icon, badge and rising-trend colours together.
   */
  tone: StatCardTone;
  icon: IonName;
  /** Replaces the colour of the large figure. */
  valueColor?: string;
  /** Makes the whole card one button. */
  onPress?: () => void;
};

/**
 * Only "currency" adds the prefix; any other format prints the bare number. 1234567 gives "UGX
 * 1,234,567" or "1,234,567".
 */
function formatStatFigure(value: number, format: StatMetric['format']): string {
  return format === 'currency' ? formatUgx(value) : formatFigure(value);
}

/**
 * The sign alone decides: -3 takes the error colour, 3 the tone's `trendUp`, and 0 the muted text
 * colour. NaN fails both comparisons and ends up muted too.
 */
function trendColor(changePercent: number, trendUp: string): string {
  if (changePercent < 0) return Colors.error;
  if (changePercent > 0) return trendUp;
  return Colors.textMuted;
}

/**
 * Draws title and badge, the large figure, the change label and the footer from top to bottom. The
 * change label needs both `showTrend` and a non-empty `trendLabel`; without it the footer simply
 * moves up. An omitted `valueColor` leaves the large figure's colour to `Typography`.
 */
export function StatSummaryCard({
  label,
  kpi,
  periodBadge,
  trendLabel,
  showTrend,
  tone,
  icon,
  valueColor,
  onPress,
}: StatSummaryCardProps) {
  const colors = STAT_CARD_TONES[tone];
  // Built once and placed in either wrapper below, so a pressable card and a plain one cannot
  // drift apart in what they show.
  const content = (
    <>
      <View style={styles.top}>
        <View style={[styles.iconTile, { backgroundColor: colors.iconBg }]}>
          <Ion name={icon} size={18} color={Colors.white} />
        </View>
        <View style={styles.titles}>
          <Typography variant="label" numberOfLines={1}>
            {label}
          </Typography>
          <View style={[styles.badge, { backgroundColor: colors.badgeBg }]}>
            <Typography variant="caption" color={colors.badgeColor} numberOfLines={1}>
              {periodBadge}
            </Typography>
          </View>
        </View>
      </View>
      <Typography variant="h3" numberOfLines={2} color={valueColor}>
        {formatStatFigure(kpi.value, kpi.format)}
      </Typography>
      {showTrend && trendLabel ? (
        <Typography variant="caption" numberOfLines={2} color={trendColor(kpi.changePercent, colors.trendUp)}>
          {trendLabel}
        </Typography>
      ) : null}
      <View style={styles.footer}>
        <View style={styles.footerColumn}>
          <Typography variant="caption" color="textMuted">
            This month
          </Typography>
          <Typography variant="caption" numberOfLines={2} style={styles.footerFigure}>
            {formatStatFigure(kpi.monthValue, kpi.format)}
          </Typography>
        </View>
        <View style={styles.footerRule} />
        <View style={styles.footerColumn}>
          <Typography variant="caption" color="textMuted">
            Overall
          </Typography>
          <Typography variant="caption" numberOfLines={2} style={styles.footerFigure}>
            {formatStatFigure(kpi.overallValue, kpi.format)}
          </Typography>
        </View>
      </View>
    </>
  );
  // Without an action the card is a plain view, so screen readers do not announce a button that
  // does nothing. It also has no accessibility label of its own then, leaving its texts to be read
  // one by one.
  if (!onPress) return <View style={styles.card}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label} card`}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

/**
 * Two cards at 47.5% fill 95% of a row, which leaves 5% of the parent's width for the gap between
 * them. A wider gap would push the second card onto a new line in a wrapping row.
 */
const styles = StyleSheet.create({
  card: {
    width: '47.5%',
    backgroundColor: Colors.surface,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: Spacing[3],
    gap: Spacing[2],
  },
  pressed: { opacity: 0.85 },
  top: { flexDirection: 'row', alignItems: 'center', gap: Spacing[2] },
  iconTile: { width: 34, height: 34, borderRadius: Radius.full, alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1, gap: 2, alignItems: 'flex-start' },
  badge: { borderRadius: Radius.full, paddingHorizontal: Spacing[2], paddingVertical: 1 },
  footer: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.divider,
    paddingTop: Spacing[2],
  },
  // half a card is narrow: the figures take the caption size, so that "UGX" and a
  // hundred-million figure still fit in the two lines they may take
  footerColumn: { flex: 1, gap: 2, paddingHorizontal: 2 },
  footerFigure: { fontWeight: FontWeight.semiBold, color: Colors.textPrimary },
  footerRule: { width: StyleSheet.hairlineWidth, backgroundColor: Colors.divider },
});
