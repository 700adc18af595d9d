// The one pie chart of the app: a pie or a donut with the total in its middle, and a legend
// giving each slice's value and share. Nothing on it responds to taps.
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { Typography } from '../../../ui';
import { Colors, Spacing } from '../../../ui/theme';
import type { PieSlice } from '../aggregations';
import { formatFigure } from '../analytics/figures';
import { ChartCard, ChartEmptyBox, ChartPlaceholder } from './ChartCard';
import {
  DONUT_RING_RADIUS,
  DONUT_RING_WIDTH,
  PIE_CENTER,
  PIE_OUTER_RADIUS,
  PIE_SIZE,
  pieShapes,
  pieShareLabel,
  pieTotal,
} from './pieGeometry';

/**
 * Apart from title and slices every prop is optional, and the defaults sit in the component's
 * parameter list.
 */
type PieChartCardProps = {
  title: string;
  /** Drawn in the order given, each in its own colour. */
  slices: readonly PieSlice[];
  loading?: boolean;
  /** "No data available" unless given. */
  emptyMessage?: string;
  /** A ring with the total in its middle. */
  donut?: boolean;
  /** The word under the donut's total; "total" unless given. */
  valueSuffix?: string;
  /** How the total and the values are written; en-US grouping unless given. */
  formatValue?: (value: number) => string;
};

/**
 * Separates neighbouring slices, which may share a colour; a lone slice is a plain circle and gets
 * no outline.
 */
const SLICE_OUTLINE = '#FFFFFF';

/**
 * memo skips a redraw only while the props are the same references, so a caller that builds a new
 * slices array or an inline formatValue on each render loses that saving.
 */
export const PieChartCard = memo(function PieChartCard({
  title,
  slices,
  loading = false,
  emptyMessage = 'No data available',
  donut = false,
  valueSuffix = 'total',
  formatValue = formatFigure,
}: PieChartCardProps) {
  // The sum feeds the empty check, the donut's middle and the legend's shares. With values 30 and
  // 10 it is 40, and the shares read 75% and 25%. An overflowing sum is Infinity, which passes the
  // empty check: the legend then shows with "—" for the shares and nothing is drawn.
  const total = useMemo(() => pieTotal(slices), [slices]);
  // Depends on donut too, because a ring piece and a pie wedge have different paths. Both hooks
  // stand above the loading branch, since React needs them to run in the same order on every
  // render.
  const shapes = useMemo(() => pieShapes(slices, donut), [slices, donut]);
  let body;
  // Loading is tested first, so the placeholder replaces slices that are already there.
  if (loading) body = <ChartPlaceholder />;
  else if (slices.length === 0 || total <= 0) body = <ChartEmptyBox message={emptyMessage} />;
  else {
    // Shapes carry no identity of their own, so they are keyed by position; the legend adds the
    // index to the label so that equal labels do not clash. A lone donut slice is a stroke 34 wide
    // on radius 65, covering 48 to 82, the same band as the ring pieces.
    body = (
      <>
        <View style={styles.drawing}>
          <Svg width={PIE_SIZE} height={PIE_SIZE}>
            {shapes.map((shape, index) =>
              shape.kind === 'circle' ? (
                donut ? (
                  <Circle
                    key={index}
                    cx={PIE_CENTER}
                    cy={PIE_CENTER}
                    r={DONUT_RING_RADIUS}
                    fill="none"
                    stroke={shape.color}
                    strokeWidth={DONUT_RING_WIDTH}
                  />
                ) : (
                  <Circle key={index} cx={PIE_CENTER} cy={PIE_CENTER} r={PIE_OUTER_RADIUS} fill={shape.color} />
                )
              ) : (
                <Path key={index} d={shape.d} fill={shape.color} stroke={SLICE_OUTLINE} strokeWidth={2} />
              ),
            )}
          </Svg>
          {donut ? (
            <View pointerEvents="none" style={styles.middle}>
              <Typography variant="h4" align="center">
                {formatValue(total)}
              </Typography>
              <Typography variant="caption" color="textMuted" align="center">
                {valueSuffix}
              </Typography>
            </View>
          ) : null}
        </View>
        <View style={styles.legend}>
          {slices.map((slice, index) => (
            <View key={`${index}-${slice.label}`} style={styles.row}>
              <View style={[styles.dot, { backgroundColor: slice.color }]} />
              <Typography variant="bodySm" numberOfLines={1} ellipsizeMode="tail" style={styles.label}>
                {slice.label}
              </Typography>
              <Typography variant="bodySm" color="textSecondary">
                {formatValue(slice.value)}
              </Typography>
              <Typography variant="bodySm" color="textMuted" align="right" style={styles.share}>
                {pieShareLabel(slice.value, total)}
              </Typography>
            </View>
          ))}
        </View>
      </>
    );
  }
  // The title stays in all three states; only the body changes.
  return <ChartCard title={title}>{body}</ChartCard>;
});

/**
 * The drawing has a fixed size so that the absolutely placed middle covers exactly the SVG and
 * centres the total on it.
 */
const styles = StyleSheet.create({
  drawing: { alignSelf: 'center', width: PIE_SIZE, height: PIE_SIZE },
  middle: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  legend: { gap: Spacing[2] },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing[2] },
  dot: { width: 10, height: 10, borderRadius: 5 },
  label: { flex: 1, color: Colors.textPrimary },
  share: { minWidth: 40 },
});
