// A form sheet's picker field: a box drawn like an input, with a caption naming the field over
// the current choice and " ▾". With no choice it shows its placeholder in the muted colour.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors, FontSize, FontWeight, Radius, Spacing } from '../theme';

export type PickerFieldProps = {
  /** Names the field; also the field's accessibility label. */
  caption: string;
  /** The current choice's label; empty or null when nothing is chosen. */
  value?: string | null;
  /** Shown, muted, while there is no choice. */
  placeholder?: string;
  onPress: () => void;
  required?: boolean;
  disabled?: boolean;
  /** Drawn at the right instead of the " ▾" after the value (for example a chevron glyph). */
  rightIcon?: ReactNode;
};

export function PickerField({ caption, value, placeholder = '', onPress, required = false, disabled = false, rightIcon }: PickerFieldProps) {
  const chosen = value !== undefined && value !== null && value !== '';
  const shown = chosen ? value : placeholder;
  const mark = rightIcon ? '' : ' ▾';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={caption}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.box, disabled && styles.disabled, pressed && styles.pressed]}
    >
      <View style={styles.texts}>
        <Text style={styles.caption} numberOfLines={1}>
          {caption}
          {required ? <Text style={styles.required}> *</Text> : null}
        </Text>
        <Text style={[styles.value, !chosen && styles.placeholder]} numberOfLines={1}>
          {`${shown}${mark}`}
        </Text>
      </View>
      {rightIcon ? <View style={styles.icon}>{rightIcon}</View> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    borderWidth: 1.5,
    borderColor: Colors.inputBorder,
    borderRadius: Radius.md,
    backgroundColor: Colors.surface,
    paddingHorizontal: Spacing[3],
    paddingVertical: Spacing[2],
    marginBottom: Spacing[4],
  },
  disabled: { opacity: 0.6, backgroundColor: Colors.backgroundSecondary },
  pressed: { opacity: 0.8 },
  texts: { flex: 1, gap: 2 },
  caption: { fontSize: FontSize.xs, fontWeight: FontWeight.medium, color: Colors.textMuted },
  required: { color: Colors.error },
  value: { fontSize: FontSize.base, color: Colors.textPrimary },
  placeholder: { color: Colors.textMuted },
  icon: { marginLeft: Spacing[2] },
});
