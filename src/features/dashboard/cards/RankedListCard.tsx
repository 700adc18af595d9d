// The card of a top-five list with its two kinds of row, and the layout that puts two such
// cards side by side on a wide window.
import { Children, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Card, Typography } from '../../../ui';
import { Ion, type IonName } from '../../../ui/icons/Ion';
import { Colors, Radius, Spacing } from '../../../ui/theme';
import type { TopProductEntry, TopSupplierEntry } from '../main/dashboardViewModel';
import { formatFigure, formatUgx } from '../analytics/figures';

/**
 * A row reaches the card as a child, already built; the card picks no colours or numbers for it.
 * The header and the "View All →" link show whether or not the list is empty.
 */
type RankedListCardProps = {
  title: string;
  /** The header glyph's colour. */
  accentColor: string;
  headerIconBg: string;
  /** The "View All →" link's colour. */
  linkColor: string;
  onPressViewAll: () => void;
  headerIcon: IonName;
  /** The list has no rows: "No data yet" instead of the rows and the column header. */
  empty: boolean;
  /** Shows the product table's column header. */
  showUnitsColumn?: boolean;
  /**
   * The rows in display order. They are dropped, not just hidden, while `empty` is true.
   */
  children?: ReactNode;
};

/**
 * The column header and the rows both size their cells from these three widths, so a change here
 * moves heading and figures together. The name column has no width: it takes what is left. At 28
 * the rank cell leaves 2 on each side of the 24 wide badge.
 */
const RANK_WIDTH = 28;
const UNITS_WIDTH = 52;
const REVENUE_WIDTH = 88;

/**
 * Draws the header, then either the rows or "No data yet". `empty` outranks `showUnitsColumn`:
 * with both set, no column header appears, so the headings never stand over the "No data yet"
 * text. The caller must keep `empty` in step with the children, since the card does not count
 * them.
 */
export function RankedListCard({
  title,
  accentColor,
  headerIconBg,
  linkColor,
  onPressViewAll,
  headerIcon,
  empty,
  showUnitsColumn = false,
  children,
}: RankedListCardProps) {
  // The card's padding and the gap between its parts come from `styles.card`, with the padding of
  // `Card` itself switched off.
  return (
    <Card padded={false} style={styles.card}>
      <View style={styles.header}>
        <View style={[styles.headerTile, { backgroundColor: headerIconBg }]}>
          <Ion name={headerIcon} size={18} color={accentColor} />
        </View>
        <Typography variant="h4" numberOfLines={1} style={styles.title}>
          {title}
        </Typography>
        <Pressable accessibilityRole="link" onPress={onPressViewAll} hitSlop={8}>
          <Typography variant="label" color={linkColor}>
            View All →
          </Typography>
        </Pressable>
      </View>
      {showUnitsColumn && !empty ? (
        <View style={styles.columns}>
          <Typography variant="overline" color="textMuted" align="center" style={{ width: RANK_WIDTH }}>
            #
          </Typography>
          <Typography variant="overline" color="textMuted" style={styles.grow}>
            Product
          </Typography>
          <Typography variant="overline" color="textMuted" align="right" style={{ width: UNITS_WIDTH }}>
            Units Sold
          </Typography>
          <Typography variant="overline" color="textMuted" align="right" style={{ width: REVENUE_WIDTH }}>
            Revenue
          </Typography>
        </View>
      ) : null}
      {empty ? (
        <Typography variant="bodySm" color="textMuted" align="center" style={styles.empty}>
          No data yet
        </Typography>
      ) : (
        <View style={styles.rows}>{children}</View>
      )}
    </Card>
  );
}

/**
 * The outer box has the full width of the "#" column and centres the round badge in it, which
 * keeps names aligned from row to row whatever the rank.
 */
function RankBadge({ rank, badgeBg, accentColor }: { rank: number; badgeBg: string; accentColor: string }) {
  return (
    <View style={{ width: RANK_WIDTH, alignItems: 'center' }}>
      <View style={[styles.badge, { backgroundColor: badgeBg }]}>
        <Typography variant="caption" color={accentColor} style={styles.rank}>
          {rank}
        </Typography>
      </View>
    </View>
  );
}

type ProductRowProps = { item: TopProductEntry; badgeBg: string; accentColor: string };

/**
 * The cells follow the order and widths of the card's column header: rank, name, units, revenue.
 * `detail` is printed as it comes, while the two numbers are formatted here, so 12500 units read
 * "12,500" and an amount of 1250000 reads "UGX 1,250,000". The amount may wrap to a second line
 * because its column is only 88 wide.
 */
export function ProductRow({ item, badgeBg, accentColor }: ProductRowProps) {
  return (
    <View style={styles.row}>
      <RankBadge rank={item.rank} badgeBg={badgeBg} accentColor={accentColor} />
      <View style={styles.grow}>
        <Typography variant="label" numberOfLines={1}>
          {item.name}
        </Typography>
        <Typography variant="caption" color="textMuted" numberOfLines={1}>
          {item.detail}
        </Typography>
      </View>
      <Typography variant="bodySm" align="right" style={{ width: UNITS_WIDTH }}>
        {formatFigure(item.unitsSold)}
      </Typography>
      <Typography variant="bodySm" align="right" numberOfLines={2} style={{ width: REVENUE_WIDTH }}>
        {formatUgx(item.amountUgx)}
      </Typography>
    </View>
  );
}

type SupplierRowProps = { item: TopSupplierEntry; badgeBg: string; accentColor: string };

/**
 * This row has no units cell and does not match the product column header, so its card should
 * leave `showUnitsColumn` off. The amount has no fixed width but is capped at 42% of the row,
 * which keeps room for the name. The noun is fixed: a count of 1 reads "1 products".
 */
export function SupplierRow({ item, badgeBg, accentColor }: SupplierRowProps) {
  return (
    <View style={styles.row}>
      <RankBadge rank={item.rank} badgeBg={badgeBg} accentColor={accentColor} />
      <View style={styles.grow}>
        <Typography variant="label" numberOfLines={1}>
          {item.name}
        </Typography>
        <Typography variant="caption" color="textMuted" numberOfLines={1}>
          {`${item.productCount} products`}
        </Typography>
      </View>
      <Typography variant="bodySm" align="right" style={styles.supplierAmount}>
        {formatUgx(item.amountUgx)}
      </Typography>
    </View>
  );
}

/**
 * The limit itself counts as wide: 639 stacks the lists, 640 puts them side by side.
 */
const TOP_LISTS_SIDE_BY_SIDE_WIDTH = 640;

/** The two top lists: side by side on a window 640 or more wide, else one under the other. */
export function TopListsRow({ children }: { children?: ReactNode }) {
  // The hook renders the row again when the window changes, so rotating or resizing switches the
  // layout without a reload.
  const { width } = useWindowDimensions();
  const sideBySide = width >= TOP_LISTS_SIDE_BY_SIDE_WIDTH;
  // Here the children sit directly in the column, while the wide layout wraps each in a box of its
  // own. Crossing the limit therefore mounts the lists anew, and state kept inside them is lost.
  if (!sideBySide) return <View style={styles.stacked}>{children}</View>;
  // Each direct child gets one box of equal width. A fragment counts as a single child, so two
  // lists wrapped in one would share a box instead of standing side by side.
  return (
    <View style={styles.sideBySide}>
      {Children.map(children, (child) => (
        <View style={styles.half}>{child}</View>
      ))}
    </View>
  );
}

/**
 * `minWidth: 0` goes with `flex: 1` in `grow` and `half` so that long text shrinks to its share of
 * the row instead of pushing its neighbours out.
 */
const styles = StyleSheet.create({
  card: { padding: Spacing[4], gap: Spacing[3] },
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing[2] },
  headerTile: { width: 32, height: 32, borderRadius: Radius.md, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
  columns: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing[2],
    paddingBottom: Spacing[1],
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  grow: { flex: 1, minWidth: 0 },
  empty: { paddingVertical: Spacing[4] },
  rows: { gap: Spacing[3], justifyContent: 'space-evenly' },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing[2] },
  badge: { width: 24, height: 24, borderRadius: Radius.full, alignItems: 'center', justifyContent: 'center' },
  rank: { fontWeight: '700' },
  supplierAmount: { maxWidth: '42%' },
  sideBySide: { flexDirection: 'row', alignItems: 'stretch', gap: Spacing[4] },
  stacked: { flexDirection: 'column', gap: Spacing[4] },
  half: { flex: 1, minWidth: 0 },
});
