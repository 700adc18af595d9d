// The agreement to the terms on the two sign-up forms. The names of the documents open
// nothing; a tap anywhere on the row ticks or unticks the box.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors, FontSize, FontWeight, Radius, Spacing } from '#/ui/theme';
import { Typography } from '#/ui/Typography';

/**
 * The row holds no state: both flags come from the form, and a tap only reports back through
 * onToggle.
 */
type TermsRowProps = {
  agreed: boolean;
  /** Set by a submit without the agreement; only a tap on the row clears it. */
  showError: boolean;
  /**
   * Receives no new value, so the owner has to flip its own `agreed`.
   */
  onToggle: () => void;
};

const TERMS_REQUIRED_MESSAGE = 'You must agree to the terms to continue';

/**
 * The whole row is one checkbox to a screen reader, with the label standing for the nested texts.
 * In the box's style list later entries win, so an error border would replace the ticked border,
 * while the ticked fill comes from `boxTicked` alone.
 */
export function TermsRow({ agreed, showError, onToggle }: TermsRowProps) {
  return (
    <View style={styles.wrapper}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: agreed }}
        accessibilityLabel="I agree to the Terms of Service and Privacy Policy"
        onPress={onToggle}
        style={styles.row}
      >
        <View testID="terms-box" style={[styles.box, agreed && styles.boxTicked, showError && styles.boxError]}>
          {agreed ? <Text style={styles.tick}>✓</Text> : null}
        </View>
        <Text style={styles.text}>
          I agree to the <Text style={styles.name}>Terms of Service</Text> and{' '}
          <Text style={styles.name}>Privacy Policy</Text>
        </Text>
      </Pressable>
      {showError ? (
        <Typography variant="caption" color="error" style={styles.error}>
          {TERMS_REQUIRED_MESSAGE}
        </Typography>
      ) : null}
    </View>
  );
}

/**
 * Used for the box and again for the caption's left margin: 20 plus the row's gap puts the message
 * exactly under the text and not under the box.
 */
const BOX_SIZE = 20;

/**
 * The margin in `error` and the gap in `row` both use Spacing[3] and must change together, or the
 * caption moves out of line. `flex: 1` lets the sentence wrap beside the box instead of running
 * past the edge.
 */
const styles = StyleSheet.create({
  wrapper: { marginBottom: Spacing[5] },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing[3] },
  box: {
    width: BOX_SIZE,
    height: BOX_SIZE,
    borderRadius: Radius.sm,
    borderWidth: 1.5,
    borderColor: Colors.inputBorder,
    backgroundColor: Colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: Colors.accent, borderColor: Colors.accent },
  boxError: { borderColor: Colors.inputBorderError },
  tick: { color: Colors.white, fontSize: FontSize.sm, fontWeight: FontWeight.bold, lineHeight: FontSize.sm + 2 },
  text: { flex: 1, fontSize: FontSize.sm, color: Colors.textSecondary },
  name: { color: Colors.accent, fontWeight: FontWeight.medium },
  error: { marginTop: Spacing[1], marginLeft: BOX_SIZE + Spacing[3] },
});
