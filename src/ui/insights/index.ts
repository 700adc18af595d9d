// The AI insights sheets: the family's layout and hook, its pure helpers, and the five members
// that the list screens of sales, products, expenses, categories and suppliers open.
export { InsightsModal, type InsightsModalProps, type InsightsSheetProps } from './InsightsModal';
export { useInsightsModal, type InsightsModalOptions, type InsightsModalState } from './useInsightsModal';
export { InsightsHistoryCard, type InsightsHistoryCardProps } from './InsightsHistoryCard';
export { cleanAnswerText } from './cleanAnswerText';
export {
  INSIGHTS_DATE_PRESETS,
  getPresetDates,
  type InsightsDatePreset,
  type InsightsDatePresetValue,
} from './insightsDatePresets';
export { SalesInsightsModal, SALES_INSIGHTS_SAMPLE_QUESTIONS } from './SalesInsightsModal';
export { ProductInsightsModal, PRODUCT_INSIGHTS_SAMPLE_QUESTIONS } from './ProductInsightsModal';
export { ExpenseInsightsModal, EXPENSE_INSIGHTS_SAMPLE_QUESTIONS } from './ExpenseInsightsModal';
export { CategoryInsightsModal, CATEGORY_INSIGHTS_SAMPLE_QUESTIONS } from './CategoryInsightsModal';
export { SupplierInsightsModal, SUPPLIER_INSIGHTS_SAMPLE_QUESTIONS } from './SupplierInsightsModal';
