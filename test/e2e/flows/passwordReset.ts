// A forgotten password replaced by way of its e-mailed code, then used to sign in; and a
// wrong reset code, which the backend refuses only when the new password is sent with it.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO_PASSWORD, findUserByEmail } from '../../fake-backend/db';
import type { Flow } from '../flow';
import {
  FRESH_COUNTDOWN,
  anotherCode,
  codeInBoxes,
  digitBox,
  field,
  issuedCode,
  typeCode,
} from './oneTimeCodes';
import { motionSettled } from '../motion';
import { openSignIn } from '../signInAs';

const NEW_PASSWORD = 'N3w-and-secret';

/** From the sign-in screen, with the address typed there, to the forgot-password screen. */
async function requestResetCode(page: Page, typedEmail: string): Promise<void> {
  await openSignIn(page);
  await field(page, 'Email Address').fill(typedEmail);
  await page.getByRole('link', { name: 'Forgot password?' }).click();
  await page.getByText('Forgot your password?', { exact: true }).waitFor();
  assert.equal(await field(page, 'Email Address').inputValue(), typedEmail.trim());
}

async function fillNewPassword(page: Page, password: string): Promise<void> {
  await field(page, 'New password').fill(password);
  await field(page, 'Confirm password').fill(password);
}

export const resetPasswordByCode: Flow = {
  name: 'reset-password-by-code',
  run: async ({ page, backend, screenshot }) => {
    await requestResetCode(page, ' Owner@Vorla.test ');
    await screenshot('forgot-password');

    await page.getByRole('button', { name: 'Send verification code' }).click();
    await page.getByText('Verification code', { exact: true }).first().waitFor();
    await page.getByText('Enter the 5-digit code we sent to owner@vorla.test.', { exact: true }).waitFor();
    await page.getByText(FRESH_COUNTDOWN).waitFor();
    await screenshot('reset-code');

    // A full code moves on by itself; nothing is sent until the new password is.
    await typeCode(page, issuedCode(backend, 'owner@vorla.test', 'reset-password'));
    await page.getByText('Set new password', { exact: true }).waitFor();
    await page.getByText('Choose a new password for owner@vorla.test.', { exact: true }).waitFor();
    assert.equal(backend.requests.filter((r) => r.path === '/api/mobile/reset-password').length, 0);

    await page.getByRole('button', { name: 'Reset password' }).click();
    await page.getByText('Password is required', { exact: true }).waitFor();
    await page.getByText('Please confirm your password', { exact: true }).waitFor();
    await screenshot('new-password-empty');

    await fillNewPassword(page, NEW_PASSWORD);
    await screenshot('new-password-filled');
    await page.getByRole('button', { name: 'Reset password' }).click();
    await page.getByText('Password updated', { exact: true }).waitFor();
    await page
      .getByText('Your password for owner@vorla.test has been reset. Sign in with your new password.', { exact: true })
      .waitFor();
    await motionSettled(page);
    await screenshot('password-updated');
    assert.equal(findUserByEmail(backend.db, 'owner@vorla.test')?.password, NEW_PASSWORD);

    // Back on the sign-in screen the reset began from, which is the only one in the page: the
    // old password's refusal shows one card, closed by one "OK".
    await page.getByRole('button', { name: 'Back to Sign In' }).click();
    await page.getByText('Welcome back', { exact: true }).waitFor();
    await field(page, 'Email Address').fill('owner@vorla.test');
    await field(page, 'Password').fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await page.getByText('Invalid email or password.', { exact: true }).waitFor();
    assert.equal(await page.getByText('Sign In Failed', { exact: true }).count(), 1);
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByText('Sign In Failed', { exact: true }).waitFor({ state: 'hidden' });

    await field(page, 'Password').fill(NEW_PASSWORD);
    await screenshot('sign-in-with-new-password');
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await page.getByText('Choose an organization', { exact: true }).waitFor();
    await page.getByText('Kampala Hardware', { exact: true }).waitFor();
    await screenshot('organization-picker');
  },
};

export const wrongResetCodeShowsTheBackendsMessage: Flow = {
  name: 'wrong-reset-code-shows-the-backends-message',
  run: async ({ page, backend, screenshot }) => {
    await requestResetCode(page, 'staff@vorla.test');
    await page.getByRole('button', { name: 'Send verification code' }).click();
    await page.getByText('Enter the 5-digit code we sent to staff@vorla.test.', { exact: true }).waitFor();

    const code = issuedCode(backend, 'staff@vorla.test', 'reset-password');
    const wrong = anotherCode(code);
    // A code pasted or autofilled into the first box fills all five.
    await digitBox(page, 1).fill(wrong);
    await page.getByText('Set new password', { exact: true }).waitFor();
    await fillNewPassword(page, NEW_PASSWORD);
    await page.getByRole('button', { name: 'Reset password' }).click();
    await page.getByText('Reset failed', { exact: true }).waitFor();
    await page.getByText('Invalid verification code.', { exact: true }).waitFor();
    await motionSettled(page);
    await screenshot('reset-failed');

    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByText('Reset failed', { exact: true }).waitFor({ state: 'hidden' });
    assert.equal(await field(page, 'New password').inputValue(), NEW_PASSWORD);
    assert.equal(findUserByEmail(backend.db, 'staff@vorla.test')?.password, DEMO_PASSWORD);

    // Back on the code screen the wrong code is still there to be corrected.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('Enter the 5-digit code we sent to staff@vorla.test.', { exact: true }).waitFor();
    assert.equal(await codeInBoxes(page), wrong);
    await screenshot('back-on-the-code');
  },
};
