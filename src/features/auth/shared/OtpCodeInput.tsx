// A row of one-digit boxes for an e-mailed code. The screen owns the code; the boxes only
// edit it, move the focus along and report a complete code.
import { useEffect, useRef, useState } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';
import { MOBILE_OTP_LENGTH } from '#/core/api/authApi';
import { Colors, FontSize, FontWeight, Radius, Spacing } from '#/ui/theme';
import { Typography } from '#/ui/Typography';
import { otpBackspace, otpBoxes, otpTextChange, type OtpEdit } from './otpCodeEdits';
import { NO_BROWSER_FOCUS_RING } from '#/ui/focusRing';

type OtpCodeInputProps = {
  value: string;
  length?: number;
  error?: string | null;
  onChange: (code: string) => void;
  onComplete?: (code: string) => void;
  autoFocus?: boolean;
  /** A change (not the first value) puts the focus back in the first box. */
  refocusKey?: number;
};

const START_FOCUS_DELAY_MS = 80;
const BOX_MAX_SIZE = 60;
const DIGIT_SIZE = Math.round(FontSize.base * 1.25);

export function OtpCodeInput({
  value,
  length = MOBILE_OTP_LENGTH,
  error,
  onChange,
  onComplete,
  autoFocus = true,
  refocusKey,
}: OtpCodeInputProps) {
  const boxRefs = useRef<(TextInput | null)[]>([]);
  // A Backspace that empties a filled box is followed by the platform's text change for
  // that same box. The key has already taken the digit off; by the time the text change
  // arrives the later digits have moved left, so applying it too would delete a second one.
  const deletedByKeyIn = useRef<number | null>(null);

  // Only when first shown: a later change of the flag moves no focus.
  const [focusWhenShown] = useState(autoFocus);
  useEffect(() => {
    if (!focusWhenShown) return undefined;
    const timer = setTimeout(() => {
      // A person quicker than the delay has already chosen a box and may be typing: leave it.
      if (boxRefs.current.some((box) => box?.isFocused())) return;
      boxRefs.current[0]?.focus();
    }, START_FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [focusWhenShown]);

  const shownRefocusKey = useRef(refocusKey);
  useEffect(() => {
    if (shownRefocusKey.current === refocusKey) return;
    shownRefocusKey.current = refocusKey;
    boxRefs.current[0]?.focus();
  }, [refocusKey]);

  const apply = (edit: OtpEdit) => {
    onChange(edit.code);
    if (edit.code.length === length) onComplete?.(edit.code);
    if (edit.focus !== null) boxRefs.current[edit.focus]?.focus();
  };

  const handleKeyPress = (index: number, event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    deletedByKeyIn.current = null;
    if (event.nativeEvent.key !== 'Backspace') return;
    const filled = otpBoxes(value, length)[index] !== '';
    const edit = otpBackspace(value, length, index);
    if (!edit) return;
    if (filled) deletedByKeyIn.current = index;
    apply(edit);
  };

  const handleChangeText = (index: number, text: string) => {
    const echoOfKey = deletedByKeyIn.current === index && text.replace(/[^0-9]/g, '') === '';
    deletedByKeyIn.current = null;
    if (echoOfKey) return;
    apply(otpTextChange(value, length, index, text));
  };

  const boxes = otpBoxes(value, length);
  const errorText = error ? error : null;

  return (
    <View>
      <View style={styles.row}>
        {boxes.map((digit, index) => {
          const first = index === 0;
          return (
            <TextInput
              key={index}
              ref={(input) => {
                boxRefs.current[index] = input;
              }}
              accessibilityLabel={`Digit ${index + 1} of ${length}`}
              value={digit}
              onChangeText={(text) => handleChangeText(index, text)}
              onKeyPress={(event) => handleKeyPress(index, event)}
              keyboardType="number-pad"
              maxLength={length}
              selectTextOnFocus
              caretHidden
              autoComplete={first ? 'one-time-code' : 'off'}
              textContentType={first ? 'oneTimeCode' : 'none'}
              importantForAutofill={first ? 'yes' : 'no'}
              style={[
                NO_BROWSER_FOCUS_RING,
                styles.box,
                digit !== '' ? styles.boxFilled : styles.boxEmpty,
                errorText !== null && styles.boxError,
              ]}
            />
          );
        })}
      </View>
      {errorText !== null ? (
        <Typography variant="bodySm" color="error" style={styles.error}>
          {errorText}
        </Typography>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: Spacing[2], justifyContent: 'center' },
  box: {
    flex: 1,
    maxWidth: BOX_MAX_SIZE,
    maxHeight: BOX_MAX_SIZE,
    aspectRatio: 1,
    borderWidth: 1.5,
    borderRadius: Radius.md,
    textAlign: 'center',
    fontSize: DIGIT_SIZE,
    fontWeight: FontWeight.bold,
    color: Colors.textPrimary,
    padding: 0,
  },
  boxEmpty: { borderColor: Colors.inputBorder, backgroundColor: Colors.backgroundSecondary },
  boxFilled: { borderColor: Colors.accent, backgroundColor: Colors.surface },
  boxError: { borderColor: Colors.inputBorderError },
  error: { marginTop: Spacing[2] },
});
