// The outlined text field with a floating label. The label rests inside the empty, idle
// box and floats onto the top border on focus or with a value; the patch behind the
// floated label must match what the field stands on, or the border shows through it.
import { useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import Animated, { Easing, useAnimatedStyle, useDerivedValue, withTiming } from 'react-native-reanimated';
import { Colors, FontSize, FontWeight, Radius, Spacing } from './theme';
import { FieldMessage } from './FieldMessage';
import { NO_BROWSER_FOCUS_RING } from './focusRing';

/** Fixed focus colour of the text fields, shared with the phone field. */
export const INPUT_FOCUS_COLOR = '#7C3AED';

const FLOAT_DURATION_MS = 160;
const BOX_MIN_HEIGHT = 40;
const BOX_MIN_HEIGHT_MULTILINE = 72;
const LABEL_PATCH_PADDING = 4;
const LABEL_TOP_FLOATED = -8;
const LABEL_SIZE_RESTING = FontSize.base;
const LABEL_SIZE_FLOATED = FontSize.xs + 1;

type FocusEvent = Parameters<NonNullable<TextInputProps['onFocus']>>[0];
type BlurEvent = Parameters<NonNullable<TextInputProps['onBlur']>>[0];

export type InputProps = Omit<
  TextInputProps,
  'value' | 'defaultValue' | 'onChangeText' | 'onFocus' | 'onBlur' | 'editable' | 'style' | 'onPress'
> & {
  label?: string;
  required?: boolean;
  error?: string | null;
  hint?: string;
  value?: string | number | null;
  defaultValue?: string;
  placeholder?: string;
  onChangeText?: (text: string) => void;
  onFocus?: (event: FocusEvent) => void;
  onBlur?: (event: BlurEvent) => void;
  editable?: boolean;
  /** Press-only mode: the field becomes one button that opens a picker. */
  onPress?: () => void;
  multiline?: boolean;
  maxLength?: number;
  showCharacterCount?: boolean;
  suffix?: string;
  maxValue?: number | string;
  leftIcon?: ReactNode;
  rightIcon?: ReactNode;
  onRightIconPress?: () => void;
  /** What the right icon's button does, for screen readers ("Show password"). */
  rightIconAccessibilityLabel?: string;
  labelBackgroundColor?: string;
  containerStyle?: StyleProp<ViewStyle>;
  textInputStyle?: StyleProp<TextStyle>;
};

function suffixText(suffix: string | undefined, maxValue: number | string | undefined): string | null {
  if (suffix) return suffix;
  if (maxValue !== undefined && maxValue !== null && String(maxValue) !== '') return `/${maxValue}`;
  return null;
}

export function Input({
  label,
  required = false,
  error,
  hint,
  value,
  defaultValue,
  placeholder,
  onChangeText,
  onFocus,
  onBlur,
  editable = true,
  onPress,
  multiline = false,
  maxLength,
  showCharacterCount = false,
  suffix,
  maxValue,
  leftIcon,
  rightIcon,
  onRightIconPress,
  rightIconAccessibilityLabel,
  labelBackgroundColor = Colors.surface,
  containerStyle,
  textInputStyle,
  ...textEntryProps
}: InputProps) {
  const inputRef = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const [trackedLength, setTrackedLength] = useState(() => (defaultValue ?? '').length);

  const controlled = value !== undefined && value !== null;
  const text = controlled ? String(value) : undefined;
  const length = text !== undefined ? text.length : trackedLength;
  const hasValue = length > 0;
  const pressOnly = onPress !== undefined;
  // A press-only field never gains focus, so its placeholder would never show: while empty it
  // shows the placeholder, muted, as its resting value, with the label floated above it.
  const placeholderAsValue = pressOnly && !hasValue && !!placeholder;
  const floating = focused || hasValue || placeholderAsValue;

  const disabled = !pressOnly && !editable;
  const errorText = error ? error : null;

  // Starts at its target without animating; every later change runs from where it is.
  const progress = useDerivedValue(
    () => withTiming(floating ? 1 : 0, { duration: FLOAT_DURATION_MS, easing: Easing.out(Easing.quad) }),
    [floating],
  );
  const restingTop = multiline ? 8 : 10;
  const labelPosition = useAnimatedStyle(() => ({
    top: restingTop + (LABEL_TOP_FLOATED - restingTop) * progress.value,
  }));
  const labelSize = useAnimatedStyle(() => ({
    fontSize: LABEL_SIZE_RESTING + (LABEL_SIZE_FLOATED - LABEL_SIZE_RESTING) * progress.value,
  }));

  const borderColor = errorText ? Colors.inputBorderError : focused ? INPUT_FOCUS_COLOR : Colors.inputBorder;
  const floatedLabelColor = errorText ? Colors.inputBorderError : focused ? INPUT_FOCUS_COLOR : Colors.textMuted;
  const labelColor = floating ? floatedLabelColor : Colors.textMuted;

  const shownSuffix = suffixText(suffix, maxValue);
  const showCounter = showCharacterCount === true && maxLength !== undefined && maxLength > 0;
  const showPlaceholder = !label || floating;

  const handleChangeText = (next: string) => {
    if (!controlled) setTrackedLength(next.length);
    onChangeText?.(next);
  };
  const handleFocus = (event: FocusEvent) => {
    setFocused(true);
    onFocus?.(event);
  };
  const handleBlur = (event: BlurEvent) => {
    setFocused(false);
    onBlur?.(event);
  };

  return (
    <View style={[styles.wrapper, containerStyle]}>
      <Pressable
        accessibilityRole={pressOnly ? 'button' : undefined}
        accessibilityLabel={pressOnly ? label : undefined}
        accessible={pressOnly}
        disabled={disabled}
        onPress={pressOnly ? onPress : () => inputRef.current?.focus()}
        style={[
          styles.box,
          multiline && styles.boxMultiline,
          { borderColor },
          disabled && styles.boxDisabled,
        ]}
      >
        {leftIcon ? <View style={styles.leftIcon}>{leftIcon}</View> : null}
        <TextInput
          ref={inputRef}
          accessibilityLabel={pressOnly ? undefined : label}
          value={text}
          defaultValue={controlled ? undefined : defaultValue}
          placeholder={showPlaceholder ? placeholder : undefined}
          placeholderTextColor={placeholderAsValue ? Colors.textMuted : Colors.inputPlaceholder}
          onChangeText={handleChangeText}
          onFocus={handleFocus}
          onBlur={handleBlur}
          editable={pressOnly ? false : editable}
          pointerEvents={pressOnly ? 'none' : 'auto'}
          multiline={multiline}
          maxLength={maxLength}
          cursorColor={INPUT_FOCUS_COLOR}
          selectionColor={INPUT_FOCUS_COLOR}
          textAlignVertical={multiline ? 'top' : 'center'}
          {...textEntryProps}
          style={[
            NO_BROWSER_FOCUS_RING,
            styles.textEntry,
            leftIcon ? styles.textEntryAfterIcon : null,
            multiline && styles.textEntryMultiline,
            textInputStyle,
          ]}
        />
        {shownSuffix !== null ? <Text style={styles.suffix}>{shownSuffix}</Text> : null}
        {showCounter ? (
          <Text style={styles.counter}>
            <Text style={styles.counterLength}>{length}</Text>/{maxLength}
          </Text>
        ) : null}
        {rightIcon ? (
          onRightIconPress ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={rightIconAccessibilityLabel}
              onPress={onRightIconPress}
              hitSlop={RIGHT_ICON_REACH}
              style={({ pressed }) => [styles.rightIcon, pressed && styles.rightIconPressed]}
            >
              {rightIcon}
            </Pressable>
          ) : (
            <View pointerEvents="none" style={styles.rightIcon}>
              {rightIcon}
            </View>
          )
        ) : null}
        {label ? (
          <Animated.View
            pointerEvents="none"
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            style={[
              styles.labelPatch,
              labelPosition,
              {
                left: leftIcon ? Spacing[6] + Spacing[1] : Spacing[2],
                backgroundColor: floating ? labelBackgroundColor : Colors.transparent,
              },
            ]}
          >
            <Animated.Text numberOfLines={1} style={[styles.label, labelSize, { color: labelColor }]}>
              {label}
              {required ? <Text style={styles.requiredMark}> *</Text> : null}
            </Animated.Text>
          </Animated.View>
        ) : null}
      </Pressable>
      <FieldMessage error={errorText} hint={hint} />
    </View>
  );
}

const TEXT_INSET = Spacing[2] + LABEL_PATCH_PADDING;

// The icon button is about 28 by 23 (a 20 glyph and its padding): this reach makes it 48 by 49.
const RIGHT_ICON_REACH = { top: 13, bottom: 13, left: 10, right: 10 };

const styles = StyleSheet.create({
  wrapper: { marginBottom: Spacing[4] },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: BOX_MIN_HEIGHT,
    backgroundColor: Colors.surface,
    borderWidth: 1.5,
    borderRadius: Radius.md,
    paddingRight: Spacing[2],
  },
  boxMultiline: { minHeight: BOX_MIN_HEIGHT_MULTILINE, alignItems: 'flex-start' },
  boxDisabled: { opacity: 0.65, backgroundColor: Colors.backgroundSecondary },
  leftIcon: { width: 20, marginLeft: Spacing[2], alignItems: 'center', justifyContent: 'center' },
  textEntry: {
    flex: 1,
    // A browser's text input keeps an intrinsic width; without this a half-width field pushes
    // its right icon out of view.
    minWidth: 0,
    minHeight: BOX_MIN_HEIGHT - 3,
    paddingVertical: 8,
    paddingLeft: TEXT_INSET,
    paddingRight: Spacing[1],
    fontSize: FontSize.base,
    color: Colors.textPrimary,
  },
  textEntryAfterIcon: { paddingLeft: LABEL_PATCH_PADDING },
  textEntryMultiline: { minHeight: BOX_MIN_HEIGHT_MULTILINE - 3, paddingTop: 10 },
  suffix: { marginLeft: Spacing[1], fontSize: FontSize.base, color: Colors.textMuted },
  counter: { marginLeft: Spacing[2], fontSize: FontSize.sm, color: Colors.textMuted },
  counterLength: { color: Colors.textPrimary, fontWeight: FontWeight.medium },
  rightIcon: { marginLeft: Spacing[2], paddingHorizontal: Spacing[1], alignSelf: 'center' },
  rightIconPressed: { opacity: 0.7 },
  labelPatch: { position: 'absolute', paddingHorizontal: LABEL_PATCH_PADDING, maxWidth: '90%' },
  label: { fontWeight: FontWeight.medium },
  requiredMark: { color: Colors.error },
});
