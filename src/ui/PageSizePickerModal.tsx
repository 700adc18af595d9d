// The bottom sheet in which the user chooses how many rows a paged list shows. It holds no
// state: the list screen passes the current size and whether the sheet shows. It is the
// filter picker's sheet over the sizes.
import { useMemo } from 'react';
import { FilterPickerModal } from './list/FilterPickerModal';

export const DEFAULT_PAGE_SIZE_OPTIONS: readonly number[] = [10, 25, 50, 100];

export type PageSizePickerModalProps = {
  visible: boolean;
  pageSize: number;
  options?: readonly number[];
  onSelect: (size: number) => void;
  onClose: () => void;
  title?: string;
};

export function PageSizePickerModal({
  visible,
  pageSize,
  options = DEFAULT_PAGE_SIZE_OPTIONS,
  onSelect,
  onClose,
  title = 'Items per page',
}: PageSizePickerModalProps) {
  const choices = useMemo(() => options.map((size) => ({ id: String(size), label: String(size) })), [options]);
  return (
    <FilterPickerModal
      visible={visible}
      title={title}
      options={choices}
      selectedId={String(pageSize)}
      onSelect={(id) => onSelect(Number(id))}
      onClose={onClose}
      backdropTestID="page-size-backdrop"
      oneLine
    />
  );
}
