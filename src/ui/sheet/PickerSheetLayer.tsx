// The layer every single-choice picker is drawn on: a dimmed backdrop that closes, a bottom
// sheet (or a centred card) with the title, the options and, on a sheet, "Close" under them.
// The options are a virtualised list: a picker may hold every product of a shop, so only the
// rows near the screen are drawn, and a row is drawn again only when its option or its chosen
// state changes (an option kept by identity across a search is not redrawn).
import { useCallback, useLayoutEffect, useRef, type ReactNode } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, View, type DimensionValue, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Button } from '../Button';
import { Colors, Radius, Shadow, Spacing } from '../theme';
import { Typography } from '../Typography';
import { PICKER_ROW_HEIGHT, PickerOptionRow, type PickerOption, type PickerRowLook } from './PickerOptionRow';

export { PICKER_ROW_HEIGHT, PickerOptionRow, type PickerOption, type PickerRowLook } from './PickerOptionRow';

/** Enough rows for the tallest sheet on a large phone, so the first frame has no blank space. */
const INITIAL_ROWS = 24;

export type PickerSheetLayerProps = {
  visible: boolean;
  title: string;
  onClose: () => void;
  /** The backdrop's test id. */
  backdropTestID?: string;
  /** Share of the screen's height (a sheet) or a height (a card). */
  maxHeight?: DimensionValue;
  /** "sheet" (at the bottom, the default) or "card" (centred). */
  presentation?: 'sheet' | 'card';
  /** The secondary "Close" button under the rows; a sheet has it unless told, a card never. */
  showClose?: boolean;
  /** Drawn between the title and the rows (a search field). */
  header?: ReactNode;
  options: readonly PickerOption[];
  /** The chosen option's id; no row is highlighted when no option has it. */
  selectedId: string;
  /** Called with the tapped option's id; the member decides whether the layer closes. */
  onChoose: (id: string) => void;
  look: PickerRowLook;
  /** Shown in place of the rows when there are no options. */
  emptyText?: string;
};

/** Options are keyed by id; the empty id of a "none" option is keyed "none". */
export function pickerOptionKey(id: string): string {
  return id === '' ? 'none' : id;
}

const keyOfOption = (option: PickerOption) => pickerOptionKey(option.id);

const layoutOfOneLineRow = (_data: ArrayLike<PickerOption> | null | undefined, index: number) => ({
  length: PICKER_ROW_HEIGHT,
  offset: index * (PICKER_ROW_HEIGHT + Spacing[1]),
  index,
});

const layoutOfFlushRow = (_data: ArrayLike<PickerOption> | null | undefined, index: number) => ({
  length: PICKER_ROW_HEIGHT,
  offset: index * PICKER_ROW_HEIGHT,
  index,
});

/** The latest value, read from callbacks that stay the same across draws. */
function useLatest<T>(value: T) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

export function PickerSheetLayer({
  visible,
  title,
  onClose,
  backdropTestID,
  maxHeight,
  presentation = 'sheet',
  showClose = presentation === 'sheet',
  header,
  options,
  selectedId,
  onChoose,
  look,
  emptyText,
}: PickerSheetLayerProps) {
  const insets = useSafeAreaInsets();
  // Members pass fresh closures on every draw; the rows get one that never changes.
  const latestChoose = useLatest(onChoose);
  const choose = useCallback((id: string) => latestChoose.current(id), [latestChoose]);
  const renderItem = useCallback<ListRenderItem<PickerOption>>(
    ({ item }) => <PickerOptionRow option={item} selected={item.id === selectedId} look={look} onChoose={choose} />,
    [selectedId, look, choose],
  );
  const card = presentation === 'card';
  const empty = emptyText ? (
    <Typography variant="bodySm" color="textMuted" style={[styles.empty, card && styles.cardInset]}>
      {emptyText}
    </Typography>
  ) : null;

  return (
    <Modal transparent animationType="fade" visible={visible} statusBarTranslucent onRequestClose={onClose}>
      <View style={card ? styles.cardLayer : styles.sheetLayer}>
        <Pressable testID={backdropTestID} accessible={false} style={StyleSheet.absoluteFill} onPress={onClose} />
        <View
          style={card ? [styles.card, { maxHeight }] : [styles.sheet, { maxHeight, paddingBottom: Spacing[5] + insets.bottom }]}
          accessibilityViewIsModal
        >
          <Typography variant={card ? 'h3' : 'h4'} accessibilityRole="header" style={card ? styles.cardTitle : undefined}>
            {title}
          </Typography>
          {header}
          <FlatList
            data={options}
            keyExtractor={keyOfOption}
            renderItem={renderItem}
            extraData={selectedId}
            getItemLayout={look.oneLine ? (look.inset === 'rounded' ? layoutOfOneLineRow : layoutOfFlushRow) : undefined}
            initialNumToRender={INITIAL_ROWS}
            ListEmptyComponent={empty}
            keyboardShouldPersistTaps="handled"
            style={styles.options}
            contentContainerStyle={look.inset === 'rounded' ? styles.roundedList : undefined}
          />
          {showClose ? <Button label="Close" variant="secondary" onPress={onClose} /> : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheetLayer: { flex: 1, backgroundColor: Colors.overlay, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: Colors.surface,
    borderTopLeftRadius: Radius.xl,
    borderTopRightRadius: Radius.xl,
    paddingHorizontal: Spacing[5],
    paddingTop: Spacing[5],
    gap: Spacing[4],
  },
  cardLayer: { flex: 1, backgroundColor: Colors.overlay, alignItems: 'center', justifyContent: 'center', padding: Spacing[5] },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: Colors.surface,
    borderRadius: Radius.xl,
    paddingVertical: Spacing[4],
    ...Shadow.lg,
  },
  cardTitle: { paddingHorizontal: Spacing[5], marginBottom: Spacing[2] },
  cardInset: { paddingHorizontal: Spacing[5] },
  options: { flexGrow: 0 },
  roundedList: { gap: Spacing[1] },
  empty: { paddingVertical: Spacing[3] },
});
