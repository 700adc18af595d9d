// The page buttons under a paged list. It shows the page it is given and reports the page
// the user picks; the list screen loads that page and passes it back in. The row always fits
// its width: the move buttons keep their places at the ends and the numbered pages take the
// room between them, as many as fit (on a phone, the pages around the current one).
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Colors, FontSize, FontWeight, Radius, Spacing } from './theme';

export type TablePaginationProps = {
  page: number;
  pageCount: number;
  onPageChange: (page: number) => void;
  disabled?: boolean;
  hideWhenSinglePage?: boolean;
};

type PageWindowItem = { kind: 'page'; page: number } | { kind: 'gap'; key: string };

const CURRENT_PAGE_VIOLET = '#7C3AED';
const FULL_WINDOW_PAGES = 7;
const BUTTON_MIN_SIZE = 36;
const WINDOW_GAP = Spacing[1];

function clampPage(page: number, pageCount: number): number {
  return Math.min(Math.max(page, 1), pageCount);
}

/**
 * The numbered items for the current page p of n pages, in at most `slots` places (a gap
 * takes a place too). With room for seven: every page when there are at most seven;
 * otherwise the first and last page, the pages next to p, and a gap where pages are left
 * out. With less room (a phone's width beside the four move buttons): a run of consecutive
 * pages centred on p as far as the ends allow, or nothing when there is no room at all;
 * "First" and "Last" still reach the ends.
 */
export function buildPageWindow(current: number, pageCount: number, slots: number = FULL_WINDOW_PAGES): PageWindowItem[] {
  const pages = (from: number, to: number): PageWindowItem[] =>
    Array.from({ length: Math.max(0, to - from + 1) }, (_, index) => ({ kind: 'page', page: from + index }));
  const room = Math.max(0, Math.floor(slots));
  if (pageCount <= Math.min(room, FULL_WINDOW_PAGES)) return pages(1, pageCount);
  if (room < FULL_WINDOW_PAGES) {
    const first = Math.min(Math.max(1, current - Math.floor((room - 1) / 2)), pageCount - room + 1);
    return pages(first, first + room - 1);
  }
  const start = Math.max(2, current - 1);
  const end = Math.min(pageCount - 1, current + 1);
  return [
    { kind: 'page', page: 1 },
    ...(start > 2 ? [{ kind: 'gap', key: 'before' } as const] : []),
    ...pages(start, end),
    ...(end < pageCount - 1 ? [{ kind: 'gap', key: 'after' } as const] : []),
    { kind: 'page', page: pageCount },
  ];
}

/** Every page button has one width, fixed by the widest number, so the room is known before drawing. */
export function pageButtonWidth(pageCount: number): number {
  return Math.max(BUTTON_MIN_SIZE, 8 * String(Math.max(1, pageCount)).length + 20);
}

/** How many page buttons (or gaps) fit in `room` points, with `WINDOW_GAP` between them. */
export function windowSlots(room: number, pageCount: number): number {
  return Math.max(0, Math.floor((room + WINDOW_GAP) / (pageButtonWidth(pageCount) + WINDOW_GAP)));
}

type NavBtnProps = { label: string; inactive: boolean; onPress: () => void };

function NavBtn({ label, inactive, onPress }: NavBtnProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive }}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [styles.button, styles.navButton, pressed && !inactive && styles.pressed]}
    >
      <Text style={[styles.navText, { color: inactive ? Colors.textMuted : Colors.textSecondary }]}>{label}</Text>
    </Pressable>
  );
}

type PageBtnProps = { page: number; current: boolean; inactive: boolean; width: number; onPress: () => void };

function PageBtn({ page, current, inactive, width, onPress }: PageBtnProps) {
  const blocked = inactive || current;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Page ${page}`}
      accessibilityState={{ selected: current, disabled: blocked }}
      disabled={blocked}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { width },
        current && styles.currentPage,
        pressed && !blocked && styles.pressed,
      ]}
    >
      <Text numberOfLines={1} style={[styles.pageText, current && styles.currentPageText]}>
        {page}
      </Text>
    </Pressable>
  );
}

export function TablePagination({
  page,
  pageCount,
  onPageChange,
  disabled = false,
  hideWhenSinglePage = true,
}: TablePaginationProps) {
  const count = Math.max(1, pageCount);
  const current = clampPage(page, count);
  // Until the room between the move buttons is measured, the full window is laid out (and
  // clipped); the first layout settles it.
  const [room, setRoom] = useState<number | null>(null);
  const slots = room === null ? FULL_WINDOW_PAGES : windowSlots(room, count);
  const items = useMemo(() => buildPageWindow(current, count, slots), [current, count, slots]);
  const buttonWidth = pageButtonWidth(count);

  if (hideWhenSinglePage && count <= 1) return null;

  const choose = (target: number) => {
    const next = clampPage(target, count);
    if (!disabled && next !== current) onPageChange(next);
  };
  const atStart = disabled || current <= 1;
  const atEnd = disabled || current >= count;
  const measure = (event: LayoutChangeEvent) => {
    const width = Math.floor(event.nativeEvent.layout.width);
    setRoom((before) => (before === width ? before : width));
  };

  return (
    <View style={styles.row}>
      <NavBtn label="First" inactive={atStart} onPress={() => choose(1)} />
      <NavBtn label="Previous" inactive={atStart} onPress={() => choose(current - 1)} />
      <View testID="page-window" style={styles.window} onLayout={measure}>
        {items.map((item) =>
          item.kind === 'gap' ? (
            <Text key={item.key} style={styles.gap}>
              …
            </Text>
          ) : (
            <PageBtn
              key={item.page}
              page={item.page}
              current={item.page === current}
              inactive={disabled}
              width={buttonWidth}
              onPress={() => choose(item.page)}
            />
          ),
        )}
      </View>
      <NavBtn label="Next" inactive={atEnd} onPress={() => choose(current + 1)} />
      <NavBtn label="Last" inactive={atEnd} onPress={() => choose(count)} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: WINDOW_GAP, paddingVertical: Spacing[2] },
  window: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: WINDOW_GAP,
    overflow: 'hidden',
  },
  button: {
    minHeight: BUTTON_MIN_SIZE,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  navButton: { paddingHorizontal: Spacing[2] + 2, flexShrink: 0 },
  currentPage: { backgroundColor: CURRENT_PAGE_VIOLET, borderColor: CURRENT_PAGE_VIOLET },
  pressed: { opacity: 0.85 },
  navText: { fontSize: FontSize.sm, fontWeight: FontWeight.semiBold },
  pageText: { fontSize: FontSize.sm, fontWeight: FontWeight.semiBold, color: Colors.textPrimary },
  currentPageText: { color: Colors.white },
  gap: { color: Colors.textMuted, fontSize: FontSize.sm, paddingHorizontal: Spacing[1] },
});
