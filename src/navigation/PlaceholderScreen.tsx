// A screen whose domain has not been built yet: it shows its title and nothing else.
import { StyleSheet, View } from 'react-native';
import { Screen } from '../ui/Screen';
import { Spacing } from '../ui/theme';
import { Typography } from '../ui/Typography';

export type PlaceholderScreenProps = { title: string; safeTop?: boolean };

export function PlaceholderScreen({ title, safeTop = true }: PlaceholderScreenProps) {
  return (
    <Screen safeTop={safeTop}>
      <View style={styles.body}>
        <Typography variant="h2" accessibilityRole="header">
          {title}
        </Typography>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing[6] },
});
