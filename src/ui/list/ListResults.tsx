// The result area of a list screen, in the member's form: the skeleton while a first load
// runs, the error card, the failed-refresh caption or the empty text, then the rows in the
// table or the tile view.
import { memo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card } from '../Card';
import { SkeletonListScreen } from '../skeleton';
import { Colors, Radius, Spacing } from '../theme';
import { Typography } from '../Typography';
import { FailureCard } from './FailureCard';
import type { ListRow, ViewMode } from './usePagedList';

/**
 * These props are compared one by one by identity, so a single new array or inline callback from
 * the caller makes the whole table draw again.
 */
type RowsProps<Row extends ListRow> = {
  rows: readonly Row[];
  tableWidth: number;
  showIndicator: boolean;
  renderTableHeader: () => ReactNode;
  /**
   * The returned element has to carry its own `key`, since the `map` that calls this adds none.
   */
  renderRow: (row: Row, position: number) => ReactNode;
};

// Memoised so that a status change (a refresh starting) does not draw the rows again.
const TableView = memo(function TableView<Row extends ListRow>({
  rows,
  tableWidth,
  showIndicator,
  renderTableHeader,
  renderRow,
}: RowsProps<Row>) {
  // The header and the rows share one horizontal scroller and one fixed width, so the columns stay
  // lined up while the user scrolls sideways.
  return (
    <ScrollView horizontal nestedScrollEnabled showsHorizontalScrollIndicator={showIndicator} style={styles.tableScroll}>
      <View style={{ width: tableWidth }}>
        {renderTableHeader()}
        {rows.map((row, position) => renderRow(row, position))}
      </View>
    </ScrollView>
  );
}) as <Row extends ListRow>(props: RowsProps<Row>) => ReactNode;

type TilesProps<Row extends ListRow> = { rows: readonly Row[]; renderTile: (row: Row, position: number) => ReactNode };

/**
 * The cast after `memo` gives back the generic signature that `memo` drops, so `renderTile` still
 * gets the caller's own row type.
 */
const TileView = memo(function TileView<Row extends ListRow>({ rows, renderTile }: TilesProps<Row>) {
  return <View style={styles.tiles}>{rows.map((row, position) => renderTile(row, position))}</View>;
}) as <Row extends ListRow>(props: TilesProps<Row>) => ReactNode;

type ListResultsProps<Row extends ListRow> = {
  rows: readonly Row[];
  loading: boolean;
  /**
   * Null alone means no failure; an empty string would still count as one, because the checks
   * compare with null.
   */
  error: string | null;
  viewMode: ViewMode;
  form: 'inline' | 'card';
  /** The error card's title ("Couldn’t load products"); optional in the card form. */
  failureTitle?: string | undefined;
  emptyText: string;
  /** The error card's button. */
  onRetry: () => void;
  tableWidth: number;
  tableScrollIndicator: boolean;
  renderTableHeader: () => ReactNode;
  renderRow: (row: Row, position: number) => ReactNode;
  renderTile: (row: Row, position: number) => ReactNode;
};

/**
 * Status and rows are decided separately: rows already held stay on screen during a refresh and
 * after a failed one. Changing `viewMode` swaps one component for the other, so the table's
 * sideways scroll position is not kept.
 */
export function ListResults<Row extends ListRow>(props: ListResultsProps<Row>) {
  const { rows, viewMode } = props;
  return (
    <>
      <ResultStatus {...props} hasRows={rows.length > 0} />
      {rows.length === 0 ? null : viewMode === 'table' ? (
        <TableView
          rows={rows}
          tableWidth={props.tableWidth}
          showIndicator={props.tableScrollIndicator}
          renderTableHeader={props.renderTableHeader}
          renderRow={props.renderRow}
        />
      ) : (
        <TileView rows={rows} renderTile={props.renderTile} />
      )}
    </>
  );
}

/**
 * Picked with the base `ListRow`, since none of these props depends on the row type;
 * `ResultStatus` therefore needs no type parameter.
 */
type StatusProps = Pick<ListResultsProps<ListRow>, 'loading' | 'error' | 'viewMode' | 'form' | 'failureTitle' | 'emptyText' | 'onRetry'> & {
  hasRows: boolean;
};

/** Everything of the result area but the rows themselves. */
function ResultStatus({ hasRows, loading, error, viewMode, form, failureTitle, emptyText, onRetry }: StatusProps) {
  // Comes before the error check, so a retry with no rows shows the skeleton even if the previous
  // error is still set.
  if (loading && !hasRows) return <SkeletonListScreen viewMode={viewMode} />;
  if (error !== null && !hasRows) {
    return <FailureCard title={failureTitle} message={error} look={form} onRetry={onRetry} />;
  }
  if (form === 'inline') {
    // Rows exist whenever this is true, as an error without rows has returned the card above. With
    // 10 rows kept and the error "Timeout", the caption reads "Refresh failed: Timeout" and the 10
    // rows follow it.
    if (error !== null) {
      return (
        <Typography variant="caption" color="error">
          {`Refresh failed: ${error}`}
        </Typography>
      );
    }
    if (!loading && !hasRows) {
      return (
        <Typography variant="body" color="textMuted" style={styles.empty}>
          {emptyText}
        </Typography>
      );
    }
    return null;
  }
  // Neither loading nor failed at this point, so no rows means an empty result. With rows this
  // form draws nothing, not even for an error: a failed refresh leaves the old rows without a
  // caption.
  if (!hasRows) {
    return (
      <Card style={styles.card}>
        <Typography variant="body" color="textMuted">
          {emptyText}
        </Typography>
      </Card>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  card: { gap: Spacing[2] },
  empty: { paddingVertical: Spacing[4] },
  tableScroll: { flexGrow: 0, borderRadius: Radius.lg, borderWidth: 1, borderColor: Colors.border },
  tiles: { gap: Spacing[3] },
});
