// The line under a text or phone field: its error while it has one, which replaces the hint,
// else the hint, else nothing. Empty texts count as none.
import { StyleSheet } from 'react-native';
import { Spacing } from './theme';
import { Typography } from './Typography';

type FieldMessageProps = {
  error?: string | null;
  hint?: string | null;
};

export function FieldMessage({ error, hint }: FieldMessageProps) {
  if (error) {
    return (
      <Typography variant="caption" color="error" style={styles.line}>
        {error}
      </Typography>
    );
  }
  if (hint) {
    return (
      <Typography variant="caption" color="textMuted" style={styles.line}>
        {hint}
      </Typography>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  line: { marginTop: Spacing[1], marginLeft: Spacing[1] },
});
