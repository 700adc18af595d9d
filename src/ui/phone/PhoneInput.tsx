// The phone field: a country button and the national number in one outlined box, handing
// its form the composed E.164 value after every change. The form passes that value back;
// the field keeps what the user typed (see phoneFieldState.ts).
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';
import { Ion } from '../icons/Ion';
import { INPUT_FOCUS_COLOR } from '../Input';
import { Colors, FontSize, FontWeight, Radius, Spacing } from '../theme';
import { FieldMessage } from '../FieldMessage';
import { WHITE_FLAG, getPhoneCountryOptions, shownPhoneCountryOption } from './countries';
import { PhoneCountrySheet } from './PhoneCountrySheet';
import {
  emitPhoneValue,
  phoneFieldStateFor,
  typePhoneDigits,
  type PhoneEmission,
  type PhoneFieldState,
} from './phoneFieldState';
import { DEFAULT_PHONE_COUNTRY, type PhoneCountryCode } from './phoneNumber';
import { NO_BROWSER_FOCUS_RING } from '../focusRing';

/**
 * The field is controlled by value but keeps its own digits and country, because one E.164 value
 * can stand for different typed texts.
 */
export type PhoneInputProps = {
  label?: string;
  /** The phone value in any stored form; usually what the field last handed out. */
  value?: string | null;
  /**
   * Called on each text change and each country choice, with an empty string when no digits are
   * left.
   */
  onChangePhone: (value: string) => void;
  /**
   * An empty string counts as no error, the same as null or undefined.
   */
  error?: string | null;
  hint?: string;
  required?: boolean;
  /**
   * Used when the value does not settle the country; changing it makes the field read its value
   * again.
   */
  defaultCountry?: PhoneCountryCode;
  containerStyle?: StyleProp<ViewStyle>;
  labelBackgroundColor?: string;
  editable?: boolean;
  placeholder?: string;
};

/** The field's state with the props it was derived from, to notice when they change. */
type DerivedField = PhoneFieldState & {
  /**
   * Compared by identity, so a change from null to undefined also counts as a new value.
   */
  fromValue: string | null | undefined;
  fromDefaultCountry: PhoneCountryCode;
  /**
   * What the field last handed out, or null before the first change. It is passed along when the
   * value is read again, so that the field's own value coming back can be told from one set
   * elsewhere.
   */
  lastEmission: PhoneEmission | null;
};

/**
 * Reads the props into digits and country and notes which props were read. Both the first render
 * and later prop changes go through here, so the comparison in the component has matching marks.
 */
function deriveField(
  value: string | null | undefined,
  defaultCountry: PhoneCountryCode,
  lastEmission: PhoneEmission | null,
): DerivedField {
  return {
    ...phoneFieldStateFor(value, defaultCountry, lastEmission),
    fromValue: value,
    fromDefaultCountry: defaultCountry,
    lastEmission,
  };
}

/**
 * Typing and choosing a country both go through emit, which stores the new state and then tells
 * the form. The form's answer arrives as a changed value and is read again with the last emission
 * at hand, so '0772123456' can stay on screen while the form holds '+256772123456'.
 */
export function PhoneInput({
  label = 'Phone',
  value,
  onChangePhone,
  error,
  hint,
  required = false,
  defaultCountry = DEFAULT_PHONE_COUNTRY,
  containerStyle,
  labelBackgroundColor = Colors.surface,
  editable = true,
  placeholder = 'Phone number',
}: PhoneInputProps) {
  const [stored, setStored] = useState<DerivedField>(() => deriveField(value, defaultCountry, null));
  const [sheetOpen, setSheetOpen] = useState(false);
  const [search, setSearch] = useState('');
  const [focused, setFocused] = useState(false);

  // Read the props again in the same render they change, so no frame shows stale digits.
  let field = stored;
  // Setting state during render makes React render again at once. The new state carries the
  // current value and default, so the condition is false the next time and this does not loop.
  if (stored.fromValue !== value || stored.fromDefaultCountry !== defaultCountry) {
    field = deriveField(value, defaultCountry, stored.lastEmission);
    setStored(field);
  }

  const options = getPhoneCountryOptions();
  // There may be no option to show for the country; the button then falls back to a white flag and
  // a bare '+'.
  const shown = shownPhoneCountryOption(options, field.country);

  // The marks keep the props of this render, not the emitted value. If the form passes back a new
  // value, it is noticed as a change; if the value stays the same, as with an empty number,
  // nothing is read again and the chosen country stays.
  const emit = (emission: PhoneEmission) => {
    setStored({
      country: emission.country,
      digits: emission.digits,
      fromValue: value,
      fromDefaultCountry: defaultCountry,
      lastEmission: emission,
    });
    onChangePhone(emission.value);
  };

  const chooseCountry = (country: PhoneCountryCode) => {
    // Keeps the digits and changes the country: 712345678 moved from Uganda to Kenya is emitted as
    // '+254712345678'. The search is cleared here and not in the sheet's onClose, which only hides
    // it.
    emit(emitPhoneValue(country, field.digits));
    setSheetOpen(false);
    setSearch('');
  };

  const errorText = error ? error : null;
  // An error wins over focus. Null means the resting state, where border and label each take a
  // colour of their own.
  const accent = errorText ? Colors.inputBorderError : focused ? INPUT_FOCUS_COLOR : null;
  const borderColor = accent ?? Colors.inputBorder;
  const labelColor = accent ?? Colors.textMuted;

  // The label is drawn over the top border on a patch of background colour, so
  // labelBackgroundColor has to match what lies behind the field. It lets touches through and is
  // hidden from screen readers, as the entry already carries the same label.
  return (
    <View style={[styles.wrapper, containerStyle]}>
      <View style={[styles.box, { borderColor }, !editable && styles.boxDisabled]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Select country code"
          accessibilityState={{ disabled: !editable }}
          disabled={!editable}
          onPress={() => setSheetOpen(true)}
          style={({ pressed }) => [styles.countryButton, pressed && styles.pressed]}
        >
          <Text style={styles.flag}>{shown ? shown.flag : WHITE_FLAG}</Text>
          <Text style={styles.callingCode}>{shown ? shown.callingCode : '+'}</Text>
          <Ion name="chevron-down" size={14} color={Colors.textMuted} />
        </Pressable>
        <View style={styles.separator} />
        <TextInput
          accessibilityLabel={label}
          value={field.digits}
          onChangeText={(text) => emit(typePhoneDigits(field.country, text))}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          editable={editable}
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
          placeholder={placeholder}
          placeholderTextColor={Colors.inputPlaceholder}
          cursorColor={INPUT_FOCUS_COLOR}
          selectionColor={INPUT_FOCUS_COLOR}
          style={[NO_BROWSER_FOCUS_RING, styles.numberEntry]}
        />
        <View
          pointerEvents="none"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          style={[styles.labelPatch, { backgroundColor: labelBackgroundColor }]}
        >
          <Text numberOfLines={1} style={[styles.label, { color: labelColor }]}>
            {label}
            {required ? ' *' : ''}
          </Text>
        </View>
      </View>
      <FieldMessage error={errorText} hint={hint} />
      <PhoneCountrySheet
        visible={sheetOpen}
        options={options}
        chosenCountry={field.country}
        search={search}
        onSearchChange={setSearch}
        onChoose={chooseCountry}
        onClose={() => setSheetOpen(false)}
      />
    </View>
  );
}

/**
 * The outer height, borders included. The contents use 3 less, since the border takes 1.5 at the
 * top and at the bottom: 40 - 3 = 37.
 */
const BOX_MIN_HEIGHT = 40;
/**
 * Space on both sides of the label, which leaves a small gap between its text and the border line.
 */
const LABEL_PATCH_PADDING = 4;

/**
 * The patch is placed 8 above the box's inner edge to sit across the border, and its width limit
 * makes a long label end early instead of running past the box.
 */
const styles = StyleSheet.create({
  wrapper: { marginBottom: Spacing[4] },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: BOX_MIN_HEIGHT,
    backgroundColor: Colors.surface,
    borderWidth: 1.5,
    borderRadius: Radius.md,
  },
  boxDisabled: { opacity: 0.65, backgroundColor: Colors.backgroundSecondary },
  countryButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing[1],
    paddingLeft: Spacing[3],
    paddingRight: Spacing[2],
    minHeight: BOX_MIN_HEIGHT - 3,
  },
  pressed: { opacity: 0.7 },
  flag: { fontSize: FontSize.md },
  callingCode: { fontSize: FontSize.base, color: Colors.textPrimary, fontWeight: FontWeight.medium },
  separator: { width: 1, alignSelf: 'stretch', marginVertical: Spacing[2], backgroundColor: Colors.inputBorder },
  numberEntry: {
    flex: 1,
    minHeight: BOX_MIN_HEIGHT - 3,
    paddingVertical: 8,
    paddingHorizontal: Spacing[3],
    fontSize: FontSize.base,
    color: Colors.textPrimary,
  },
  labelPatch: {
    position: 'absolute',
    top: -8,
    left: Spacing[2],
    paddingHorizontal: LABEL_PATCH_PADDING,
    maxWidth: '90%',
  },
  label: { fontSize: FontSize.xs + 1, fontWeight: FontWeight.medium },
});
