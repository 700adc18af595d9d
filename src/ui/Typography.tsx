// Themed text. Heading sizes are the font-size tokens scaled to two thirds, so the
// large steps stay readable on a phone without a second scale of tokens.
import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';
import { Colors, FontSize, FontWeight, LineHeight } from './theme';

export type TypographyVariant =
  | 'display'
  | 'h1'
  | 'h2'
  | 'h3'
  | 'h4'
  | 'bodyLg'
  | 'body'
  | 'bodySm'
  | 'caption'
  | 'overline'
  | 'label';

export type TypographyProps = TextProps & {
  variant?: TypographyVariant;
  /** A key of `Colors` or a literal colour. */
  color?: string;
  align?: TextStyle['textAlign'];
};

const MIN_HEADING_SIZE = 11;

/** Two thirds of a heading token, to the nearest whole number (halves up), at least 11. */
export function headingSize(token: number): number {
  return Math.max(MIN_HEADING_SIZE, Math.round((token * 2) / 3));
}

function textStyle(
  fontSize: number,
  fontWeight: TextStyle['fontWeight'],
  lineHeightFactor: number,
  extra: TextStyle = {},
): TextStyle {
  return { fontSize, fontWeight, lineHeight: fontSize * lineHeightFactor, ...extra };
}

export const TYPOGRAPHY_VARIANTS = StyleSheet.create({
  display: textStyle(headingSize(FontSize['4xl']), FontWeight.extraBold, LineHeight.tight, {
    letterSpacing: -0.75,
  }),
  h1: textStyle(headingSize(FontSize['3xl']), FontWeight.bold, LineHeight.tight, { letterSpacing: -0.35 }),
  h2: textStyle(headingSize(FontSize['2xl']), FontWeight.bold, LineHeight.snug, { letterSpacing: -0.2 }),
  h3: textStyle(headingSize(FontSize.xl), FontWeight.semiBold, LineHeight.snug),
  h4: textStyle(headingSize(FontSize.lg), FontWeight.semiBold, LineHeight.normal),
  bodyLg: textStyle(FontSize.md, FontWeight.regular, LineHeight.relaxed),
  body: textStyle(FontSize.base, FontWeight.regular, LineHeight.normal),
  bodySm: textStyle(FontSize.sm, FontWeight.regular, LineHeight.normal),
  caption: textStyle(FontSize.xs, FontWeight.regular, LineHeight.normal),
  overline: textStyle(FontSize.xs, FontWeight.semiBold, LineHeight.normal, {
    letterSpacing: 1.2,
    textTransform: 'uppercase',
  }),
  label: textStyle(FontSize.sm, FontWeight.medium, LineHeight.normal),
} satisfies Record<TypographyVariant, TextStyle>);

function isColorToken(name: string): name is keyof typeof Colors {
  return Object.prototype.hasOwnProperty.call(Colors, name);
}

/** A token's colour, the primary text colour for a scale of shades or no colour, else the literal. */
export function resolveTextColor(color: string | undefined): string {
  if (!color) return Colors.textPrimary;
  if (isColorToken(color)) {
    const token = Colors[color];
    return typeof token === 'string' ? token : Colors.textPrimary;
  }
  return color;
}

export function Typography({ variant = 'body', color, align = 'left', style, children, ...rest }: TypographyProps) {
  return (
    <Text
      {...rest}
      style={[
        { color: Colors.textPrimary },
        TYPOGRAPHY_VARIANTS[variant],
        { color: resolveTextColor(color), textAlign: align },
        style,
      ]}
    >
      {children}
    </Text>
  );
}
