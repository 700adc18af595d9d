// The one layout of the app's list screens, top to bottom: title and create action,
// subtitle with refresh, header actions, search and filter pickers, results header, the
// result area (skeleton, error card, empty text, table or tiles), the pager, then the
// member's sheets. A member passes its texts, columns, rows and filters; the state comes
// from `usePagedList`.
import { memo, useCallback, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AccessDenied } from '../AccessDenied';
import { Button } from '../Button';
import { Card } from '../Card';
import { Ion, type IonName } from '../icons/Ion';
import { Input } from '../Input';
import { PageSizePickerModal } from '../PageSizePickerModal';
import { RefreshButton } from '../RefreshButton';
import { Screen } from '../Screen';
import { SkeletonListScreen } from '../skeleton';
import { TablePagination } from '../TablePagination';
import { Colors, FontSize, FontWeight, Radius, ScreenInset, ScreenInsetTop, Spacing } from '../theme';
import { Typography } from '../Typography';
import { FailureCard } from './FailureCard';
import { FilterPickerModal, optionLabel, type FilterOption } from './FilterPickerModal';
import { groupThousands } from './format';
import type { FilterValues, ListRow, PagedList, ViewMode } from './usePagedList';
import { ViewModeToggle } from './ViewModeToggle';

/** A filter picker field: a read-only field showing its pending option, opening its sheet. */
export type PickerField<Filters extends FilterValues> = {
  /** The filter it sets (pending at once, applied at Search). */
  key: keyof Filters & string;
  /** The field's label ("Category"). */
  label: string;
  /** The sheet's title ("Filter by category"). */
  title: string;
  /** The all option ("" id) first. */
  options: readonly FilterOption[];
  /** Shown when the pending id is not among the options ("All Categories"). */
  allLabel: string;
  /** While true the field reads "Loading…" and does not open. */
  loading?: boolean;
};

export type PagedListScreenProps<Row extends ListRow, Filters extends FilterValues> = {
  /** The member's `usePagedList` state. */
  list: PagedList<Row, Filters>;
  title: string;
  /** The whole subtitle line; see `organizationSubtitle`. */
  subtitle: string;
  /** 1 unless the member's subtitle may wrap (the admins list: 2). */
  subtitleLines?: number;
  /** Shown only together with `canRead`; pass it only when the user may create. */
  createAction?: { label: string; onPress: () => void; icon?: IonName };
  /** Without it only the header and `AccessDenied` show. */
  canRead: boolean;
  /** `AccessDenied`'s resource name ("Products"). */
  resourceName: string;
  /** "titleOnly": the denied view keeps only the title (the audit log). */
  deniedView?: 'header' | 'titleOnly';
  /** The member's header action pills (AI, analytics). */
  headerActions?: ReactNode;
  /** False for a fixed row that does not scroll sideways (the sales list). */
  headerActionsScroll?: boolean;
  /** Anything between the header and the search field (the admins list's roles). */
  beforeFilters?: ReactNode;
  /** The search field; leave it out for a list without search (the audit log). */
  search?: { placeholder: string; /** Submitting the field runs the Search action. */ submitRunsSearch?: boolean };
  /** Filter picker fields, in rows of up to two. */
  pickers?: readonly PickerField<Filters>[];
  /** Anything after the pickers, before the Search button (date fields). */
  afterPickers?: ReactNode;
  /** The Search action; `list.applyFilters` unless the member checks something first. */
  onSearch?: () => void;
  /** The count caption before the total in parentheses ("Products list"). */
  countCaption: string;
  /** "oneLine": the results header never wraps (the sales list). */
  resultsHeader?: 'wrap' | 'oneLine';
  /** False: no "Page x of y" (the admins list). */
  pageSummary?: boolean;
  /**
   * "perPage": "50 ▾" over "per page"; "perPageOneLine": "50 ▾ per page" on one line (the
   * sales list); "slashPage": "50 / page" with a chevron (the admins list).
   */
  pageSizeButton?: 'perPage' | 'perPageOneLine' | 'slashPage';
  /** The member's `PAGE_SIZE_OPTIONS`. */
  pageSizeOptions: readonly number[];
  /**
   * "inline" (products, sales, expenses): error card with `failureTitle` and "Try again"
   * (an "initial" load), "Refresh failed: " over kept rows, the plain empty text.
   * "card" (the others): error card with "Retry" (`onRefresh`), an empty card, no caption.
   */
  resultArea?: 'inline' | 'card';
  /** The error card's title ("Couldn’t load products"); optional in the card form. */
  failureTitle?: string;
  emptyText: string;
  /** The sum of the member's column widths. */
  tableWidth: number;
  /** The header row, one `Th` per column. Memoise it (or define it once), so a refresh does not redraw the table. */
  renderTableHeader: () => ReactNode;
  /** One body row (`position` counts from 0; odd positions take the alternate background). Memoise it. */
  renderRow: (row: Row, position: number) => ReactNode;
  /** One tile card. Memoise it. */
  renderTile: (row: Row, position: number) => ReactNode;
  /** False hides the table's sideways scroll indicator (the admins list). */
  tableScrollIndicator?: boolean;
  /** False: no pull-to-refresh (the admins list). */
  pullToRefresh?: boolean;
  /** The refresh action; `list.loadList("refresh")` unless the member reloads options too. */
  onRefresh?: () => void;
  /** The member's sheets and dialogs, always mounted. */
  children?: ReactNode;
};

type RowsProps<Row extends ListRow> = {
  rows: readonly Row[];
  tableWidth: number;
  showIndicator: boolean;
  renderTableHeader: () => ReactNode;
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
  return (
    <ScrollView horizontal nestedScrollEnabled showsHorizontalScrollIndicator={showIndicator} style={[styles.noGrow, styles.tableScroll]}>
      <View style={{ width: tableWidth }}>
        {renderTableHeader()}
        {rows.map((row, position) => renderRow(row, position))}
      </View>
    </ScrollView>
  );
}) as <Row extends ListRow>(props: RowsProps<Row>) => ReactNode;

const TileView = memo(function TileView<Row extends ListRow>({
  rows,
  renderTile,
}: {
  rows: readonly Row[];
  renderTile: (row: Row, position: number) => ReactNode;
}) {
  return <View style={styles.tiles}>{rows.map((row, position) => renderTile(row, position))}</View>;
}) as <Row extends ListRow>(props: { rows: readonly Row[]; renderTile: (row: Row, position: number) => ReactNode }) => ReactNode;

export function PagedListScreen<Row extends ListRow, Filters extends FilterValues>(props: PagedListScreenProps<Row, Filters>) {
  const {
    list,
    title,
    subtitle,
    subtitleLines = 1,
    createAction,
    canRead,
    resourceName,
    deniedView = 'header',
    headerActions,
    headerActionsScroll = true,
    beforeFilters,
    search,
    pickers = [],
    afterPickers,
    onSearch,
    countCaption,
    resultsHeader = 'wrap',
    pageSummary = true,
    pageSizeButton = 'perPage',
    pageSizeOptions,
    resultArea = 'inline',
    failureTitle,
    emptyText,
    tableWidth,
    renderTableHeader,
    renderRow,
    renderTile,
    tableScrollIndicator = true,
    pullToRefresh = true,
    onRefresh,
    children,
  } = props;
  const [openPicker, setOpenPicker] = useState<string | null>(null);
  const [pageSizeOpen, setPageSizeOpen] = useState(false);
  const { loadList, applyFilters, setPending, choosePageSize } = list;

  const refresh = useCallback(() => {
    if (onRefresh) onRefresh();
    else void loadList('refresh');
  }, [onRefresh, loadList]);
  const runSearch = onSearch ?? applyFilters;
  const hasRows = list.rows.length > 0;
  const picker = pickers.find((field) => field.key === openPicker);
  const showDenied = !canRead;

  const header = (
    <>
      <View style={styles.titleRow}>
        <Typography variant="h1" accessibilityRole="header" style={styles.title}>
          {title}
        </Typography>
        {canRead && createAction ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={createAction.label}
            onPress={createAction.onPress}
            style={({ pressed }) => [styles.createPill, pressed && styles.pressed]}
          >
            <Ion name={createAction.icon ?? 'add'} size={16} color={Colors.white} />
            <Text numberOfLines={1} style={styles.createLabel}>
              {createAction.label}
            </Text>
          </Pressable>
        ) : null}
      </View>
      {showDenied && deniedView === 'titleOnly' ? null : (
        <View style={styles.subtitleRow}>
          <Typography variant="bodySm" color="textMuted" numberOfLines={subtitleLines} style={styles.subtitle}>
            {subtitle}
          </Typography>
          <RefreshButton size="sm" onPress={refresh} loading={list.refreshing} />
        </View>
      )}
    </>
  );

  if (showDenied) {
    return (
      <Screen scrollable contentContainerStyle={styles.content}>
        {header}
        <AccessDenied resourceName={resourceName} />
        {children}
      </Screen>
    );
  }

  const pickerRows: PickerField<Filters>[][] = [];
  for (let i = 0; i < pickers.length; i += 2) pickerRows.push(pickers.slice(i, i + 2));

  return (
    <Screen
      scrollable
      contentContainerStyle={styles.content}
      refreshing={list.refreshing}
      {...(pullToRefresh ? { onRefresh: refresh } : {})}
    >
      {header}
      {headerActions ? (
        headerActionsScroll ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.noGrow} contentContainerStyle={styles.actions}>
            {headerActions}
          </ScrollView>
        ) : (
          <View style={[styles.actions, styles.fixedActions]}>{headerActions}</View>
        )
      ) : null}
      {beforeFilters}

      <View style={styles.filters}>
        {search ? (
          <Input
            label="Search"
            placeholder={search.placeholder}
            value={list.pending.search ?? ''}
            onChangeText={(text) => setPending({ search: text } as unknown as Partial<Filters>)}
            {...(search.submitRunsSearch ? { returnKeyType: 'search' as const, onSubmitEditing: runSearch } : {})}
          />
        ) : null}
        {pickerRows.map((row) => (
          <View key={row.map((field) => field.key).join('|')} style={styles.pickerRow}>
            {row.map((field) => (
              <Input
                key={field.key}
                label={field.label}
                value={field.loading ? 'Loading…' : optionLabel(field.options, list.pending[field.key] ?? '', field.allLabel)}
                editable={false}
                {...(field.loading ? {} : { onPress: () => setOpenPicker(field.key) })}
                rightIcon={<Text style={styles.caret}>▾</Text>}
                containerStyle={styles.pickerField}
              />
            ))}
          </View>
        ))}
        {afterPickers}
        <Button
          label="Search"
          onPress={runSearch}
          loading={list.loading}
          leftIcon={<Ion name="search" size={16} color={Colors.white} />}
        />
      </View>

      <View style={[styles.resultsHeader, resultsHeader === 'oneLine' ? styles.oneLine : styles.wrap]}>
        <Typography variant="label" numberOfLines={1} style={resultsHeader === 'oneLine' ? styles.shrink : null}>
          {`${countCaption} (${groupThousands(list.total)})`}
        </Typography>
        <ViewModeToggle value={list.viewMode} onChange={list.setViewMode} />
        {pageSummary ? (
          <Typography variant="caption" color="textMuted" numberOfLines={1} style={resultsHeader === 'oneLine' ? styles.noShrink : null}>
            {`Page ${list.page} of ${list.pageCount}`}
          </Typography>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${list.limit} per page`}
          onPress={() => setPageSizeOpen(true)}
          style={({ pressed }) => [styles.pageSize, resultsHeader === 'oneLine' && styles.noShrink, pressed && styles.pressed]}
        >
          {pageSizeButton === 'perPage' ? (
            <>
              <Text numberOfLines={1} style={styles.pageSizeValue}>{`${list.limit} ▾`}</Text>
              <Text numberOfLines={1} style={styles.pageSizeCaption}>
                per page
              </Text>
            </>
          ) : pageSizeButton === 'perPageOneLine' ? (
            <Text numberOfLines={1} style={styles.pageSizeValue}>
              {`${list.limit} ▾`}
              <Text style={styles.pageSizeCaption}> per page</Text>
            </Text>
          ) : (
            <View style={styles.slashPage}>
              <Text numberOfLines={1} style={styles.pageSizeValue}>{`${list.limit} / page`}</Text>
              <Ion name="chevron-down" size={14} color={Colors.textSecondary} />
            </View>
          )}
        </Pressable>
      </View>

      <ResultArea
        hasRows={hasRows}
        loading={list.loading}
        error={list.error}
        viewMode={list.viewMode}
        resultArea={resultArea}
        failureTitle={failureTitle}
        emptyText={emptyText}
        onRetry={resultArea === 'inline' ? () => void loadList('initial') : refresh}
      />
      {hasRows ? (
        list.viewMode === 'table' ? (
          <TableView
            rows={list.rows}
            tableWidth={tableWidth}
            showIndicator={tableScrollIndicator}
            renderTableHeader={renderTableHeader}
            renderRow={renderRow}
          />
        ) : (
          <TileView rows={list.rows} renderTile={renderTile} />
        )
      ) : null}
      {hasRows ? (
        <TablePagination page={list.page} pageCount={list.pageCount} onPageChange={list.setPage} disabled={list.loading} />
      ) : null}
      <View style={styles.bottomSpacer} />

      <FilterPickerModal
        visible={picker !== undefined}
        title={picker?.title ?? ''}
        options={picker?.options ?? []}
        selectedId={picker ? (list.pending[picker.key] ?? '') : ''}
        onSelect={(id) => picker && setPending({ [picker.key]: id } as Partial<Filters>)}
        onClose={() => setOpenPicker(null)}
      />
      <PageSizePickerModal
        visible={pageSizeOpen}
        pageSize={list.limit}
        options={pageSizeOptions}
        onSelect={choosePageSize}
        onClose={() => setPageSizeOpen(false)}
      />
      {children}
    </Screen>
  );
}

type ResultAreaProps = {
  hasRows: boolean;
  loading: boolean;
  error: string | null;
  viewMode: ViewMode;
  resultArea: 'inline' | 'card';
  failureTitle: string | undefined;
  emptyText: string;
  onRetry: () => void;
};

/** Everything of the result area but the rows themselves, in the member's form. */
function ResultArea({ hasRows, loading, error, viewMode, resultArea, failureTitle, emptyText, onRetry }: ResultAreaProps) {
  if (loading && !hasRows) return <SkeletonListScreen viewMode={viewMode} />;
  if (error !== null && !hasRows) {
    return <FailureCard title={failureTitle} message={error} look={resultArea} onRetry={onRetry} />;
  }
  if (resultArea === 'inline') {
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
  if (!hasRows) {
    return (
      <Card style={styles.errorCard}>
        <Typography variant="body" color="textMuted">
          {emptyText}
        </Typography>
      </Card>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: ScreenInset, paddingTop: ScreenInsetTop, gap: Spacing[3] },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Spacing[3] },
  title: { flexShrink: 1 },
  createPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing[1],
    backgroundColor: Colors.brand,
    borderRadius: Radius.full,
    paddingVertical: Spacing[2],
    paddingHorizontal: Spacing[3],
  },
  createLabel: { color: Colors.white, fontSize: FontSize.sm, fontWeight: FontWeight.semiBold },
  pressed: { opacity: 0.8 },
  subtitleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Spacing[3] },
  subtitle: { flexShrink: 1 },
  noGrow: { flexGrow: 0 },
  actions: { gap: Spacing[2], alignItems: 'center' },
  fixedActions: { flexDirection: 'row', justifyContent: 'space-between' },
  filters: { gap: Spacing[1] },
  pickerRow: { flexDirection: 'row', gap: Spacing[3] },
  pickerField: { flex: 1 },
  caret: { color: Colors.textMuted, fontSize: FontSize.sm },
  resultsHeader: { flexDirection: 'row', alignItems: 'center', gap: Spacing[3] },
  wrap: { flexWrap: 'wrap' },
  oneLine: { flexWrap: 'nowrap' },
  shrink: { flexShrink: 1 },
  noShrink: { flexShrink: 0 },
  pageSize: { alignItems: 'center' },
  slashPage: { flexDirection: 'row', alignItems: 'center', gap: Spacing[1] },
  pageSizeValue: { fontSize: FontSize.sm, fontWeight: FontWeight.semiBold, color: Colors.textSecondary },
  pageSizeCaption: { fontSize: FontSize.xs, color: Colors.textMuted },
  errorCard: { gap: Spacing[2] },
  empty: { paddingVertical: Spacing[4] },
  tableScroll: { borderRadius: Radius.lg, borderWidth: 1, borderColor: Colors.border },
  tiles: { gap: Spacing[3] },
  bottomSpacer: { height: Spacing[8] },
});
