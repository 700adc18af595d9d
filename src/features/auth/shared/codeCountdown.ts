// The validity of an e-mailed code, counted on the device from the moment its reply
// arrived. The backend judges the code itself when it is used.
import { useEffect, useState } from 'react';
import { MOBILE_OTP_EXPIRY_MINUTES } from '#/core/api/authApi';

const DEFAULT_CODE_VALIDITY_SECONDS = MOBILE_OTP_EXPIRY_MINUTES * 60;
export const CODE_EXPIRED_MESSAGE = 'This code has expired. Request a new one.';
export const RESEND_CODE_FAILED = 'Could not resend the code. Please try again.';

const CLOCK_TICK_MS = 1000;

/** The validity a code reply gives, or the default when it says none. */
export function codeValiditySeconds(expiresInSeconds: number | null | undefined): number {
  return typeof expiresInSeconds === 'number' && Number.isFinite(expiresInSeconds)
    ? expiresInSeconds
    : DEFAULT_CODE_VALIDITY_SECONDS;
}

/**
 * Whole seconds left. A clock read just before a new code's reply arrived counts as no time
 * elapsed, so a fresh code never shows more than its validity.
 */
export function remainingCodeSeconds(validitySeconds: number, sentAt: number, now: number): number {
  const elapsed = Math.max(0, Math.floor((now - sentAt) / 1000));
  return Math.max(0, validitySeconds - elapsed);
}

/** "30:00", "1:05", "0:59". */
export function formatCodeCountdown(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  return `${minutes}:${String(rest).padStart(2, '0')}`;
}

/** The current time, renewed every second while the screen is mounted. */
export function useCountdownClock(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), CLOCK_TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return now;
}
