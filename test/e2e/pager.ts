// The pager under a list, brought into view and checked to lie inside the phone's width.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

/** Scrolls to the shown list's pager and fails when a button of it reaches past the screen's edges. */
export async function pagerFits(page: Page): Promise<void> {
  const last = page.getByRole('button', { name: 'Last', exact: true }).locator('visible=true');
  await last.scrollIntoViewIfNeeded();
  const width = page.viewportSize()?.width ?? 412;
  for (const name of ['First', 'Previous', 'Next', 'Last']) {
    const box = await page.getByRole('button', { name, exact: true }).locator('visible=true').boundingBox();
    assert.ok(box, `the pager's "${name}" is drawn`);
    assert.ok(box.x >= 0 && box.x + box.width <= width, `the pager's "${name}" lies inside the screen (${box.x}–${box.x + box.width} of ${width})`);
  }
  const numbers = page.getByRole('button', { name: /^Page \d+$/ }).locator('visible=true');
  for (const box of await Promise.all((await numbers.all()).map((button) => button.boundingBox()))) {
    assert.ok(box && box.x >= 0 && box.x + box.width <= width, 'every page number lies inside the screen');
  }
}
