// The plot both bar charts draw: amount column, grid, bars with their tap areas, rotated
// labels, the x-axis title and the tooltip, in one horizontally scrolling row.
import { memo, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Svg, { G, Line, Rect, Text as SvgText } from 'react-native-svg';
import { Typography } from '../../../ui';
import { Colors, Spacing } from '../../../ui/theme';
import { ChartTooltip } from './ChartTooltip';
import {
  AXIS_COLUMN_WIDTH,
  BAR_LABEL_Y,
  BAR_MIN_TAP_HEIGHT,
  BAR_PLOT_HEIGHT,
  BAR_SURFACE_HEIGHT,
  axisTickLabels,
  gridLineYs,
  type ChartTip,
} from './chartGeometry';
import { AxisColumn } from './AxisColumn';

/** One bar as drawn: its left edge, width, value, height and what its tooltip says. */
type PlotBar = { x: number; width: number; value: number; color: string; title: string; subtitle: string };
export type PlotGroup = { label: string; labelX: number; bars: PlotBar[] };

type BarPlotProps = {
  groups: readonly PlotGroup[];
  plotWidth: number;
  scaleTop: number;
  axisTitle: string;
};

const GRID_YS = gridLineYs(BAR_PLOT_HEIGHT);
const TITLE_ROOM = 18;

function barHeight(value: number, scaleTop: number): number {
  return (value / scaleTop) * BAR_PLOT_HEIGHT;
}

export const BarPlot = memo(function BarPlot({ groups, plotWidth, scaleTop, axisTitle }: BarPlotProps) {
  // A tip belongs to the groups it was tapped on: new points (another period, records
  // loaded again) close it without an extra render.
  const [held, setHeld] = useState<{ groups: readonly PlotGroup[]; tip: ChartTip } | null>(null);
  const tip = held && held.groups === groups ? held.tip : null;
  const ticks = useMemo(() => axisTickLabels(scaleTop), [scaleTop]);

  const drawing = useMemo(() => {
    const show = (bar: PlotBar) => {
      const h = barHeight(bar.value, scaleTop);
      setHeld({
        groups,
        tip: { x: bar.x + bar.width / 2, y: BAR_PLOT_HEIGHT - h, title: bar.title, subtitle: bar.subtitle, color: bar.color },
      });
    };
    return (
      <Svg width={plotWidth} height={BAR_SURFACE_HEIGHT}>
        <Rect x={0} y={0} width={plotWidth} height={BAR_PLOT_HEIGHT} fill="transparent" onPress={() => setHeld(null)} />
        {GRID_YS.map((y) => (
          <Line key={y} x1={0} x2={plotWidth} y1={y} y2={y} stroke={Colors.divider} strokeWidth={1} />
        ))}
        <Line x1={0} x2={plotWidth} y1={BAR_PLOT_HEIGHT} y2={BAR_PLOT_HEIGHT} stroke={Colors.inputBorder} strokeWidth={1} />
        {groups.map((group, index) => (
          <G key={index}>
            {group.bars.map((bar) => {
              const h = barHeight(bar.value, scaleTop);
              return (
                <G key={bar.title}>
                  {h > 0 ? (
                    <Rect x={bar.x} y={BAR_PLOT_HEIGHT - h} width={bar.width} height={h} rx={2} ry={2} fill={bar.color} />
                  ) : null}
                  <Rect
                    x={bar.x}
                    y={BAR_PLOT_HEIGHT - Math.max(h, BAR_MIN_TAP_HEIGHT)}
                    width={bar.width}
                    height={Math.max(h, BAR_MIN_TAP_HEIGHT)}
                    fill="transparent"
                    accessibilityLabel={`${bar.title} ${group.label}`}
                    onPress={() => show(bar)}
                  />
                </G>
              );
            })}
            <SvgText
              x={group.labelX}
              y={BAR_LABEL_Y}
              fontSize={10}
              fill={Colors.textMuted}
              textAnchor="middle"
              transform={`rotate(-40 ${group.labelX} ${BAR_LABEL_Y})`}
            >
              {group.label}
            </SvgText>
          </G>
        ))}
      </Svg>
    );
  }, [groups, plotWidth, scaleTop]);

  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      <AxisColumn ticks={ticks} height={BAR_PLOT_HEIGHT} title="Amount" />
      <View style={{ width: plotWidth }}>
        <View style={{ height: BAR_SURFACE_HEIGHT }}>
          {drawing}
          {tip ? <ChartTooltip tip={tip} plotWidth={plotWidth} /> : null}
        </View>
        <Typography variant="caption" color="textMuted" align="center">
          {axisTitle}
        </Typography>
      </View>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  row: { paddingTop: TITLE_ROOM, gap: 0, minWidth: AXIS_COLUMN_WIDTH + Spacing[1] },
});
