// Questions about the organization's suppliers and what they supply.
import { supplierInsightsApi } from '../../core/api/insightsApi';
import { InsightsModal, type InsightsSheetProps } from './InsightsModal';

/**
 * The texts serve as chip keys as well, so a new entry must differ from the others.
 */
export const SUPPLIER_INSIGHTS_SAMPLE_QUESTIONS: readonly string[] = [
  'How many suppliers do I have and how many products from each?',
  'Which supplier has the most products?',
  'What is my total inventory cost from suppliers in UGX?',
  'Summarize my suppliers and their product distribution.',
  'Which suppliers have the highest total cost of supplied products?',
];

/**
 * Questions go out without dates, as `takesDateRange` is not passed. The host keeps control of
 * `visible`; a null `initialQuestion` opens the sheet with an empty field and the samples to
 * choose from.
 */
export function SupplierInsightsModal({ visible, onClose, initialQuestion = null }: InsightsSheetProps) {
  return (
    <InsightsModal
      visible={visible}
      onClose={onClose}
      initialQuestion={initialQuestion}
      title="AI Supplier Insights"
      placeholder="e.g. Which supplier has the most products?"
      sampleQuestions={SUPPLIER_INSIGHTS_SAMPLE_QUESTIONS}
      client={supplierInsightsApi}
    />
  );
}
