// The frame of a list's tile: "#index" and the title on one line with an optional violet
// badge at the right, the member's lines, and a footer of row actions under a thin rule.
import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Ion, type IonName } from '../icons/Ion';
import { Colors, FontSize, FontWeight, Spacing } from '../theme';
import { TileTitleLine, tileStyles } from './TileParts';

export type TileCardProps = {
  index: number;
  title: string;
  /** At the title line's right, at most 42% of the card's width. */
  badge?: string;
  /** Right-aligned under a thin rule. */
  footer?: ReactNode;
  children?: ReactNode;
};

export const TileCard = memo(function TileCard({ index, title, badge, footer, children }: TileCardProps) {
  return (
    <View style={tileStyles.tile}>
      <TileTitleLine index={index} title={title}>
        {badge !== undefined ? (
          <Text numberOfLines={1} style={styles.badge}>
            {badge}
          </Text>
        ) : null}
      </TileTitleLine>
      {children}
      {footer !== undefined ? <View style={styles.footer}>{footer}</View> : null}
    </View>
  );
});

export type TileLineProps = {
  icon: IonName;
  text: string;
  lines?: number;
};

/** One glyph-led line of a tile. */
export const TileLine = memo(function TileLine({ icon, text, lines = 1 }: TileLineProps) {
  return (
    <View style={styles.line}>
      <Ion name={icon} size={14} color={Colors.textMuted} />
      <Text numberOfLines={lines} style={styles.lineText}>
        {text}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  badge: { maxWidth: '42%', fontSize: FontSize.xs, fontWeight: FontWeight.semiBold, color: Colors.ai },
  line: { flexDirection: 'row', alignItems: 'center', gap: Spacing[2] },
  lineText: { flex: 1, fontSize: FontSize.sm, color: Colors.textSecondary },
  footer: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.border,
    paddingTop: Spacing[2],
  },
});
