// The bar over a list's rows: the count caption at the left and, together at the right, the
// table/tile toggle, "Page x of y" and the page-size button. The three controls stay one
// group: on a narrow screen the group moves under the caption as a whole rather than leaving
// the page-size button on a line of its own, and in the one-line look the caption gives way.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors, FontSize, FontWeight, Spacing } from '../theme';
import { Typography } from '../Typography';
import { groupThousands } from './format';
import type { ViewMode } from './usePagedList';
import { ViewModeToggle } from './ViewModeToggle';

type ResultsHeaderProps = {
  /** The count caption before the total in parentheses ("Products list"). */
  countCaption: string;
  total: number;
  viewMode: ViewMode;
  onViewMode: (mode: ViewMode) => void;
  page: number;
  pageCount: number;
  pageSummary: boolean;
  limit: number;
  onPageSize: () => void;
  oneLine: boolean;
};

export function ResultsHeader({
  countCaption,
  total,
  viewMode,
  onViewMode,
  page,
  pageCount,
  pageSummary,
  limit,
  onPageSize,
  oneLine,
}: ResultsHeaderProps) {
  return (
    <View style={[styles.bar, oneLine ? styles.oneLine : styles.wrap]}>
      <Typography variant="label" numberOfLines={1} style={styles.caption}>
        {`${countCaption} (${groupThousands(total)})`}
      </Typography>
      <View style={styles.controls}>
        <ViewModeToggle value={viewMode} onChange={onViewMode} />
        {pageSummary ? (
          <Typography variant="caption" color="textMuted" numberOfLines={1}>
            {`Page ${page} of ${pageCount}`}
          </Typography>
        ) : null}
        <PageSizeButton limit={limit} onPress={onPageSize} />
      </View>
    </View>
  );
}

/** The page size over the caption "per page"; opens the page-size sheet. */
function PageSizeButton({ limit, onPress }: { limit: number; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${limit} per page`}
      onPress={onPress}
      hitSlop={Spacing[1]}
      style={({ pressed }) => [styles.pageSize, pressed && styles.pressed]}
    >
      <Text numberOfLines={1} style={styles.pageSizeValue}>{`${limit} ▾`}</Text>
      <Text numberOfLines={1} style={styles.pageSizeCaption}>
        per page
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', columnGap: Spacing[2], rowGap: Spacing[2] },
  wrap: { flexWrap: 'wrap' },
  oneLine: { flexWrap: 'nowrap' },
  caption: { flexShrink: 1 },
  controls: { flexDirection: 'row', alignItems: 'center', gap: Spacing[2], marginLeft: 'auto', flexShrink: 0 },
  pageSize: { alignItems: 'center' },
  pressed: { opacity: 0.8 },
  pageSizeValue: { fontSize: FontSize.sm, fontWeight: FontWeight.semiBold, color: Colors.textSecondary },
  pageSizeCaption: { fontSize: FontSize.xs, color: Colors.textMuted },
});
