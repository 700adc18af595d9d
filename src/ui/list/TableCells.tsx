// The table's cells and row frames. Every cell of a column has the column's fixed width, so
// a row never reflows with the screen's width and the table is as wide as its columns.
import { memo, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Colors, FontSize, FontWeight, Spacing } from '../theme';

export type ThProps = {
  /** The column's width. */
  w: number;
  /** The column's label, drawn in capitals. */
  children: ReactNode;
  /** Header line limit: 2 unless the member's table says 3. */
  lines?: number;
};

export const Th = memo(function Th({ w, children, lines = 2 }: ThProps) {
  return (
    <Text numberOfLines={lines} style={[cellStyle(w), styles.headerText]}>
      {typeof children === 'string' ? children.toUpperCase() : children}
    </Text>
  );
});

type Plain = string | number | boolean | null | undefined;

function isPlain(value: unknown): value is Plain {
  return value === null || value === undefined || ['string', 'number', 'boolean'].includes(typeof value);
}

/** A list of plain values joined into one text ("UGX " and an amount); null when it is not one. */
function joinedText(children: ReactNode, joinLists: boolean): string | null {
  if (typeof children === 'string' || typeof children === 'number') return String(children);
  if (joinLists && Array.isArray(children) && children.every(isPlain)) {
    return children.map((part: Plain) => (typeof part === 'string' || typeof part === 'number' ? String(part) : '')).join('');
  }
  return null;
}

export type TdProps = {
  /** The column's width. */
  w: number;
  /** Puts the content at the right edge (amounts, counts). */
  alignRight?: boolean;
  /** Line limit of a plain text or number: 3 unless the member's table says 4 or 5. */
  lines?: number;
  /** False in the sales table, whose lists are shown unchanged. */
  joinLists?: boolean;
  /** A text or number is cut to `lines`; a list of plain values is joined first; anything else is shown as it is. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle & TextStyle>;
  /** Makes a plain cell a link (the products table's batches cell). */
  onPress?: () => void;
};

// Styles are made once per column width: a page draws up to 1,400 cells, and Text flattens
// whatever style it is given on every render.
const frameStyles = new Map<number, ViewStyle>();
const textStyles = new Map<string, TextStyle>();

/** The frame of a cell of width `w` (padding, right border), shared by every cell of that width. */
export function cellStyle(w: number): ViewStyle {
  let frame = frameStyles.get(w);
  if (!frame) {
    frame = { ...StyleSheet.flatten(styles.cell), width: w };
    frameStyles.set(w, frame);
  }
  return frame;
}

function textCellStyle(w: number, alignRight: boolean): TextStyle {
  const key = `${w}|${alignRight}`;
  let style = textStyles.get(key);
  if (!style) {
    style = { ...cellStyle(w), ...StyleSheet.flatten(styles.bodyText), ...(alignRight ? { textAlign: 'right' } : {}) };
    textStyles.set(key, style);
  }
  return style;
}

// A plain cell is one Text (a hundred rows of fourteen cells are drawn at once, so every
// host view counts); other content sits in a View of the column's width.
export function Td(props: TdProps) {
  return tdCell(props);
}

/**
 * What `Td` draws, as a plain call: a row of many cells may call it directly and save one
 * component per cell (the products table draws 1,400 of them).
 */
export function tdCell({ w, alignRight = false, lines = 3, joinLists = true, children, style, onPress }: TdProps): ReactElement {
  const text = joinedText(children, joinLists);
  if (text !== null) {
    return (
      <Text
        numberOfLines={lines}
        {...(onPress ? { onPress, accessibilityRole: 'link' as const } : {})}
        style={style ? [textCellStyle(w, alignRight), style] : textCellStyle(w, alignRight)}>
        {text}
      </Text>
    );
  }
  return <View style={[cellStyle(w), alignRight && styles.right, style]}>{children}</View>;
}

const indexStyles = new Map<string, TextStyle>();

/**
 * The "#" cell: the row's number on one line (a number broken over two lines reads as two
 * numbers), with a narrower inset so that three digits fit a 36-wide column and four a
 * 40-wide one in the smaller type.
 */
export function indexCell(w: number, index: number): ReactElement {
  const small = String(index).length > 3;
  const key = `${w}|${small}`;
  let style = indexStyles.get(key);
  if (!style) {
    style = { ...textCellStyle(w, false), ...StyleSheet.flatten(styles.indexText), ...(small ? { fontSize: FontSize.xs } : {}) };
    indexStyles.set(key, style);
  }
  return (
    <Text numberOfLines={1} style={style}>
      {index}
    </Text>
  );
}

type TableRowFrameProps = {
  /** Rows at odd positions (the second, fourth…) take the alternate background. */
  alt?: boolean;
  /** A member's own tint (a low-stock row); wins over `alt`. */
  tint?: string;
  children: ReactNode;
};

/** One body row: its cells stretch to the same height. */
export function TableRowFrame({ alt = false, tint, children }: TableRowFrameProps) {
  return <View style={tableRowStyle(alt, tint)}>{children}</View>;
}

const rowStyles = new Map<string, ViewStyle>();

/** The style of a body row (for rows that draw their own View); made once per look. */
export function tableRowStyle(alt: boolean, tint?: string): ViewStyle {
  const key = `${alt}|${tint ?? ''}`;
  let style = rowStyles.get(key);
  if (!style) {
    style = StyleSheet.flatten([styles.row, alt && styles.alt, tint ? { backgroundColor: tint } : null]);
    rowStyles.set(key, style);
  }
  return style;
}

/** The header row, on the alternate background. */
export function TableHeaderFrame({ children }: { children: ReactNode }) {
  return <View style={[styles.row, styles.headerRow]}>{children}</View>;
}

export const tableTextStyles = StyleSheet.create({
  strong: { fontSize: FontSize.sm, fontWeight: FontWeight.semiBold, color: Colors.textPrimary },
  muted: { fontSize: FontSize.xs, fontWeight: FontWeight.regular, color: Colors.textMuted },
  link: { fontSize: FontSize.sm, fontWeight: FontWeight.semiBold, color: Colors.accent },
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'stretch',
    backgroundColor: Colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  headerRow: { backgroundColor: Colors.backgroundSecondary },
  alt: { backgroundColor: Colors.background },
  cell: {
    paddingHorizontal: Spacing[2],
    paddingVertical: Spacing[2],
    justifyContent: 'center',
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: Colors.border,
  },
  right: { alignItems: 'flex-end' },
  headerText: { fontSize: FontSize.xs, fontWeight: FontWeight.bold, color: Colors.textMuted, letterSpacing: 0.4 },
  bodyText: { fontSize: FontSize.sm, color: Colors.textPrimary },
  indexText: { paddingHorizontal: Spacing[1] },
  rightText: { textAlign: 'right' },
});
