// The plot both bar charts draw: grid, bars with their tap areas, rotated labels and the
// tooltip in a horizontally scrolling row, beside an amount column that stays in view
// (the plot opens on its newest points), over the x-axis title.
import { memo, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { G, Line, Rect, Text as SvgText } from 'react-native-svg';
import { Typography } from '../../../ui';
import { Colors } from '../../../ui/theme';
import {
  AXIS_COLUMN_WIDTH,
  BAR_LABEL_Y,
  BAR_MIN_TAP_HEIGHT,
  BAR_PLOT_HEIGHT,
  BAR_SURFACE_HEIGHT,
  LABEL_END_OFFSET,
  PLOT_LABEL_GUTTER,
  axisTickTexts,
  gridLineYs,
  type AxisScale,
  type ChartTip,
} from './chartGeometry';
import { ScrolledPlot } from './ScrolledPlot';

/** One bar as drawn: its left edge, width, value, height and what its tooltip says. */
type PlotBar = { x: number; width: number; value: number; color: string; title: string; subtitle: string };
export type PlotGroup = { label: string; labelX: number; bars: PlotBar[] };

type BarPlotProps = {
  groups: readonly PlotGroup[];
  plotWidth: number;
  /** The amount axis; its top is the height of the plot. */
  scale: AxisScale;
  axisTitle: string;
};


function barHeight(value: number, scaleTop: number): number {
  const h = (value / scaleTop) * BAR_PLOT_HEIGHT;
  return Number.isFinite(h) ? Math.min(h, BAR_PLOT_HEIGHT) : 0;
}

export const BarPlot = memo(function BarPlot({ groups, plotWidth, scale, axisTitle }: BarPlotProps) {
  // A tip belongs to the groups it was tapped on: new points (another period, records
  // loaded again) close it without an extra render.
  const [held, setHeld] = useState<{ groups: readonly PlotGroup[]; tip: ChartTip } | null>(null);
  const tip = held && held.groups === groups ? held.tip : null;
  const scaleTop = scale.top;
  const ticks = useMemo(() => axisTickTexts(scale), [scale]);

  const drawing = useMemo(() => {
    const show = (bar: PlotBar) => {
      const h = barHeight(bar.value, scaleTop);
      setHeld({
        groups,
        tip: { x: bar.x + bar.width / 2, y: BAR_PLOT_HEIGHT - h, title: bar.title, subtitle: bar.subtitle, color: bar.color },
      });
    };
    return (
      <Svg width={plotWidth + PLOT_LABEL_GUTTER} height={BAR_SURFACE_HEIGHT}>
        <G transform={`translate(${PLOT_LABEL_GUTTER} 0)`}>
          <Rect x={0} y={0} width={plotWidth} height={BAR_PLOT_HEIGHT} fill="transparent" onPress={() => setHeld(null)} />
          {gridLineYs(BAR_PLOT_HEIGHT, scale).map((y) => (
            <Line key={y} x1={-PLOT_LABEL_GUTTER} x2={plotWidth} y1={y} y2={y} stroke={Colors.divider} strokeWidth={1} />
          ))}
          <Line x1={-PLOT_LABEL_GUTTER} x2={plotWidth} y1={BAR_PLOT_HEIGHT} y2={BAR_PLOT_HEIGHT} stroke={Colors.inputBorder} strokeWidth={1} />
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
                x={group.labelX + LABEL_END_OFFSET}
                y={BAR_LABEL_Y}
                fontSize={10}
                fill={Colors.textMuted}
                textAnchor="end"
                transform={`rotate(-40 ${group.labelX + LABEL_END_OFFSET} ${BAR_LABEL_Y})`}
              >
                {group.label}
              </SvgText>
            </G>
          ))}
        </G>
      </Svg>
    );
  }, [groups, plotWidth, scale, scaleTop]);

  return (
    <View>
      <Typography variant="caption" color="textMuted" numberOfLines={1}>
        Amount
      </Typography>
      <ScrolledPlot ticks={ticks} plotHeight={BAR_PLOT_HEIGHT} surfaceHeight={BAR_SURFACE_HEIGHT} plotWidth={plotWidth} points={groups} tip={tip}>
        {drawing}
      </ScrolledPlot>
      <Typography variant="caption" color="textMuted" align="center" style={styles.axisTitle}>
        {axisTitle}
      </Typography>
    </View>
  );
});

const styles = StyleSheet.create({
  axisTitle: { marginLeft: AXIS_COLUMN_WIDTH },
});
