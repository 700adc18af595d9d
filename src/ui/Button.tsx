// The pill button. While loading, a spinner replaces the whole content and the button
// ignores taps, so a request cannot be sent twice from the same press.
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Colors, FontSize, FontWeight, LineHeight, Radius, Spacing } from './theme';
import { Typography } from './Typography';

/**
 * A new name also needs an entry in VARIANT_LOOKS; the Record type makes a missing one a compile
 * error. The same holds for the sizes and SIZE_LOOKS.
 */
export type ButtonVariant = 'primary' | 'secondary' | 'outline' | 'ghost' | 'danger';
export type ButtonSize = 'sm' | 'md' | 'lg';

export type ButtonProps = {
  /**
   * Shown as text and also used as the accessibility label, so the button keeps its name while the
   * spinner hides the text.
   */
  label: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  size?: ButtonSize;
  loading?: boolean;
  /**
   * Blocks presses as loading does, but leaves the label and icons in view.
   */
  disabled?: boolean;
  /**
   * On by default. Off, the button is as wide as its content and sits at the start of its parent's
   * cross axis.
   */
  fullWidth?: boolean;
  leftIcon?: ReactNode;
  rightIcon?: ReactNode;
  /**
   * Merged last into the container, so it can override the look, the padding and even the opacity.
   */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/**
 * The colours of one variant. The spinner has its own, because it takes the label's place on the
 * same background and must stand out there too.
 */
type VariantLook = {
  container: ViewStyle;
  labelColor: string;
  labelWeight: TextStyle['fontWeight'];
  spinnerColor: string;
};

/**
 * Only outline has a border, which adds 1.5 on each side to its size compared with the other
 * variants.
 */
const VARIANT_LOOKS: Record<ButtonVariant, VariantLook> = {
  primary: {
    container: { backgroundColor: Colors.brand },
    labelColor: Colors.white,
    labelWeight: FontWeight.semiBold,
    spinnerColor: Colors.white,
  },
  secondary: {
    container: { backgroundColor: Colors.primary[100] },
    labelColor: Colors.primary[800],
    labelWeight: FontWeight.semiBold,
    spinnerColor: Colors.primary[800],
  },
  outline: {
    container: { backgroundColor: Colors.transparent, borderWidth: 1.5, borderColor: Colors.accent },
    labelColor: Colors.accent,
    labelWeight: FontWeight.semiBold,
    spinnerColor: Colors.accent,
  },
  ghost: {
    container: { backgroundColor: Colors.transparent },
    labelColor: Colors.accent,
    labelWeight: FontWeight.medium,
    spinnerColor: Colors.accent,
  },
  danger: {
    container: { backgroundColor: Colors.error },
    labelColor: Colors.white,
    labelWeight: FontWeight.semiBold,
    spinnerColor: Colors.white,
  },
};

/**
 * The vertical padding and the font size together set the height, as no fixed height is given. A
 * label that wraps can therefore make the button taller.
 */
const SIZE_LOOKS: Record<ButtonSize, { container: ViewStyle; fontSize: number }> = {
  sm: { container: { paddingVertical: Spacing[2], paddingHorizontal: Spacing[3] }, fontSize: FontSize.sm },
  md: { container: { paddingVertical: Spacing[3] + 2, paddingHorizontal: Spacing[5] }, fontSize: FontSize.base },
  lg: { container: { paddingVertical: Spacing[4], paddingHorizontal: Spacing[7] }, fontSize: FontSize.md },
};

export function Button({
  label,
  onPress,
  variant = 'primary',
  size = 'md',
  loading = false,
  disabled = false,
  fullWidth = true,
  leftIcon,
  rightIcon,
  style,
  textStyle,
}: ButtonProps) {
  const look = VARIANT_LOOKS[variant];
  const sizeLook = SIZE_LOOKS[size];
  // One flag feeds the press blocking, the accessibility state and the dimming, so the three can't
  // disagree. Busy follows loading alone.
  const inactive = disabled || loading;

  // Inactive is tested before pressed, so a button that becomes inactive under a finger shows 0.5
  // and not 0.75. The line height is computed from the size's font, so it grows with it; textStyle
  // comes after and can override both. A caller that sets only fontSize there keeps the line
  // height of the chosen size.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy: loading }}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [
        styles.base,
        look.container,
        sizeLook.container,
        fullWidth ? styles.fullWidth : styles.contentWidth,
        { opacity: inactive ? 0.5 : pressed ? 0.75 : 1 },
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={look.spinnerColor} />
      ) : (
        <>
          {leftIcon}
          <Typography
            variant="label"
            align="center"
            style={[
              {
                flexShrink: 1,
                color: look.labelColor,
                fontWeight: look.labelWeight,
                fontSize: sizeLook.fontSize,
                lineHeight: sizeLook.fontSize * LineHeight.normal,
              },
              textStyle,
            ]}
          >
            {label}
          </Typography>
          {rightIcon}
        </>
      )}
    </Pressable>
  );
}

/**
 * Both width styles work through alignSelf, so they act across the parent's main axis: in a column
 * parent, stretch fills the width.
 */
const styles = StyleSheet.create({
  base: {
    borderRadius: Radius.full,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing[2],
  },
  fullWidth: { alignSelf: 'stretch' },
  contentWidth: { alignSelf: 'flex-start' },
});
