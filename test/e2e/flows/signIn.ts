// Signing in with a password from the welcome carousel, and a wrong password's card.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO_PASSWORD } from '../../fake-backend/db';
import type { Flow } from '../flow';
import { motionSettled } from '../motion';
import { openSignIn } from '../signInAs';

// The picker's heading, whether it is the finished screen or the stand-in that shows its title.
const PICKER_TITLE = /^Choose (an )?organization$/;

/**
 * Labels are matched by part of their text unless told otherwise, so the exact match keeps
 * "Password" from also finding a longer label that contains it.
 */
async function fillForm(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('Email Address').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
}

export const signInWithPassword: Flow = {
  name: 'sign-in-with-password',
  run: async ({ page, backend, screenshot }) => {
    await openSignIn(page);
    await screenshot('sign-in');
    // Capitals are typed on purpose: the request checked at the end must carry the address in
    // lower case.
    await fillForm(page, 'Owner@Vorla.test', DEMO_PASSWORD);
    await screenshot('form-filled');
    await page.getByRole('button', { name: 'Sign In' }).click();
    // Once the picker shows, the sign-in has been answered, so its request can be looked up in the
    // backend's record.
    await page.getByText(PICKER_TITLE).waitFor();
    await screenshot('organization-picker');

    const signIn = backend.requests.find((r) => r.path === '/api/auth/callback/credentials');
    // The body is form-encoded, and parsing it turns %40 back into @ before the comparison. If no
    // request was found the parsed value is null and the check fails.
    assert.equal(new URLSearchParams(signIn?.body).get('email'), 'owner@vorla.test');
  },
};

export const wrongPasswordShowsItsCard: Flow = {
  name: 'wrong-password-shows-its-card',
  run: async ({ page, screenshot }) => {
    await openSignIn(page);
    // Sending the untouched form must show the field's own message, before any password is tried.
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.getByText('Password is required', { exact: true }).waitFor();
    await screenshot('empty-form');

    await fillForm(page, 'owner@vorla.test', 'not the password');
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.getByText('Sign In Failed', { exact: true }).waitFor();
    await page.getByText('Invalid email or password.', { exact: true }).waitFor();
    // The card's motion has to end before the picture is taken, or it could catch the card half
    // faded.
    await motionSettled(page);
    await screenshot('sign-in-failed');

    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByText('Sign In Failed', { exact: true }).waitFor({ state: 'hidden' });
    // Closing the card must lead back to the sign-in form rather than away from it.
    await page.getByText('Welcome back', { exact: true }).waitFor();
    await screenshot('card-closed');
  },
};
