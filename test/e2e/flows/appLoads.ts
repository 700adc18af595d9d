// The web build starts: the root restores nothing and opens the welcome carousel, with no
// error on the way.
import type { Flow } from '../flow';

// The carousel scrolls to the next slide with an animation.
const SCROLL_SETTLE_MS = 600;

export const appLoads: Flow = {
  name: 'app-loads',
  run: async ({ page, screenshot }) => {
    await page.goto('/');
    await page.getByText('Track · Manage · Grow', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Get Started' }).waitFor();
    await screenshot('first-screen');

    await page.getByRole('button', { name: 'Get Started' }).click();
    await page.getByRole('button', { name: 'Next' }).waitFor();
    await page.getByText('Total Inventory Control', { exact: true }).waitFor();
    await page.waitForTimeout(SCROLL_SETTLE_MS);
    await screenshot('second-slide');
  },
};
