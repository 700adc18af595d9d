// The product's own page: for now it only proves that the list can open a product.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import type { Routes } from '../../navigation/routes';
import type { ProductsStackParamList } from '../../navigation/types';
import { Screen } from '../../ui/Screen';
import { ScreenInset, ScreenInsetTop, Spacing } from '../../ui/theme';
import { Typography } from '../../ui/Typography';

/**
 * Shows the `productId` from the route params and fetches nothing, so it has no loading or error
 * state. The param is read without a fallback, so whoever navigates here must pass it.
 */
export function ProductDetailScreen() {
  const { params } = useRoute<RouteProp<ProductsStackParamList, typeof Routes.Products.ProductDetail>>();
  return (
    <Screen scrollable contentContainerStyle={styles.content}>
      <Typography variant="caption" color="textMuted">
        Product ID
      </Typography>
      <Typography variant="h4" selectable>
        {params.productId}
      </Typography>
      <Typography variant="caption" color="textMuted" style={styles.section}>
        Stock & pricing
      </Typography>
      <Typography variant="body" color="textSecondary">
        Detail view will load from your API. This screen is wired for navigation only.
      </Typography>
    </Screen>
  );
}

/**
 * The insets sit on the scroll content, so they move with it. `gap` spaces all four texts evenly,
 * and `section` adds its margin on top of that gap, which sets the second caption apart as a new
 * group.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: ScreenInset, paddingTop: ScreenInsetTop, gap: Spacing[1] },
  section: { marginTop: Spacing[4] },
});
