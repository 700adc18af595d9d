// The phone field's country sheet: a searchable list of every region with its calling code.
// Closing without a choice keeps the search for the next opening; a choice clears it (the
// field does that).
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { Button } from '../Button';
import { INPUT_FOCUS_COLOR } from '../Input';
import { Colors, FontSize, FontWeight, Radius, Spacing } from '../theme';
import { Typography } from '../Typography';
import { filterPhoneCountryOptions, type PhoneCountryOption } from './countries';
import type { PhoneCountryCode } from './phoneNumber';

/**
 * The sheet holds no state of its own. The owner keeps the search text, which is why it can
 * outlive a closing, and must set visible to false after onChoose or onClose, since neither hides
 * the sheet here.
 */
type PhoneCountrySheetProps = {
  visible: boolean;
  options: readonly PhoneCountryOption[];
  /**
   * Only compared with the option codes, so a value that matches none of them leaves every row
   * unmarked.
   */
  chosenCountry: string;
  search: string;
  onSearchChange: (search: string) => void;
  onChoose: (country: PhoneCountryCode) => void;
  onClose: () => void;
};

/**
 * Share of the window's height that the sheet may fill: in a window 800 high it stops growing at
 * 600.
 */
const SHEET_MAX_HEIGHT_SHARE = 0.75;

/**
 * Choosing a row reports its code and nothing more. The backdrop, the Close button and the
 * system's back request share onClose, so these three ways out cannot drift apart.
 */
export function PhoneCountrySheet({
  visible,
  options,
  chosenCountry,
  search,
  onSearchChange,
  onChoose,
  onClose,
}: PhoneCountrySheetProps) {
  // The hook renders the sheet again when the window changes size, so the height limit follows a
  // rotation.
  const { height } = useWindowDimensions();
  // Filtered anew on each render from the owner's text; the full options list stays untouched.
  const matches = filterPhoneCountryOptions(options, search);

  // The backdrop comes before the sheet in the layer, so the sheet lies on top and taps on it do
  // not close it. With keyboardShouldPersistTaps set to "handled", a tap on a row chooses it while
  // the keyboard is open; otherwise the first tap would only dismiss the keyboard.
  return (
    <Modal transparent animationType="fade" visible={visible} statusBarTranslucent onRequestClose={onClose}>
      <View style={styles.layer}>
        <Pressable testID="country-sheet-backdrop" accessible={false} style={StyleSheet.absoluteFill} onPress={onClose} />
        <View style={[styles.sheet, { maxHeight: height * SHEET_MAX_HEIGHT_SHARE }]}>
          <Typography variant="h4" accessibilityRole="header" style={styles.title}>
            Country code
          </Typography>
          <TextInput
            accessibilityLabel="Search country or code"
            value={search}
            onChangeText={onSearchChange}
            placeholder="Search country or code"
            placeholderTextColor={Colors.inputPlaceholder}
            autoCorrect={false}
            autoCapitalize="none"
            cursorColor={INPUT_FOCUS_COLOR}
            selectionColor={INPUT_FOCUS_COLOR}
            style={styles.search}
          />
          <FlatList
            data={matches}
            keyExtractor={(option) => option.code}
            keyboardShouldPersistTaps="handled"
            style={styles.list}
            renderItem={({ item }) => {
              // Drives both the selected state told to screen readers and the row's background, so
              // the two agree.
              const chosen = item.code === chosenCountry;
              return (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`${item.name} ${item.callingCode}`}
                  accessibilityState={{ selected: chosen }}
                  onPress={() => onChoose(item.code)}
                  style={({ pressed }) => [styles.row, chosen && styles.rowChosen, pressed && styles.rowPressed]}
                >
                  <Text style={styles.flag}>{item.flag}</Text>
                  <Text numberOfLines={1} style={styles.name}>
                    {item.name}
                  </Text>
                  <Text style={styles.callingCode}>{item.callingCode}</Text>
                </Pressable>
              );
            }}
          />
          <Button label="Close" variant="secondary" onPress={onClose} style={styles.close} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The list may shrink but not grow: few matches give a low sheet, while a long list gives way
 * within the height limit and scrolls, which leaves the title, the search box and the Close button
 * in view.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: Colors.overlay },
  sheet: {
    backgroundColor: Colors.surface,
    borderTopLeftRadius: Radius['2xl'],
    borderTopRightRadius: Radius['2xl'],
    paddingHorizontal: Spacing[4],
    paddingTop: Spacing[5],
    paddingBottom: Spacing[6],
  },
  title: { marginBottom: Spacing[3] },
  search: {
    borderWidth: 1.5,
    borderColor: Colors.inputBorder,
    borderRadius: Radius.md,
    paddingHorizontal: Spacing[3],
    paddingVertical: Spacing[2],
    fontSize: FontSize.base,
    color: Colors.textPrimary,
    marginBottom: Spacing[2],
  },
  list: { flexGrow: 0, flexShrink: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing[3],
    paddingVertical: Spacing[3],
    paddingHorizontal: Spacing[2],
    borderRadius: Radius.sm,
  },
  rowChosen: { backgroundColor: Colors.infoLight },
  rowPressed: { opacity: 0.7 },
  flag: { fontSize: FontSize.md },
  name: { flex: 1, fontSize: FontSize.base, color: Colors.textPrimary },
  callingCode: { fontSize: FontSize.sm, color: Colors.textMuted, fontWeight: FontWeight.medium },
  close: { marginTop: Spacing[3] },
});
