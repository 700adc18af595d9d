// The few ways in which one list screen looks or behaves unlike the others, kept here as
// named looks so that a member picks one word instead of a handful of switches.

export type ListLook = 'standard' | 'sales' | 'catalogue' | 'admins' | 'auditLog';

export type ListLookSettings = {
  /**
   * "inline": an error card with the failure title and "Try again" (an "initial" load),
   * "Refresh failed: " over kept rows, the plain empty text. "card": an error card with
   * "Retry" (the member's refresh), an empty card, no caption over rows.
   */
  resultArea: 'inline' | 'card';
  /** The header actions scroll sideways; false: a fixed row, one action at each end. */
  scrollingActions: boolean;
  /** The results header never wraps: the count caption shrinks instead. */
  oneLineResultsHeader: boolean;
  /** "Page x of y" in the results header. */
  pageSummary: boolean;
  /** Lines the subtitle may take. */
  subtitleLines: number;
  /** Without read permission only the title shows (no subtitle, no refresh). */
  deniedTitleOnly: boolean;
  /** The table's sideways scroll indicator. */
  tableScrollIndicator: boolean;
  pullToRefresh: boolean;
};

const STANDARD: ListLookSettings = {
  resultArea: 'inline',
  scrollingActions: true,
  oneLineResultsHeader: false,
  pageSummary: true,
  subtitleLines: 1,
  deniedTitleOnly: false,
  tableScrollIndicator: true,
  pullToRefresh: true,
};

export const LIST_LOOKS: Readonly<Record<ListLook, ListLookSettings>> = {
  /** Products and expenses. */
  standard: STANDARD,
  sales: { ...STANDARD, scrollingActions: false, oneLineResultsHeader: true },
  /** Categories and suppliers. */
  catalogue: { ...STANDARD, resultArea: 'card' },
  /** Loaded whole and paged on the device; refreshed only by its buttons. */
  admins: {
    ...STANDARD,
    resultArea: 'card',
    pageSummary: false,
    subtitleLines: 2,
    tableScrollIndicator: false,
    pullToRefresh: false,
  },
  auditLog: { ...STANDARD, resultArea: 'card', deniedTitleOnly: true },
};
