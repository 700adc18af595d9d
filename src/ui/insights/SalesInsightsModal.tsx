// Questions about the organization's sales over a chosen date range.
import { salesInsightsApi } from '../../core/api/insightsApi';
import { InsightsModal, type InsightsSheetProps } from './InsightsModal';

export { getPresetDates, INSIGHTS_DATE_PRESETS } from './insightsDatePresets';

/**
 * "This period" and "the selected date range" have a meaning only through the start and end dates
 * sent along with the question.
 */
export const SALES_INSIGHTS_SAMPLE_QUESTIONS: readonly string[] = [
  'What were my top 5 products by revenue in this period?',
  "How did this period's sales compare to the previous period?",
  'Summarize my sales for the selected date range in a few sentences.',
  'Which category generated the most revenue?',
  'What was my total revenue and number of transactions?',
];

/**
 * `takesDateRange` draws the selector and adds both dates, worked out when Ask is pressed. With
 * the preset left at one month, a question sent at noon UTC on 2025-03-15 covers 2025-02-13 to
 * 2025-03-15.
 */
export function SalesInsightsModal({ visible, onClose, initialQuestion = null }: InsightsSheetProps) {
  return (
    <InsightsModal
      visible={visible}
      onClose={onClose}
      initialQuestion={initialQuestion}
      title="AI Sales Insights"
      placeholder="e.g. What were my top 5 products by revenue?"
      sampleQuestions={SALES_INSIGHTS_SAMPLE_QUESTIONS}
      client={salesInsightsApi}
      takesDateRange
    />
  );
}
