// Steps nearly every flow begins with: signing in from the welcome carousel as a person does,
// choosing the organization, and opening a screen from the drawer.
import type { Locator, Page } from 'playwright-core';
import { DEMO_PASSWORD } from '../fake-backend/db';
import { motionSettled } from './motion';

type SignInOptions = {
  /** The account; the seeded owner of both demo organizations unless told. */
  email?: string;
  password?: string;
  /** The organization chosen on the picker, by its name. */
  organization?: string;
};

/** The sign-in screen, by the welcome carousel's link. */
export async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByText('Track · Manage · Grow', { exact: true }).waitFor();
  await page.getByRole('link', { name: 'Sign in', exact: true }).click();
  await page.getByText('Welcome back', { exact: true }).waitFor();
}

/** Signs in and opens the organization; returns once its dashboard's header is drawn. */
export async function signInAs(page: Page, options: SignInOptions = {}): Promise<void> {
  const { email = 'owner@vorla.test', password = DEMO_PASSWORD, organization = 'Kampala Hardware' } = options;
  await openSignIn(page);
  await page.getByLabel('Email Address', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await page.getByText('Choose an organization', { exact: true }).waitFor();
  await page.getByRole('button', { name: `Open ${organization}`, exact: true }).click();
  await page.getByRole('button', { name: 'Go to dashboard', exact: true }).waitFor();
}

/** Opens the drawer by its menu button and waits for it to finish sliding in. */
export async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Show navigation menu', exact: true }).click();
  await motionSettled(page);
}

/** Opens a drawer entry ("Sales / Stock Out", "Settings"…) and waits for the drawer to close. */
export async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await openDrawer(page);
  await drawerEntry(page, entry).click();
  await motionSettled(page);
}

/**
 * A drawer row by its label. The row's name also holds its icon's glyph, so it is found by
 * its exact text; the drawer comes before the screens in the page.
 */
export function drawerEntry(page: Page, entry: string): Locator {
  return page.getByRole('button').filter({ has: page.getByText(entry, { exact: true }) }).first();
}
