// The single-choice bottom sheet: a list's filter pickers and a form sheet's picker fields. It
// holds no state: the owner passes the options, the choice and whether the sheet shows.
import type { ReactNode } from 'react';
import type { DimensionValue } from 'react-native';
import { PickerSheetLayer, type PickerOption, type PickerRowLook } from '../sheet/PickerSheetLayer';
import { Colors } from '../theme';

/** One choice; the all option has the id "" and comes first. */
export type FilterOption = PickerOption;

export type FilterPickerModalProps = {
  visible: boolean;
  title: string;
  options: readonly PickerOption[];
  /** The option drawn highlighted; no row is when no option has this id. */
  selectedId: string;
  /** Called with the tapped option's id, then `onClose`. */
  onSelect: (id: string) => void;
  onClose: () => void;
  /**
   * "filter" (a list's filters: the choice in the accent colour, 70% high) or "form" (a form
   * sheet's field: the choice in the brand colour, labels up to two lines, 60% high).
   */
  look?: 'filter' | 'form';
  /** The backdrop's test id, for the sheets drawn on this one. */
  backdropTestID?: string;
  /** Share of the screen's height, instead of the look's. */
  maxHeight?: DimensionValue;
  /** Shown in place of the rows when there are no options. */
  emptyText?: string;
  /** A check mark at the right of the chosen row. */
  checkmark?: boolean;
  /** Drawn between the title and the options (a search field). */
  header?: ReactNode;
  /** Every label is short (page sizes): the rows are one line high and laid out unmeasured. */
  oneLine?: boolean;
};

const rounded = { inset: 'rounded', selectedBold: true, selectedBackground: Colors.infoLight } as const;
const FILTER_LOOK: PickerRowLook = { ...rounded, selectedColor: Colors.accent };
const FILTER_CHECK_LOOK: PickerRowLook = { ...FILTER_LOOK, checkColor: Colors.accent };
const FILTER_ONE_LINE_LOOK: PickerRowLook = { ...FILTER_LOOK, oneLine: true };
const FORM_LOOK: PickerRowLook = { ...rounded, selectedColor: Colors.brand, labelLines: 2 };
const FORM_CHECK_LOOK: PickerRowLook = { ...FORM_LOOK, checkColor: Colors.brand };

function lookOf(look: 'filter' | 'form', checkmark: boolean, oneLine: boolean): PickerRowLook {
  if (look === 'form') return checkmark ? FORM_CHECK_LOOK : FORM_LOOK;
  if (checkmark) return FILTER_CHECK_LOOK;
  return oneLine ? FILTER_ONE_LINE_LOOK : FILTER_LOOK;
}

export function FilterPickerModal({
  visible,
  title,
  options,
  selectedId,
  onSelect,
  onClose,
  look = 'filter',
  backdropTestID = look === 'form' ? 'option-picker-backdrop' : 'filter-picker-backdrop',
  maxHeight = look === 'form' ? '60%' : '70%',
  emptyText,
  checkmark = false,
  header,
  oneLine = false,
}: FilterPickerModalProps) {
  return (
    <PickerSheetLayer
      visible={visible}
      title={title}
      onClose={onClose}
      backdropTestID={backdropTestID}
      maxHeight={maxHeight}
      header={header}
      options={options}
      selectedId={selectedId}
      onChoose={(id) => {
        onSelect(id);
        onClose();
      }}
      look={lookOf(look, checkmark, oneLine)}
      emptyText={emptyText}
    />
  );
}

/** The label a picker field shows: its option's, or the all option's when the id is not among them. */
export function optionLabel(options: readonly FilterOption[], id: string, allLabel: string): string {
  return options.find((option) => option.id === id)?.label ?? allLabel;
}
