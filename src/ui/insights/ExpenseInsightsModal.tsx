// Questions about the organization's expenses over a chosen date range.
import { expenseInsightsApi } from '../../core/api/insightsApi';
import { InsightsModal, type InsightsSheetProps } from './InsightsModal';

export { getPresetDates, INSIGHTS_DATE_PRESETS } from './insightsDatePresets';

/**
 * Sets up the shared insights sheet for expenses and keeps no state of its own; the host controls
 * visibility and the initial question. It turns on takesDateRange, which the sample questions rely
 * on: "this period" and "the selected date range" mean something only beside a chosen range.
 */
export const EXPENSE_INSIGHTS_SAMPLE_QUESTIONS: readonly string[] = [
  'What were my total expenses in this period?',
  'Which expense category had the highest spending?',
  'Summarize my expenses for the selected date range in a few sentences.',
  'How much did I spend on each category?',
  'What were my top 5 largest expenses?',
];

export function ExpenseInsightsModal({ visible, onClose, initialQuestion = null }: InsightsSheetProps) {
  return (
    <InsightsModal
      visible={visible}
      onClose={onClose}
      initialQuestion={initialQuestion}
      title="AI Expense Insights"
      placeholder="e.g. What were my total expenses in this period?"
      sampleQuestions={EXPENSE_INSIGHTS_SAMPLE_QUESTIONS}
      client={expenseInsightsApi}
      takesDateRange
    />
  );
}
