export { SkeletonProvider, useSkeletonProgress } from './SkeletonClock';
export { SkeletonBlock, BAND_WIDTH, type SkeletonBlockProps, type SkeletonWidth } from './SkeletonBlock';
export {
  SkeletonListScreen,
  SkeletonTableRows,
  SkeletonTileCards,
  type SkeletonListScreenProps,
  type SkeletonTableRowsProps,
  type SkeletonTileCardsProps,
} from './SkeletonLists';
export {
  SkeletonAnalytics,
  SkeletonChart,
  SkeletonForm,
  SkeletonInsights,
  SkeletonReceipt,
  SkeletonStatCards,
  type SkeletonAnalyticsProps,
  type SkeletonChartProps,
  type SkeletonFormProps,
  type SkeletonReceiptProps,
  type SkeletonStatCardsProps,
} from './SkeletonPanels';
