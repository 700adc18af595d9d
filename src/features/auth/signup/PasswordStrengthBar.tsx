/*
 * Shows how strong a typed password is as four bars and a word. The level, word and colour all
 * come from one passwordStrength call per render, so they cannot disagree, and the component keeps
 * no state.
 */
import { StyleSheet, View } from 'react-native';
import { Colors, Radius, Spacing } from '#/ui/theme';
import { Typography } from '#/ui/Typography';
import { passwordStrength } from './passwordStrength';

type PasswordStrengthBarProps = { password: string };

/**
 * Bar n is lit when n <= level: level 2 colours bars 1 and 2 and leaves 3 and 4 in the border
 * colour.
 */
const BAR_NUMBERS = [1, 2, 3, 4] as const;

export function PasswordStrengthBar({ password }: PasswordStrengthBarProps) {
  const strength = passwordStrength(password);
  // Level 0 takes up no space at all.
  if (strength.level === 0) return null;
  return (
    <View style={styles.row} accessible accessibilityLabel={`Password strength: ${strength.label}`}>
      {BAR_NUMBERS.map((n) => (
        <View
          key={n}
          testID={`strength-bar-${n}`}
          style={[styles.bar, { backgroundColor: n <= strength.level ? strength.color : Colors.border }]}
        />
      ))}
      <Typography variant="caption" color={strength.color} style={styles.label}>
        {strength.label}
      </Typography>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing[1], marginTop: -Spacing[2], marginBottom: Spacing[4] },
  bar: { flex: 1, height: 4, borderRadius: Radius.full },
  label: { minWidth: 44, marginLeft: Spacing[2], textAlign: 'right' },
});
