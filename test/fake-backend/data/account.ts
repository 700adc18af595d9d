// Account codes (sign-up verification and password reset), served by routes/account.ts.
import type { FakeDb } from '../db';

export type OtpPurpose = 'verify-email' | 'reset-password';

/** One e-mailed one-time code; `expiresAt` in epoch ms. A new code for the same address and purpose replaces it. */
export type FakeOtp = { email: string; purpose: OtpPurpose; code: string; expiresAt: number };

export type AccountTables = {
  otpCodes: FakeOtp[];
  /** Told of every code the backend "e-mails" (`npm run backend` prints them). */
  onOtpIssued: ((otp: FakeOtp) => void) | null;
};

export function createAccountTables(): AccountTables {
  return { otpCodes: [], onOtpIssued: null };
}

/** The live code for an address and purpose, if one was issued. */
export function findOtp(db: FakeDb, email: string, purpose: OtpPurpose): FakeOtp | undefined {
  const wanted = email.trim().toLowerCase();
  return db.otpCodes.find((o) => o.email === wanted && o.purpose === purpose);
}
