// Where a failed Google sign-up completion leads once its card is closed.
import { ApiError } from '#/core/http/apiClient';
import { failureText } from '#/core/http/failureText';
import { REGISTRATION_FAILED } from './signupForm';

type GoogleSignupFailureAction = 'restart' | 'login' | 'close';
export type GoogleSignupFailure = { message: string; action: GoogleSignupFailureAction };

export function googleSignupFailure(error: unknown): GoogleSignupFailure {
  if (error instanceof ApiError) {
    // 410: the pending sign-up has lapsed, so a new Google sign-in must start it again;
    // 409: the address already has an account, which signs in instead.
    const message = failureText(error, REGISTRATION_FAILED);
    if (error.status === 410) return { message, action: 'restart' };
    if (error.status === 409) return { message, action: 'login' };
    return { message, action: 'close' };
  }
  const message = failureText(error, REGISTRATION_FAILED);
  return { message, action: message.toLowerCase().includes('account was created') ? 'login' : 'close' };
}
