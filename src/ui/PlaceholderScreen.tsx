// A screen whose domain has not been built yet: it shows its title and nothing else, or,
// for a screen that takes route parameters, one line with what it was opened with.
import { StyleSheet, View } from 'react-native';
import { Screen } from './Screen';
import { Spacing } from './theme';
import { Typography } from './Typography';

export type PlaceholderScreenProps = { title: string; safeTop?: boolean; detail?: string };

export function PlaceholderScreen({ title, safeTop = true, detail }: PlaceholderScreenProps) {
  return (
    <Screen safeTop={safeTop}>
      <View style={styles.body}>
        <Typography variant="h2" accessibilityRole="header">
          {title}
        </Typography>
        {detail ? (
          <Typography variant="bodySm" color="textMuted" style={styles.detail}>
            {detail}
          </Typography>
        ) : null}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing[6] },
  detail: { marginTop: Spacing[2] },
});
