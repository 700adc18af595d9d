// The state of an e-mailed code being typed: the digits, their message, the countdown of
// the code's validity, and asking the backend for a fresh code.
import { useState } from 'react';
import type { OtpCodeReply } from '#/core/api/authApi';
import type { ApiResponse } from '#/core/http/apiClient';
import { RESEND_CODE_FAILED, codeValiditySeconds, remainingCodeSeconds, useCountdownClock } from './codeCountdown';
import { useMountedRef } from './useMountedRef';
import { failureText } from '#/core/http/failureText';

type ResendableCodeOptions = {
  /** When the current code's reply arrived, and the validity it gave. */
  requestedAt: number;
  expiresInSeconds: number | null | undefined;
  requestCode: () => Promise<ApiResponse<OtpCodeReply>>;
  /** Called with null as a resend starts, and with the message when it fails. */
  reportResendFailure: (message: string | null) => void;
};

export function useResendableCode({ requestedAt, expiresInSeconds, requestCode, reportResendFailure }: ResendableCodeOptions) {
  const mounted = useMountedRef();
  const [validity, setValidity] = useState(() => codeValiditySeconds(expiresInSeconds));
  const [sentAt, setSentAt] = useState(requestedAt);
  const [code, setCode] = useState('');
  const [codeError, setCodeError] = useState<string | null>(null);
  const [resending, setResending] = useState(false);
  /** How many fresh codes were sent from this screen; the code boxes take the focus again on each. */
  const [codesResent, setCodesResent] = useState(0);

  const now = useCountdownClock();
  const remaining = remainingCodeSeconds(validity, sentAt, now);

  const changeCode = (next: string) => {
    setCode(next);
    setCodeError(null);
  };

  const resendCode = async () => {
    setResending(true);
    reportResendFailure(null);
    try {
      const reply = await requestCode();
      if (!mounted.current) return;
      setSentAt(Date.now());
      setCode('');
      setCodeError(null);
      setValidity(codeValiditySeconds(reply.data?.expiresInSeconds));
      setCodesResent((count) => count + 1);
    } catch (error) {
      if (mounted.current) reportResendFailure(failureText(error, RESEND_CODE_FAILED));
    } finally {
      if (mounted.current) setResending(false);
    }
  };

  return { code, codeError, setCodeError, changeCode, remaining, expired: remaining === 0, resending, resendCode, codesResent };
}
