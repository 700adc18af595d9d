// Shown while the stored session is being restored, before any root route exists.
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Colors } from '#/ui/theme';

export function BootstrapScreen() {
  return (
    <View style={styles.fill}>
      <ActivityIndicator size="large" color={Colors.accent} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.background },
});
