// The column of amount ticks left of a plot, spread from its top edge to its bottom.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Typography } from '../../../ui';
import { AXIS_COLUMN_WIDTH } from './chartGeometry';

/**
 * `ticks` are finished texts in drawing order, the first at the top edge and the last at the
 * bottom; `height` is that of the plot beside them.
 */
type AxisColumnProps = { ticks: readonly string[]; height: number };

/**
 * Serves as box height and line height alike, so moving a tick up by half of it centres the text
 * on its grid line.
 */
const TICK_HEIGHT = 14;

/**
 * `memo` compares `ticks` by reference, so a caller should keep the array between renders, as
 * `BarPlot` does with `useMemo`.
 */
export const AxisColumn = memo(function AxisColumn({ ticks, height }: AxisColumnProps) {
  // Five ticks over a height of 200 give a step of 50 and tops of -7, 43, 93, 143 and 193. The
  // first and last therefore stick out 7 beyond the plot. A single tick takes step 0, which avoids
  // dividing by zero and puts it at the top edge.
  const step = ticks.length > 1 ? height / (ticks.length - 1) : 0;
  return (
    <View style={styles.column}>
      <View style={{ height }}>
        {ticks.map((tick, k) => (
          <Typography
            key={k}
            variant="caption"
            color="textMuted"
            align="right"
            numberOfLines={1}
            style={[styles.tick, { top: k * step - TICK_HEIGHT / 2 }]}
          >
            {tick}
          </Typography>
        ))}
      </View>
    </View>
  );
});

/**
 * The column's width is the shared constant that `BarPlot` also uses to indent its axis title, so
 * the title stays centred under the plot.
 */
const styles = StyleSheet.create({
  column: { width: AXIS_COLUMN_WIDTH },
  tick: { position: 'absolute', left: 0, right: 4, height: TICK_HEIGHT, fontSize: 10, lineHeight: TICK_HEIGHT },
});
