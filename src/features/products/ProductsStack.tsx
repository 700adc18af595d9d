/*
 * Registers the product list, the product detail and the products analytics as the screens of one
 * drawer section. The detail title is built from the route's `name` parameter, with "Product"
 * given as the fallback, so callers should pass the name when they navigate.
 */
import { createDrawerSectionStack, titleFromParam } from '../../navigation/DrawerSectionStack';
import { Routes } from '../../navigation/routes';
import type { ProductsStackParamList } from '../../navigation/types';
import { ProductsAnalyticsScreen } from '../dashboard/analytics/ProductsAnalyticsScreen';
import { InventoryListScreen } from './InventoryListScreen';
import { ProductDetailScreen } from './ProductDetailScreen';

type DetailParams = ProductsStackParamList[typeof Routes.Products.ProductDetail];

export const ProductsStack = createDrawerSectionStack<ProductsStackParamList>([
  { name: Routes.Products.List, component: InventoryListScreen, title: 'Products / Stock In' },
  { name: Routes.Products.ProductDetail, component: ProductDetailScreen, title: titleFromParam<DetailParams>('name', 'Product') },
  { name: Routes.Products.Analytics, component: ProductsAnalyticsScreen, title: 'Products Analytics' },
]);
