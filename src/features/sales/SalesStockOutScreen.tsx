// Stands in for the sales list until it is built: its title and its two header actions, the AI
// sheet about sales and the sales analytics, so that both can be reached from here meanwhile.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Routes } from '../../navigation/routes';
import type { SalesStackParamList } from '../../navigation/types';
import { HeaderActionButton, Typography } from '../../ui';
import { SalesInsightsModal } from '../../ui/insights';
import { Screen } from '../../ui/Screen';
import { Colors, Spacing } from '../../ui/theme';

export function SalesStockOutScreen() {
  const navigation = useNavigation<NavigationProp<SalesStackParamList>>();
  const [insightsOpen, setInsightsOpen] = useState(false);
  return (
    <Screen safeTop={false}>
      <View style={styles.actions}>
        <HeaderActionButton
          label="Ask Vorla AI about your sales"
          icon="sparkles"
          backgroundColor={Colors.brand}
          onPress={() => setInsightsOpen(true)}
        />
        <HeaderActionButton
          label="Sales Analytics"
          icon="bar-chart-outline"
          backgroundColor={Colors.success}
          onPress={() => navigation.navigate(Routes.Sales.Analytics)}
        />
      </View>
      <View style={styles.body}>
        <Typography variant="h2" accessibilityRole="header">
          Sales / Stock Out
        </Typography>
      </View>
      <SalesInsightsModal visible={insightsOpen} onClose={() => setInsightsOpen(false)} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', justifyContent: 'space-between', padding: Spacing[4] },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing[6] },
});
