// Waiting for the screen to stop moving before a screenshot or a tap, by looking at the page
// rather than sleeping a guessed length of time.
import type { Locator, Page } from 'playwright-core';

/**
 * Waits until nothing on the page is moving: the drawer's slide, a sheet's or card's fade (CSS
 * transitions and animations on the web). Spinners, which turn for ever, do not count.
 */
export async function motionSettled(page: Page): Promise<void> {
  // A motion starts on the frame after the tap that causes it.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((motion) => motion.playState !== 'running' || motion.effect?.getTiming().iterations === Infinity),
  );
}

/**
 * Waits until the element lies inside the viewport's width and has not moved for a few frames:
 * a carousel slide that scrolled into place (a smooth scroll is no CSS animation).
 */
export async function cameToRest(locator: Locator): Promise<void> {
  // No named functions inside: the runner's compiler would wrap them in a helper the page lacks.
  await locator.evaluate(async (element) => {
    let last = '';
    let stillFrames = 0;
    for (;;) {
      await new Promise((frame) => requestAnimationFrame(frame));
      const box = element.getBoundingClientRect();
      const now = `${box.left},${box.top}`;
      stillFrames = now === last ? stillFrames + 1 : 0;
      last = now;
      if (box.left >= 0 && box.right <= window.innerWidth && stillFrames >= 3) return;
    }
  });
}
