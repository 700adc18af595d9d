// Placeholders of stat cards, charts, analytics pages, forms, the AI question sheet and
// the receipt.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Radius, Spacing } from '../theme';
import { SkeletonBlock } from './SkeletonBlock';
import { SkeletonProvider } from './SkeletonClock';
import { cycleWidth, frames, indices } from './skeletonFrames';

type Framed = { style?: StyleProp<ViewStyle> };

export type SkeletonStatCardsProps = Framed & { count?: number };

/**
 * A card starts at 45% of the row and may grow, so two fit on a line and a third wraps (3 × 45% is
 * over 100%). With an odd count the last card has its line to itself and grows to fill it.
 */
export function SkeletonStatCards({ count = 4, style }: SkeletonStatCardsProps) {
  return (
    <SkeletonProvider>
      <View style={[styles.grid, style]}>
        {indices(count).map((card) => (
          <View key={card} style={[frames.card, frames.padded, styles.statCard]}>
            <SkeletonBlock height={28} width={28} radius={Radius.md} />
            <SkeletonBlock height={10} width="60%" />
            <SkeletonBlock height={18} width="80%" />
          </View>
        ))}
      </View>
    </SkeletonProvider>
  );
}

/**
 * `height` is the plot's alone; the card form adds its title, gap and padding on top. `bare`
 * leaves out both card and title.
 */
export type SkeletonChartProps = Framed & { height?: number; bare?: boolean };

export function SkeletonChart({ height = 180, bare = false, style }: SkeletonChartProps) {
  // The caller's style must land on the outermost view. A bare plot is that view and takes it
  // here; otherwise the card takes it below and the plot gets none, so a margin is not applied
  // twice.
  const plot = <SkeletonBlock height={height} radius={Radius.md} style={bare ? style : undefined} />;
  return (
    <SkeletonProvider>
      {bare ? (
        plot
      ) : (
        <View style={[frames.card, frames.padded, frames.clipped, frames.stack, style]}>
          <SkeletonBlock height={14} width="45%" />
          {plot}
        </View>
      )}
    </SkeletonProvider>
  );
}

export type SkeletonAnalyticsProps = Framed & { stats?: number; charts?: number };

/**
 * The stat cards and charts each open a provider of their own, but inside this one those pass its
 * clock on, so the bands of the whole page move together. The defaults draw 4 × 3 blocks for the
 * cards and 2 for the titled chart, 14 in all.
 */
export function SkeletonAnalytics({ stats = 4, charts = 1, style }: SkeletonAnalyticsProps) {
  return (
    <SkeletonProvider>
      <View style={[styles.column, style]}>
        <SkeletonStatCards count={stats} />
        {indices(charts).map((chart) => (
          <SkeletonChart key={chart} />
        ))}
      </View>
    </SkeletonProvider>
  );
}

export type SkeletonFormProps = Framed & { fields?: number; header?: string };

/** A form; `header` "avatar" adds a round photo above it, any other value a logo. */
export function SkeletonForm({ fields = 4, header, style }: SkeletonFormProps) {
  // A header adds three blocks, the picture and two centred text lines, and each field adds two, a
  // label and an input box. The default four fields make 8 blocks, or 11 with a header; without
  // one the first block is a field's label.
  return (
    <SkeletonProvider>
      <View style={[styles.column, style]}>
        {header ? (
          <View style={styles.formHeader}>
            {header === 'avatar' ? (
              <SkeletonBlock height={88} width={88} radius={Radius.full} />
            ) : (
              <SkeletonBlock height={72} width={160} radius={Radius.lg} />
            )}
            <SkeletonBlock height={16} width="45%" />
            <SkeletonBlock height={12} width="60%" />
          </View>
        ) : null}
        {indices(fields).map((field) => (
          <View key={field} style={styles.field}>
            <SkeletonBlock height={10} width="30%" />
            <SkeletonBlock height={44} radius={Radius.md} />
          </View>
        ))}
      </View>
    </SkeletonProvider>
  );
}

/**
 * Each width also serves as the React key of its pill, so the values must stay distinct; a
 * repeated one would give two siblings the same key.
 */
const SAMPLE_QUESTION_WIDTHS = [150, 110, 180, 90] as const;

/**
 * Nothing here depends on a count: a label, four pills, a labelled box and a button-high block
 * make eight blocks. The pills have fixed widths and wrap where the row is too narrow for them.
 */
export function SkeletonInsights({ style }: Framed) {
  return (
    <SkeletonProvider>
      <View style={[styles.column, style]}>
        <SkeletonBlock height={12} width="35%" />
        <View style={styles.pills}>
          {SAMPLE_QUESTION_WIDTHS.map((width) => (
            <SkeletonBlock key={width} height={30} width={width} radius={Radius.full} />
          ))}
        </View>
        <View style={styles.field}>
          <SkeletonBlock height={10} width="30%" />
          <SkeletonBlock height={88} radius={Radius.md} />
        </View>
        <SkeletonBlock height={44} radius={Radius.md} />
      </View>
    </SkeletonProvider>
  );
}

export type SkeletonReceiptProps = Framed & { lines?: number };

export function SkeletonReceipt({ lines = 10, style }: SkeletonReceiptProps) {
  return (
    <SkeletonProvider>
      <View style={[frames.card, frames.padded, frames.clipped, style]}>
        <View style={styles.receiptHeading}>
          <SkeletonBlock height={18} width="50%" />
          <SkeletonBlock height={10} width="35%" />
        </View>
        <View style={frames.divider} />
        <View style={styles.receiptLines}>
          {indices(lines).map((line) => (
            <View key={line} style={frames.spread}>
              <SkeletonBlock height={10} width={cycleWidth(line)} />
              <SkeletonBlock height={10} width="18%" />
            </View>
          ))}
        </View>
        <View style={frames.divider} />
        <View style={frames.spread}>
          <SkeletonBlock height={14} width="30%" />
          <SkeletonBlock height={14} width="25%" />
        </View>
      </View>
    </SkeletonProvider>
  );
}

/**
 * The gaps between blocks come from these containers, so a block needs no margin of its own and
 * leaving an optional part out leaves no empty space behind.
 */
const styles = StyleSheet.create({
  column: { gap: Spacing[4] },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing[3] },
  statCard: { flexGrow: 1, flexBasis: '45%', gap: Spacing[2] },
  formHeader: { alignItems: 'center', gap: Spacing[2], marginBottom: Spacing[2] },
  field: { gap: Spacing[2] },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing[2] },
  receiptHeading: { gap: Spacing[2] },
  receiptLines: { gap: Spacing[3] },
});
