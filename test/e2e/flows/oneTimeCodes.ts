// Steps shared by the flows that go through an e-mailed one-time code. The fake backend sends
// no e-mail: the flows read the code it issued straight from its database.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { findOtp, type OtpPurpose } from '../../fake-backend/db';
import type { FlowContext } from '../flow';

// The code screens count down from the code's validity, 30 minutes on the fake.
export const FRESH_COUNTDOWN = /^Code expires in (30:00|29:5\d)$/;

/** The code the backend last issued for the address. */
export function issuedCode(backend: FlowContext['backend'], email: string, purpose: OtpPurpose): string {
  const otp = findOtp(backend.db, email, purpose);
  assert.ok(otp, `no ${purpose} code was issued for ${email}`);
  return otp.code;
}

/** A five-digit code that is not the one given. */
export function anotherCode(code: string): string {
  return ((Number(code) + 1) % 100000).toString().padStart(5, '0');
}

/** Types the code digit by digit from the first box, as a person does. */
export async function typeCode(page: Page, code: string): Promise<void> {
  await digitBox(page, 1).click();
  for (const [at, digit] of [...code].entries()) {
    // A person types the next digit once the focus has moved on to its box; a key sent before
    // the move would land in the full box before it.
    await digitBox(page, at + 1).and(page.locator(':focus')).waitFor();
    await page.keyboard.type(digit);
  }
}

/** The digits the five boxes show, joined. */
export async function codeInBoxes(page: Page): Promise<string> {
  const digits: string[] = [];
  for (let box = 1; box <= 5; box += 1) {
    digits.push(await digitBox(page, box).inputValue());
  }
  return digits.join('');
}

/**
 * The field with this label on the screen in view. The stack keeps the screens beneath in the
 * page, hidden: the sign-in screen's "Email Address" stays under the forgot-password screen's.
 */
export function field(page: Page, label: string): Locator {
  return page.getByLabel(label, { exact: true }).filter({ visible: true });
}

/** One of the five boxes of the code screen in view, counted from 1. */
export function digitBox(page: Page, box: number): Locator {
  return field(page, `Digit ${box} of 5`);
}
