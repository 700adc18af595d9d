// Questions about the organization's products and stock.
import { productInsightsApi } from '../../core/api/insightsApi';
import { InsightsModal, type InsightsSheetProps } from './InsightsModal';

/**
 * None of these refers to a chosen period, because this sheet sends no dates with a question.
 */
export const PRODUCT_INSIGHTS_SAMPLE_QUESTIONS: readonly string[] = [
  'Which products are low on stock?',
  'How many products do I have in each category?',
  'What is my total inventory value in UGX?',
  'What are my top 10 products by quantity?',
  'Summarize my product and inventory situation in a few sentences.',
];

/**
 * Leaves `takesDateRange` at its default of false, so no range selector is drawn and a request
 * holds the question alone. The client is a module-level object, which keeps the history from
 * being read again on each render.
 */
export function ProductInsightsModal({ visible, onClose, initialQuestion = null }: InsightsSheetProps) {
  return (
    <InsightsModal
      visible={visible}
      onClose={onClose}
      initialQuestion={initialQuestion}
      title="AI Product Insights"
      placeholder="e.g. Which products are low on stock?"
      sampleQuestions={PRODUCT_INSIGHTS_SAMPLE_QUESTIONS}
      client={productInsightsApi}
    />
  );
}
