// The questions asked of the AI insights and their answers, served by routes/insights.ts.
export type FakeInsightsDomain = 'sales' | 'product' | 'expense' | 'category' | 'supplier';

export type FakeInsightsEntry = {
  id: string;
  organizationId: string;
  userId: string;
  domain: FakeInsightsDomain;
  question: string;
  answer: string;
  startDate?: string;
  endDate?: string;
  createdAt: string;
};
