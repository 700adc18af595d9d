// The pieces a list's tile is drawn with, for the members whose tile is more than a TileCard
// (a pressable tile, a footer of their own): the card's look, the "#index" and title line,
// the glyph-led meta lines with their thin dividers, and the pair of captioned amounts.
import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Ion, type IonName } from '../icons/Ion';
import { Colors, FontSize, FontWeight, Radius, Spacing } from '../theme';

export type TileTitleLineProps = {
  index: number;
  title: string;
  /** Drawn at the line's right (a badge, an amount). */
  children?: ReactNode;
};

/** "#index", then the title on one line, then the member's aside. */
export const TileTitleLine = memo(function TileTitleLine({ index, title, children }: TileTitleLineProps) {
  return (
    <View style={tileStyles.titleLine}>
      <Text style={tileStyles.index}>{`#${index}`}</Text>
      <Text numberOfLines={1} style={tileStyles.title}>
        {title}
      </Text>
      {children}
    </View>
  );
});

/** A row of a tile led by a small muted glyph; its texts take `tileStyles.meta`. */
export function TileMetaLine({ icon, children }: { icon: IonName; children: ReactNode }) {
  return (
    <View style={tileStyles.metaLine}>
      <Ion name={icon} size={13} color={Colors.textMuted} />
      {children}
    </View>
  );
}

/** The thin upright rule between the parts of a meta line or a footer. */
export function TileDivider() {
  return <View style={tileStyles.divider} />;
}

export type TileAmount = { caption: string; value: string; color?: string };

/** Two captioned amounts side by side, a thin rule between them. */
export function TileAmounts({ left, right }: { left: TileAmount; right: TileAmount }) {
  return (
    <View style={styles.amounts}>
      <AmountHalf amount={left} />
      <View style={styles.amountDivider} />
      <AmountHalf amount={right} />
    </View>
  );
}

function AmountHalf({ amount }: { amount: TileAmount }) {
  return (
    <View style={styles.half}>
      <Text style={styles.amountCaption}>{amount.caption}</Text>
      <Text style={amount.color ? [styles.amount, { color: amount.color }] : styles.amount}>{amount.value}</Text>
    </View>
  );
}

export const tileStyles = StyleSheet.create({
  tile: {
    backgroundColor: Colors.surface,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: Spacing[4],
    gap: Spacing[2],
  },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing[2] },
  index: { fontSize: FontSize.xs, color: Colors.textMuted },
  title: { flex: 1, fontSize: FontSize.md, fontWeight: FontWeight.bold, color: Colors.textPrimary },
  metaLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing[2] },
  meta: { fontSize: FontSize.xs, color: Colors.textSecondary, flexShrink: 1 },
  /** With `meta`: a category in capitals. */
  category: { fontWeight: FontWeight.semiBold, letterSpacing: 0.5, color: Colors.textMuted },
  divider: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch', backgroundColor: Colors.border },
});

const styles = StyleSheet.create({
  amounts: { flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1, gap: 2 },
  amountDivider: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch', backgroundColor: Colors.border, marginHorizontal: Spacing[3] },
  amountCaption: { fontSize: FontSize.xs, color: Colors.textMuted },
  amount: { fontSize: FontSize.sm, fontWeight: FontWeight.semiBold, color: Colors.textPrimary },
});
