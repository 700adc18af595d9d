// Where a failed Google sign-up completion leads once its card is closed.
import { ApiError } from '../../core/http/apiClient';

export type GoogleSignupFailureAction = 'restart' | 'login' | 'close';
export type GoogleSignupFailure = { message: string; action: GoogleSignupFailureAction };

export function googleSignupFailure(error: unknown): GoogleSignupFailure {
  if (error instanceof ApiError) {
    // 410: the pending sign-up has lapsed, so a new Google sign-in must start it again;
    // 409: the address already has an account, which signs in instead.
    if (error.status === 410) return { message: error.message, action: 'restart' };
    if (error.status === 409) return { message: error.message, action: 'login' };
    return { message: error.message, action: 'close' };
  }
  if (error instanceof Error) {
    const created = error.message.toLowerCase().includes('account was created');
    return { message: error.message, action: created ? 'login' : 'close' };
  }
  return { message: 'An error occurred during registration', action: 'close' };
}
