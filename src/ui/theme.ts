// Design tokens of the app: one calm palette of cool neutrals around a deep blue brand.
// Components read these and never hard-code a colour, size or spacing of their own
// unless the design fixes it (the focus violet, the header navy).
import type { TextStyle, ViewStyle } from 'react-native';

/** The blue family of the brand, lightest to darkest. */
const PRIMARY_SCALE = {
  50: '#EEF3FF',
  100: '#DCE6FE',
  200: '#BCCFFC',
  300: '#8FAEF7',
  400: '#5F87EE',
  500: '#3A66E0',
  600: '#2550C8',
  700: '#1E40A3',
  800: '#1C3681',
  900: '#1A2F66',
} as const;

export const Colors = {
  primary: PRIMARY_SCALE,
  brand: PRIMARY_SCALE[600],
  accent: '#2F5BD8',

  background: '#F4F6FA',
  backgroundSecondary: '#EBEFF5',
  surface: '#FFFFFF',

  textPrimary: '#111827',
  textSecondary: '#374151',
  textMuted: '#6B7280',

  border: '#E3E8EF',
  divider: '#E6EAF0',
  inputBorder: '#CBD3DF',
  inputBorderError: '#DC2626',
  inputPlaceholder: '#9CA3AF',

  error: '#DC2626',
  errorLight: '#FEE2E2',
  success: '#15803D',
  successLight: '#DCFCE7',
  warning: '#B45309',
  warningLight: '#FEF3C7',
  info: '#0369A1',
  infoLight: '#E6F0FF',
  /** The violet that marks everything of the AI assistant. */
  ai: '#8B5CF6',

  overlay: 'rgba(15, 23, 42, 0.55)',
  /** The lighter slate backdrop of the list members' add-and-edit sheets. */
  overlaySoft: 'rgba(15, 23, 42, 0.45)',
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',
} as const;

/** The navy of the brand header and of the status bar above light page content. */
export const APP_BRAND_HEADER_NAVY = '#0B1B3A';

/** Spacing by step: step n is 4 × n, with a few larger steps for page-level gaps. */
export const Spacing = {
  0: 0,
  1: 4,
  2: 8,
  3: 12,
  4: 16,
  5: 20,
  6: 24,
  7: 28,
  8: 32,
  10: 40,
  12: 48,
  16: 64,
} as const;

export const Radius = {
  none: 0,
  sm: 6,
  md: 10,
  lg: 14,
  xl: 18,
  '2xl': 24,
  full: 9999,
} as const;

// The large steps are sized for headings, which the text component scales to two thirds.
export const FontSize = {
  xs: 12,
  sm: 14,
  base: 16,
  md: 18,
  lg: 24,
  xl: 28,
  '2xl': 33,
  '3xl': 39,
  '4xl': 48,
} as const;

export const FontWeight = {
  regular: '400',
  medium: '500',
  semiBold: '600',
  bold: '700',
  extraBold: '800',
} as const satisfies Record<string, TextStyle['fontWeight']>;

/** Factors multiplied by a font size. */
export const LineHeight = {
  tight: 1.2,
  snug: 1.3,
  normal: 1.45,
  relaxed: 1.6,
} as const;

const SHADOW_COLOR = '#0F172A';

export const Shadow = {
  none: {
    shadowColor: 'transparent',
    shadowOffset: { width: 0, height: 0 },
    shadowOpacity: 0,
    shadowRadius: 0,
    elevation: 0,
  },
  sm: {
    shadowColor: SHADOW_COLOR,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.06,
    shadowRadius: 3,
    elevation: 1,
  },
  md: {
    shadowColor: SHADOW_COLOR,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.1,
    shadowRadius: 10,
    elevation: 4,
  },
  lg: {
    shadowColor: SHADOW_COLOR,
    shadowOffset: { width: 0, height: 10 },
    shadowOpacity: 0.16,
    shadowRadius: 24,
    elevation: 10,
  },
} as const satisfies Record<string, ViewStyle>;

/** Horizontal margin of page content. */
export const ScreenInset = Spacing[4];

/** Gap between the top of a page (or its header) and its first content. */
export const ScreenInsetTop = Spacing[4];
