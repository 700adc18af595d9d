// Questions in plain language about one domain of the organization's data, answered by the
// backend, and the history of earlier questions. Five domains share one shape.
import { api, type ApiResponse } from '../http/apiClient';
import { buildQuery, withQuery } from './query';

export type InsightsAskRequest = {
  question: string;
  /** "YYYY-MM-DD"; only the sales and expense questions carry a range. */
  startDate?: string;
  endDate?: string;
};

export type InsightsAnswer = { answer?: string | null };

export type InsightsHistoryItem = {
  id: string;
  question: string;
  answer: string;
  createdAt: string;
};

export type InsightsHistory = { items?: InsightsHistoryItem[] };

export type InsightsApi = {
  getHistory: () => Promise<ApiResponse<InsightsHistory>>;
  ask: (request: InsightsAskRequest) => Promise<ApiResponse<InsightsAnswer>>;
};

// Reading the history and composing an answer both run on the backend's AI service.
const INSIGHTS_HISTORY_TIMEOUT_MS = 30000;
const INSIGHTS_ASK_TIMEOUT_MS = 90000;

function createInsightsApi(path: string): InsightsApi {
  return {
    getHistory: () =>
      api.get<InsightsHistory>(withQuery(path, buildQuery([['history', 'true']])), { timeoutMs: INSIGHTS_HISTORY_TIMEOUT_MS }),
    ask: (request) => api.post<InsightsAnswer>(path, request, { timeoutMs: INSIGHTS_ASK_TIMEOUT_MS }),
  };
}

export const salesInsightsApi = createInsightsApi('/api/ai/sales-insights');
export const productInsightsApi = createInsightsApi('/api/ai/product-insights');
export const expenseInsightsApi = createInsightsApi('/api/ai/expense-insights');
export const categoryInsightsApi = createInsightsApi('/api/ai/category-insights');
export const supplierInsightsApi = createInsightsApi('/api/ai/supplier-insights');
