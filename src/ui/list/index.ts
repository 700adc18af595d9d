// The paged list family: one hook for the state and loader, one layout, and the pieces a
// member's rows and tiles are drawn with.
//
// A member screen:
//   const list = usePagedList({ fetchPage, mapRow, failureFallback, initialFilters });
//   return <PagedListScreen list={list} look=… title=… subtitle=… countCaption=… emptyText=…
//            tableWidth={sum of widths} renderTableHeader=… renderRow=… renderTile=…
//            pageSizeOptions={PAGE_SIZE_OPTIONS} canRead=… resourceName=…>{sheets}</PagedListScreen>;
// A member whose rows are plain columns and Edit/Delete (categories, suppliers) builds its
// header, row and tile from a columns table (`columnTable`).
// Device paging (the admins list): pass `fetchAll` and `matches` instead of `fetchPage`.
// A list without search (the audit log): leave out `search`.
import { DEFAULT_PAGE_SIZE_OPTIONS } from '../PageSizePickerModal';

export {
  usePagedList,
  replyPageOf,
  type FilterValues,
  type ListRow,
  type ListStatus,
  type LoadMode,
  type PageReply,
  type PageRequest,
  type PagedList,
  type UsePagedListOptions,
  type ViewMode,
} from './usePagedList';
export { useFilterOptions, type FilterOptions } from './useFilterOptions';
export { useRowRenderers } from './useRowRenderers';
export { useEditableRows, type EditableRowProps, type EditableRowsOptions } from './useEditableRows';
export { useListSheet, type ListSheet } from './useListSheet';
export { PagedListScreen, type PagedListScreenProps, type PickerField } from './PagedListScreen';
export { columnTable, type ColumnTable, type ColumnTableSpec, type ColumnTone, type ListColumn, type TileLineSpec } from './columnTable';
export { LIST_LOOKS, type ListLook, type ListLookSettings } from './listLooks';
export type { ListCreateAction } from './ListHeader';
export { FailureCard, type FailureCardProps } from './FailureCard';
export { ViewModeToggle, type ViewModeToggleProps } from './ViewModeToggle';
export { FilterPickerModal, optionLabel, type FilterOption, type FilterPickerModalProps } from './FilterPickerModal';
export { Th, Td, tdCell, indexCell, cellStyle, tableRowStyle, TableRowFrame, TableHeaderFrame, tableTextStyles, type ThProps, type TdProps } from './TableCells';
export { ListInsightsActions, type ListInsightsActionsProps } from './ListInsightsActions';
export { RowActions, rowActions, type RowActionsProps } from './RowActions';
export { TileCard, TileLine, type TileCardProps, type TileLineProps } from './TileCard';
export { TileAmounts, TileDivider, TileMetaLine, TileTitleLine, tileStyles, type TileAmount, type TileTitleLineProps } from './TileParts';
export {
  countOf,
  formatUgx,
  groupThousands,
  listDateTimeLabel,
  MONTH_NAMES,
  organizationSubtitle,
  plainNumber,
  productCountLabel,
} from './format';
export { readLenientPage, readStrictPage } from './pageReplies';

/** The page sizes of most lists; the sales and products lists offer 25, 50 and 100. */
export const PAGE_SIZE_OPTIONS: readonly number[] = DEFAULT_PAGE_SIZE_OPTIONS;
