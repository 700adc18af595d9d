// A new account from the welcome carousel through its e-mail verification code, and a wrong
// verification code answered with the backend's own message.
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
import { cameToRest, motionSettled } from '../motion';
import { openSignIn } from '../signInAs';

/**
 * Typed values stand beside the ones expected afterwards. The address is typed with capitals and
 * expected in lower case; the phone is typed as "772 555 010" and expected as "+256772555010",
 * without spaces and with the country code in front.
 */
const NEW_ACCOUNT = {
  typedEmail: 'Irene.Akello@Example.test',
  email: 'irene.akello@example.test',
  firstName: 'Irene',
  lastName: 'Akello',
  phoneDigits: '772 555 010',
  phone: '+256772555010',
  organization: 'Akello Fresh Produce',
  password: 'Gr0wing-fast',
} as const;

/**
 * Walks from the welcome screen through three slides to the sign-up form. The first two are left
 * with "Next" and the last with "Get Started", the same name as the button that opened the
 * carousel.
 */
async function openSignUpFromCarousel(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByText('Track · Manage · Grow', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Get Started' }).click();
  for (const title of ['Total Inventory Control', 'AI-Powered Insights']) {
    // A slide's text may be found while it is still scrolling, so the title has to stand still
    // inside the viewport before the tap. Otherwise the tap could fall in the middle of the
    // previous move.
    await cameToRest(page.getByText(title, { exact: true }));
    await page.getByRole('button', { name: 'Next' }).click();
  }
  await cameToRest(page.getByText('Visual Business Analytics', { exact: true }));
  await page.getByRole('button', { name: 'Get Started' }).click();
  await page.getByText('Create account', { exact: true }).waitFor();
}

export const signUpAndVerifyEmail: Flow = {
  name: 'sign-up-and-verify-email',
  run: async ({ page, backend, screenshot }) => {
    await openSignUpFromCarousel(page);
    await screenshot('sign-up');

    // The empty form is sent first. The messages awaited cover two kinds of input, a text field
    // and the checkbox.
    await page.getByRole('button', { name: 'Create Account' }).click();
    await page.getByText('First name is required', { exact: true }).waitFor();
    await page.getByText('You must agree to the terms to continue', { exact: true }).waitFor();
    await screenshot('empty-form');

    await field(page, 'First Name').fill(NEW_ACCOUNT.firstName);
    await field(page, 'Last Name').fill(NEW_ACCOUNT.lastName);
    await field(page, 'Email Address').fill(NEW_ACCOUNT.typedEmail);
    await field(page, 'Phone Number').fill(NEW_ACCOUNT.phoneDigits);
    await field(page, 'Organization Name').fill(NEW_ACCOUNT.organization);
    await field(page, 'Password').fill(NEW_ACCOUNT.password);
    await field(page, 'Confirm Password').fill(NEW_ACCOUNT.password);
    await page.getByRole('checkbox', { name: 'I agree to the Terms of Service and Privacy Policy' }).click();
    // The strength label follows the password typed above, so weakening that password would stop
    // the flow here.
    await page.getByText('Strong', { exact: true }).waitFor();
    await screenshot('form-filled');

    await page.getByRole('button', { name: 'Create Account' }).click();
    // The address shown must be the lower-case one, although capitals were typed, and the
    // countdown must be at its fresh value.
    await page.getByText('Verify your email', { exact: true }).waitFor();
    await page.getByText(`Enter the 5-digit code we sent to ${NEW_ACCOUNT.email}.`, { exact: true }).waitFor();
    await page.getByText(FRESH_COUNTDOWN).waitFor();
    await page.getByRole('button', { name: 'Verify & sign in' }).waitFor();
    await screenshot('verify-email');

    // The account has to exist before the code is entered, and still unverified, which makes the
    // later change to verified meaningful.
    const created = findUserByEmail(backend.db, NEW_ACCOUNT.email);
    assert.ok(created, 'the account was not created');
    // The chosen fields are compared as one object, so a failure shows all four side by side.
    assert.deepEqual(
      { first: created.firstName, last: created.lastName, phone: created.phone, verified: created.emailVerified },
      { first: NEW_ACCOUNT.firstName, last: NEW_ACCOUNT.lastName, phone: NEW_ACCOUNT.phone, verified: false },
    );

    // The fifth digit sends the code and signs in with the password of the form.
    await typeCode(page, issuedCode(backend, NEW_ACCOUNT.email, 'verify-email'));
    // No button is pressed after the code, so the picker appears only if the last digit submitted
    // it. The new organization must be listed with its creator as owner.
    await page.getByText('Choose an organization', { exact: true }).waitFor();
    await page.getByText(`Signed in as ${NEW_ACCOUNT.email}`, { exact: true }).waitFor();
    await page.getByText(NEW_ACCOUNT.organization, { exact: true }).waitFor();
    await page.getByText('Owner', { exact: true }).waitFor();
    await screenshot('organization-picker');

    assert.equal(findUserByEmail(backend.db, NEW_ACCOUNT.email)?.emailVerified, true);
    // The form can send the code by itself and also has a button for it, so the requests are
    // counted: exactly one may have reached the backend.
    const verifications = backend.requests.filter((r) => r.path === '/api/mobile/verify-email');
    assert.equal(verifications.length, 1, 'the code was sent more than once');
  },
};

export const wrongVerificationCodeShowsTheBackendsMessage: Flow = {
  name: 'wrong-verification-code-shows-the-backends-message',
  run: async ({ page, backend, screenshot }) => {
    // An address not verified yet: the sign-in asks for its code first.
    await openSignIn(page);
    // This account's password is right, so what stops the sign-in is the unverified address and
    // not the credentials.
    await field(page, 'Email Address').fill('new@vorla.test');
    await field(page, 'Password').fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.getByText('Verify your email', { exact: true }).waitFor();
    await screenshot('verify-email');

    // The right code is read before the wrong one is tried and used again at the end, so a failed
    // attempt must leave it valid.
    const code = issuedCode(backend, 'new@vorla.test', 'verify-email');
    const wrong = anotherCode(code);
    // As in the flow above, completing the digits is what sends the code; no button is pressed.
    await typeCode(page, wrong);
    await page.getByText('Verification failed', { exact: true }).waitFor();
    await page.getByText('Invalid verification code.', { exact: true }).waitFor();
    await motionSettled(page);
    await screenshot('verification-failed');

    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByText('Verification failed', { exact: true }).waitFor({ state: 'hidden' });
    // The failure must change neither side: the boxes still hold what was typed, and the account
    // is still unverified.
    assert.equal(await codeInBoxes(page), wrong, 'the typed code was not kept');
    assert.equal(findUserByEmail(backend.db, 'new@vorla.test')?.emailVerified, false);
    await screenshot('code-kept');

    // The right code, typed over the wrong one from the first box, still signs in.
    await digitBox(page, 1).fill(code);
    // The whole code went into the first box in one fill, so reaching the picker shows that the
    // form took all its digits in place of the wrong ones and sent them without a tap.
    await page.getByText('Choose an organization', { exact: true }).waitFor();
    await page.getByText('Signed in as new@vorla.test', { exact: true }).waitFor();
    await screenshot('organization-picker');
  },
};
