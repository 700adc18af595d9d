// The one layout of the app's list screens, top to bottom: title and create action,
// subtitle with refresh, header actions, search and filter pickers, results header, the
// result area (skeleton, error card, empty text, table or tiles), the pager, then the
// member's sheets. A member passes its texts, columns, rows and filters and names its look
// (listLooks.ts); the state comes from `usePagedList`.
import { useCallback, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { AccessDenied } from '../AccessDenied';
import { Button } from '../Button';
import { Ion } from '../icons/Ion';
import { Input } from '../Input';
import { PageSizePickerModal } from '../PageSizePickerModal';
import { Screen } from '../Screen';
import { TablePagination } from '../TablePagination';
import { Colors, FontSize, ScreenInset, ScreenInsetTop, Spacing } from '../theme';
import { FilterPickerModal, optionLabel, type FilterOption } from './FilterPickerModal';
import { ListHeader, type ListCreateAction } from './ListHeader';
import { LIST_LOOKS, type ListLook } from './listLooks';
import { ListResults } from './ListResults';
import { ResultsHeader } from './ResultsHeader';
import type { FilterValues, ListRow, PagedList } from './usePagedList';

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
  /** Which of the family's looks the member takes; "standard" unless given. */
  look?: ListLook;
  title: string;
  /** The whole subtitle line; see `organizationSubtitle`. */
  subtitle: string;
  /** Shown only together with `canRead`; pass it only when the user may create. */
  createAction?: ListCreateAction;
  /** Without it only the header and `AccessDenied` show. */
  canRead: boolean;
  /** `AccessDenied`'s resource name ("Products"). */
  resourceName: string;
  /** The member's header action pills (AI, analytics). */
  headerActions?: ReactNode;
  /** Anything between the header and the search field (the admins list's roles). */
  beforeFilters?: ReactNode;
  /** The search field; leave it out for a list without search (the audit log). */
  search?: { placeholder: string; /** Submitting the field runs the Search action. */ submitRunsSearch?: boolean };
  /** Filter picker fields, in rows of up to two. */
  pickers?: readonly PickerField<Filters>[];
  /** Anything after the pickers, before the Search button (date fields). */
  afterPickers?: ReactNode;
  /** The count caption before the total in parentheses ("Products list"). */
  countCaption: string;
  /** The member's `PAGE_SIZE_OPTIONS`. */
  pageSizeOptions: readonly number[];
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
  /** The refresh action; `list.loadList("refresh")` unless the member reloads options too. */
  onRefresh?: () => void;
  /** The member's sheets and dialogs, always mounted. */
  children?: ReactNode;
};

export function PagedListScreen<Row extends ListRow, Filters extends FilterValues>(props: PagedListScreenProps<Row, Filters>) {
  const { list, createAction, canRead, headerActions, search, pickers = [], onRefresh, children } = props;
  const look = LIST_LOOKS[props.look ?? 'standard'];
  const [openPicker, setOpenPicker] = useState<string | null>(null);
  const [pageSizeOpen, setPageSizeOpen] = useState(false);
  const { loadList, applyFilters, setPending, choosePageSize } = list;

  const refresh = useCallback(() => {
    if (onRefresh) onRefresh();
    else void loadList('refresh');
  }, [onRefresh, loadList]);
  const picker = pickers.find((field) => field.key === openPicker);

  const header = (
    <ListHeader
      title={props.title}
      subtitle={props.subtitle}
      subtitleLines={look.subtitleLines}
      createAction={canRead ? createAction : undefined}
      showSubtitle={canRead || !look.deniedTitleOnly}
      refreshing={list.refreshing}
      onRefresh={refresh}
    />
  );

  if (!canRead) {
    return (
      <Screen scrollable contentContainerStyle={styles.content}>
        {header}
        <AccessDenied resourceName={props.resourceName} />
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
      {...(look.pullToRefresh ? { onRefresh: refresh } : {})}
    >
      {header}
      {headerActions ? (
        look.scrollingActions ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.noGrow} contentContainerStyle={styles.actions}>
            {headerActions}
          </ScrollView>
        ) : (
          <View style={[styles.actions, styles.fixedActions]}>{headerActions}</View>
        )
      ) : null}
      {props.beforeFilters}

      <View style={styles.filters}>
        {search ? (
          <Input
            label="Search"
            placeholder={search.placeholder}
            value={list.pending.search ?? ''}
            onChangeText={(text) => setPending({ search: text } as unknown as Partial<Filters>)}
            {...(search.submitRunsSearch ? { returnKeyType: 'search' as const, onSubmitEditing: applyFilters } : {})}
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
        {props.afterPickers}
        <Button
          label="Search"
          onPress={applyFilters}
          loading={list.loading}
          leftIcon={<Ion name="search" size={16} color={Colors.white} />}
        />
      </View>

      <ResultsHeader
        countCaption={props.countCaption}
        total={list.total}
        viewMode={list.viewMode}
        onViewMode={list.setViewMode}
        page={list.page}
        pageCount={list.pageCount}
        pageSummary={look.pageSummary}
        limit={list.limit}
        onPageSize={() => setPageSizeOpen(true)}
        oneLine={look.oneLineResultsHeader}
      />
      <ListResults
        rows={list.rows}
        loading={list.loading}
        error={list.error}
        viewMode={list.viewMode}
        form={look.resultArea}
        failureTitle={props.failureTitle}
        emptyText={props.emptyText}
        onRetry={look.resultArea === 'inline' ? () => void loadList('initial') : refresh}
        tableWidth={props.tableWidth}
        tableScrollIndicator={look.tableScrollIndicator}
        renderTableHeader={props.renderTableHeader}
        renderRow={props.renderRow}
        renderTile={props.renderTile}
      />
      {list.rows.length > 0 ? (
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
        options={props.pageSizeOptions}
        onSelect={choosePageSize}
        onClose={() => setPageSizeOpen(false)}
      />
      {children}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: ScreenInset, paddingTop: ScreenInsetTop, gap: Spacing[3] },
  noGrow: { flexGrow: 0 },
  actions: { gap: Spacing[2], alignItems: 'center' },
  fixedActions: { flexDirection: 'row', justifyContent: 'space-between' },
  filters: { gap: Spacing[1] },
  pickerRow: { flexDirection: 'row', gap: Spacing[3] },
  pickerField: { flex: 1 },
  caret: { color: Colors.textMuted, fontSize: FontSize.sm },
  bottomSpacer: { height: Spacing[8] },
});
