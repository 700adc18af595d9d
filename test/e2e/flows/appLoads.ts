// The web build starts: the root renders in the page, with no error on the way.
import type { Flow } from '../flow';

export const appLoads: Flow = {
  name: 'app-loads',
  run: async ({ page, screenshot }) => {
    await page.goto('/');
    await page.getByText('VorlaInventory', { exact: true }).waitFor();
    await screenshot('first-screen');
  },
};
