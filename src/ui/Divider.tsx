/*
 * Draws a horizontal rule, or two rules with a caption between them when a label is given.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors, Spacing } from './theme';
import { Typography } from './Typography';

export type DividerProps = {
  label?: string;
  style?: StyleProp<ViewStyle>;
};

export function Divider({ label, style }: DividerProps) {
  // An empty label counts as none, so no gap opens in the middle of the rule. The caller's style
  // goes to the outer view in both forms.
  if (!label) return <View style={[styles.plain, style]} />;
  return (
    <View style={[styles.labelled, style]}>
      <View style={styles.line} />
      <Typography variant="caption" color="textMuted" style={styles.label}>
        {label}
      </Typography>
      <View style={styles.line} />
    </View>
  );
}

/**
 * Both lines have flex 1 and share the remaining width equally, which keeps the label centred.
 */
const styles = StyleSheet.create({
  plain: { height: 1, backgroundColor: Colors.divider, marginVertical: Spacing[4] },
  labelled: { flexDirection: 'row', alignItems: 'center', marginVertical: Spacing[5] },
  line: { flex: 1, height: 1, backgroundColor: Colors.divider },
  label: { marginHorizontal: Spacing[3] },
});
