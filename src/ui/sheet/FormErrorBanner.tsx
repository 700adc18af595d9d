// The one error text of a form sheet or a confirmation card, in a box tinted in the error colours.
import { StyleSheet, View } from 'react-native';
import { Colors, Radius, Spacing } from '../theme';
import { Typography } from '../Typography';

export type FormErrorBannerProps = {
  /** Nothing is drawn while this is empty or absent. */
  message?: string | null;
};

export function FormErrorBanner({ message }: FormErrorBannerProps) {
  if (!message) return null;
  return (
    <View style={styles.banner} accessible accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Typography variant="bodySm" color="error">
        {message}
      </Typography>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    backgroundColor: Colors.errorLight,
    borderColor: '#FCA5A5',
    borderWidth: 1,
    borderRadius: Radius.md,
    paddingVertical: Spacing[3],
    paddingHorizontal: Spacing[4],
    marginBottom: Spacing[4],
  },
});
