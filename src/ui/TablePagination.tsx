// The page buttons under a paged list. It shows the page it is given and reports the page
// the user picks; the list screen loads that page and passes it back in.
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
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

function clampPage(page: number, pageCount: number): number {
  return Math.min(Math.max(page, 1), pageCount);
}

/**
 * The numbered items for the current page p of n pages: every page when there are at most
 * seven; otherwise the first and last page, the pages next to p, and a gap where pages
 * are left out.
 */
export function buildPageWindow(current: number, pageCount: number): PageWindowItem[] {
  const pages = (from: number, to: number): PageWindowItem[] =>
    Array.from({ length: Math.max(0, to - from + 1) }, (_, index) => ({ kind: 'page', page: from + index }));
  if (pageCount <= FULL_WINDOW_PAGES) return pages(1, pageCount);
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

type PageBtnProps = { page: number; current: boolean; inactive: boolean; onPress: () => void };

function PageBtn({ page, current, inactive, onPress }: PageBtnProps) {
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
        styles.pageButton,
        current && styles.currentPage,
        pressed && !blocked && styles.pressed,
      ]}
    >
      <Text style={[styles.pageText, current && styles.currentPageText]}>{page}</Text>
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
  const items = useMemo(() => buildPageWindow(current, count), [current, count]);

  if (hideWhenSinglePage && count <= 1) return null;

  const choose = (target: number) => {
    const next = clampPage(target, count);
    if (!disabled && next !== current) onPageChange(next);
  };
  const atStart = disabled || current <= 1;
  const atEnd = disabled || current >= count;

  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      <NavBtn label="First" inactive={atStart} onPress={() => choose(1)} />
      <NavBtn label="Previous" inactive={atStart} onPress={() => choose(current - 1)} />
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
            onPress={() => choose(item.page)}
          />
        ),
      )}
      <NavBtn label="Next" inactive={atEnd} onPress={() => choose(current + 1)} />
      <NavBtn label="Last" inactive={atEnd} onPress={() => choose(count)} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing[2], paddingVertical: Spacing[2] },
  button: {
    minHeight: BUTTON_MIN_SIZE,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  navButton: { paddingHorizontal: Spacing[3] },
  pageButton: { minWidth: BUTTON_MIN_SIZE, paddingHorizontal: Spacing[2] },
  currentPage: { backgroundColor: CURRENT_PAGE_VIOLET, borderColor: CURRENT_PAGE_VIOLET },
  pressed: { opacity: 0.85 },
  navText: { fontSize: FontSize.sm, fontWeight: FontWeight.semiBold },
  pageText: { fontSize: FontSize.sm, fontWeight: FontWeight.semiBold, color: Colors.textPrimary },
  currentPageText: { color: Colors.white },
  gap: { color: Colors.textMuted, fontSize: FontSize.sm, paddingHorizontal: Spacing[1] },
});
