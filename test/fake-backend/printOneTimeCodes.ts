// No e-mail leaves the fake backend: `npm run backend` and `npm run preview` print the one-time
// codes it would send (sign-up verification, password reset) in their console instead.
import type { FakeDb } from './db';
import { OTP_TTL_SECONDS } from './routes/account';

export function printOneTimeCodes(db: FakeDb): void {
  db.onOtpIssued = (otp) => {
    const use = otp.purpose === 'verify-email' ? 'e-mail verification' : 'password reset';
    console.log(`Code for ${use} of ${otp.email}: ${otp.code} (valid for ${OTP_TTL_SECONDS / 60} minutes)`);
  };
}
