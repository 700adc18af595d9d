// How a form sheet turns a failure into the banner's or notice's text. Most members take any
// error's message; a few only trust the HTTP client's own (an ApiError), else their fallback.
import { ApiError } from '../../core/http/apiClient';
import { failureText } from '../../core/http/failureText';

export type FailureMessageSource = 'any' | 'apiError';

export function sheetFailureText(error: unknown, fallback: string, source: FailureMessageSource = 'any'): string {
  if (source === 'apiError' && !(error instanceof ApiError)) return fallback;
  return failureText(error, fallback);
}
