// The supplier detail route's holding screen: it names the supplier and loads nothing yet.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import type { Routes } from '../../navigation/routes';
import type { SuppliersStackParamList } from '../../navigation/types';
import { Screen } from '../../ui/Screen';
import { ScreenInset, Spacing } from '../../ui/theme';
import { Typography } from '../../ui/Typography';

/**
 * The one param it reads is `supplierId`, so a caller has to pass it when navigating here; the
 * text below shows it exactly as received.
 */
export function SupplierDetailScreen() {
  // The param type is looked up by the Detail route's key in the stack's param list, so a change
  // to that entry surfaces here as a type error.
  const route = useRoute<RouteProp<SuppliersStackParamList, typeof Routes.Suppliers.Detail>>();
  return (
    <Screen scrollable contentContainerStyle={styles.page}>
      <Typography variant="caption" color="textMuted">
        Supplier ID
      </Typography>
      <Typography variant="body" style={styles.id}>
        {route.params.supplierId}
      </Typography>
      <Typography variant="bodySm" color="textMuted">
        Orders, notes, and contact info will load from your API in a later step.
      </Typography>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { padding: ScreenInset },
  id: { marginBottom: Spacing[3] },
});
