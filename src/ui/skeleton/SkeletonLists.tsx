// Placeholders of the paged lists: the table, the tiles, and the list screen that shows one
// of them for its current view mode.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors, Radius, Spacing } from '../theme';
import { SkeletonBlock } from './SkeletonBlock';
import { SkeletonProvider } from './SkeletonClock';
import { cycleWidth, frames, indices } from './skeletonFrames';

type Framed = { style?: StyleProp<ViewStyle> };

export type SkeletonTableRowsProps = Framed & { rows?: number; columns?: number };

/**
 * Both counts pass through `indices`, which rounds down and turns a negative or non-finite number
 * into 0, so odd input gives fewer rows or columns, not an error. The defaults draw 4 header
 * blocks and 6 × 4 body blocks, 28 in all.
 */
export function SkeletonTableRows({ rows = 6, columns = 4, style }: SkeletonTableRowsProps) {
  // The divider test below compares with the length of this list, not with `rows`: for `rows` 2.5
  // the list is [0, 1], and row 1 is rightly seen as the last and gets no divider.
  const bodyRows = indices(rows);
  const cells = indices(columns);
  // The width index is row plus column, so each row starts one step further along the cycle: row 0
  // reads 70%, 45%, 60%, 35% and row 1 reads 45%, 60%, 35%, 55%.
  return (
    <SkeletonProvider>
      <View style={[frames.card, frames.clipped, style]}>
        <View style={[styles.row, styles.headerRow]}>
          {cells.map((column) => (
            <View key={column} style={styles.cell}>
              <SkeletonBlock height={10} />
            </View>
          ))}
        </View>
        {bodyRows.map((row) => (
          <View key={row} style={[styles.row, styles.bodyRow, row < bodyRows.length - 1 && styles.rowDivider]}>
            {cells.map((column) => (
              <View key={column} style={styles.cell}>
                <SkeletonBlock height={12} width={cycleWidth(row + column)} />
              </View>
            ))}
          </View>
        ))}
      </View>
    </SkeletonProvider>
  );
}

export type SkeletonTileCardsProps = Framed & { count?: number };

/**
 * Each tile holds three spread lines of two blocks, so the default four tiles draw 24. `style`
 * goes to the column around the tiles, not to each tile.
 */
export function SkeletonTileCards({ count = 4, style }: SkeletonTileCardsProps) {
  return (
    <SkeletonProvider>
      <View style={[styles.tiles, style]}>
        {indices(count).map((tile) => (
          <View key={tile} style={[frames.card, frames.padded, styles.tile]}>
            <View style={frames.spread}>
              <SkeletonBlock height={16} width="55%" />
              <SkeletonBlock height={16} width={56} radius={Radius.full} />
            </View>
            <View style={frames.spread}>
              <SkeletonBlock height={12} width="40%" />
              <SkeletonBlock height={12} width="30%" />
            </View>
            <View style={styles.tileDivider} />
            <View style={frames.spread}>
              <SkeletonBlock height={12} width="35%" />
              <SkeletonBlock height={12} width="25%" />
            </View>
          </View>
        ))}
      </View>
    </SkeletonProvider>
  );
}

export type SkeletonListScreenProps = Framed & { viewMode?: string };

/** The list's tiles in tile view; the table in every other view. */
export function SkeletonListScreen({ viewMode, style }: SkeletonListScreenProps) {
  // The chosen placeholder brings its own provider, which finds this one and hands its clock on,
  // so one clock runs.
  return (
    <SkeletonProvider>
      {viewMode === 'tile' ? <SkeletonTileCards style={style} /> : <SkeletonTableRows style={style} />}
    </SkeletonProvider>
  );
}

/**
 * Equal `flex` on the cells keeps header and body columns aligned, and the percentage widths of
 * the blocks are shares of their cell.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Spacing[3], gap: Spacing[3] },
  headerRow: { backgroundColor: Colors.backgroundSecondary, paddingVertical: Spacing[3] },
  bodyRow: { minHeight: 44, paddingVertical: Spacing[2] },
  rowDivider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.border },
  cell: { flex: 1 },
  tiles: { gap: Spacing[3] },
  tile: { gap: Spacing[2] },
  tileDivider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.border },
});
