// The web build starts: the root restores nothing and opens the welcome carousel, with no
// error on the way.
import type { Flow } from '../flow';
import { cameToRest } from '../motion';

export const appLoads: Flow = {
  name: 'app-loads',
  run: async ({ page, screenshot }) => {
    await page.goto('/');
    await page.getByText('Track · Manage · Grow', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Get Started' }).waitFor();
    await screenshot('first-screen');

    await page.getByRole('button', { name: 'Get Started' }).click();
    await page.getByRole('button', { name: 'Next' }).waitFor();
    // the carousel scrolls to the next slide with an animation
    await cameToRest(page.getByText('Total Inventory Control', { exact: true }));
    await screenshot('second-slide');
  },
};
