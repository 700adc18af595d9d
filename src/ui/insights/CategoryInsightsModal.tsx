// Questions about the organization's categories and what they hold.
import { categoryInsightsApi } from '../../core/api/insightsApi';
import { InsightsModal, type InsightsSheetProps } from './InsightsModal';

/**
 * Sets up the shared insights sheet for categories with its own title, placeholder, sample
 * questions and API client. It keeps no state: visibility, closing and the initial question pass
 * straight through from the host. Unlike the expense sheet, it does not ask for a date range.
 */
export const CATEGORY_INSIGHTS_SAMPLE_QUESTIONS: readonly string[] = [
  'How many categories do I have and how many products in each?',
  'Which category has the most products?',
  'What is my total inventory value across all categories in UGX?',
  'Summarize my categories and their product distribution.',
  'Which categories have the highest inventory value?',
];

export function CategoryInsightsModal({ visible, onClose, initialQuestion = null }: InsightsSheetProps) {
  return (
    <InsightsModal
      visible={visible}
      onClose={onClose}
      initialQuestion={initialQuestion}
      title="AI Category Insights"
      placeholder="e.g. How many products per category?"
      sampleQuestions={CATEGORY_INSIGHTS_SAMPLE_QUESTIONS}
      client={categoryInsightsApi}
    />
  );
}
