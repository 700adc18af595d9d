// Account calls outside the session protocol: sign-up, the e-mailed one-time codes that
// verify an address or allow a password reset, the reset itself, and the completion of a
// sign-up that began with Google. Each member is one request; failures are ApiErrors.
import { api } from '../http/apiClient';
import type { AuthTokens, User } from '../session/types';

/** Digits of an e-mailed one-time code. */
export const MOBILE_OTP_LENGTH = 5;
/** How long a code is taken to stay valid when the backend's reply does not say. */
export const MOBILE_OTP_EXPIRY_MINUTES = 30;

type SignupRequest = {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  organizationName: string;
  phoneNumber: string;
};

export type GoogleSignupDetails = {
  firstName: string;
  lastName: string;
  organizationName: string;
  phoneNumber: string;
};

type GoogleSignupCompletion = { token: string } & GoogleSignupDetails;

/** Reply of the two code requests: for how many seconds the new code stays valid, when it says. */
export type OtpCodeReply = { expiresInSeconds?: number | null };

type BearerCredentials = { email: string; password: string };
type BearerLoginReply = { user: User; tokens: AuthTokens };

export const authApi = {
  signup: (body: SignupRequest) => api.post<unknown>('/api/auth/signup', body),

  mobileSendVerificationOtp: (body: { email: string }) =>
    api.post<OtpCodeReply>('/api/mobile/send-verification-otp', body),

  mobileVerifyEmail: (body: { email: string; otp: string }) => api.post<unknown>('/api/mobile/verify-email', body),

  mobileForgotPassword: (body: { email: string }) => api.post<OtpCodeReply>('/api/mobile/forgot-password', body),

  mobileResetPassword: (body: { email: string; otp: string; password: string }) =>
    api.post<unknown>('/api/mobile/reset-password', body),

  /** `token` goes first and `source` "mobile" last, over any source the caller gave. */
  completeGoogleSignup: ({ token, ...details }: GoogleSignupCompletion) => {
    const body: Record<string, unknown> = { token, ...details };
    delete body.source;
    body.source = 'mobile';
    return api.post<unknown>('/api/auth/google-signup', body);
  },

  /** Bearer-token builds only. */
  login: (credentials: BearerCredentials) => api.post<BearerLoginReply>('/auth/login', credentials),

  /** Bearer-token builds only. */
  logout: () => api.post<unknown>('/auth/logout', {}),
};
