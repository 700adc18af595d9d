// The frame of a time chart's plot: the fixed amount column at the left, and the drawing in a
// horizontal scroll that opens on its newest points, with the tooltip over it.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AxisColumn } from './AxisColumn';
import { PLOT_LABEL_GUTTER, PLOT_TOP_ROOM, type ChartTip } from './chartGeometry';
import { ChartTooltip } from './ChartTooltip';
import { useOpenOnNewest } from './useOpenOnNewest';

type ScrolledPlotProps = {
  ticks: readonly string[];
  /** The height of the plot proper, which the amount column matches. */
  plotHeight: number;
  /** The height of the drawing, labels under the plot included. */
  surfaceHeight: number;
  plotWidth: number;
  /** The plotted points: a new list scrolls the plot to its end again. */
  points: unknown;
  tip: ChartTip | null;
  children: ReactNode;
};

export function ScrolledPlot({ ticks, plotHeight, surfaceHeight, plotWidth, points, tip, children }: ScrolledPlotProps) {
  const { ref, onContentSizeChange } = useOpenOnNewest(points);
  return (
    <View style={styles.row}>
      <AxisColumn ticks={ticks} height={plotHeight} />
      <ScrollView ref={ref} horizontal showsHorizontalScrollIndicator={false} style={styles.scroller} onContentSizeChange={onContentSizeChange}>
        <View style={{ width: plotWidth + PLOT_LABEL_GUTTER, height: surfaceHeight }}>
          {children}
          {tip ? (
            <View pointerEvents="box-none" style={[styles.tipLayer, { width: plotWidth, height: surfaceHeight }]}>
              <ChartTooltip tip={tip} plotWidth={plotWidth} />
            </View>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingTop: PLOT_TOP_ROOM },
  scroller: { flex: 1 },
  tipLayer: { position: 'absolute', top: 0, left: PLOT_LABEL_GUTTER },
});
