// A product's life on the products list: added through the form, seen in the list, its price
// edited, and deleted after confirming.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import type { Flow } from '../flow';
import { motionSettled } from '../motion';
import { openFromDrawer, signInAs } from '../signInAs';

const NAME = 'Cordless Drill 18V';
const SKU = 'DRL-18V';
async function openProducts(page: Page): Promise<void> {
  await signInAs(page);
  await openFromDrawer(page, 'Products / Stock In');
  await page.getByRole('button', { name: 'Add Product' }).waitFor();
}

/** The row's own action button ("Edit", "Delete"): the list draws one per row. */
function rowAction(page: Page, action: 'Edit' | 'Delete'): Locator {
  return page.getByRole('button', { name: action, exact: true }).first();
}

export const productForm: Flow = {
  name: 'product-form',
  run: async ({ page, backend, screenshot }) => {
    await openProducts(page);

    await page.getByRole('button', { name: 'Add Product' }).click();
    await page.getByText('Add New Product', { exact: true }).waitFor();
    await page.getByLabel('Name', { exact: true }).fill(NAME);
    await page.getByLabel('SKU', { exact: true }).fill(SKU);
    await page.getByLabel('Description', { exact: true }).fill('Cordless drill with two batteries');
    await page.getByLabel('Cost price (UGX)', { exact: true }).fill('180000');
    await page.getByLabel('Selling price (UGX)', { exact: true }).fill('250000');
    // The list's category filter carries the same label; the form's field is drawn after it.
    await page.getByRole('button', { name: 'Category', exact: true }).last().click();
    await page.getByRole('button', { name: 'Tools', exact: true }).click();
    await motionSettled(page);
    await screenshot('form-filled');
    await page.getByRole('button', { name: 'Create Product' }).click();
    await page.getByText('Add New Product', { exact: true }).waitFor({ state: 'hidden' });

    await page.getByRole('link', { name: NAME }).first().waitFor();
    const created = backend.db.products.find((p) => p.sku === SKU);
    assert.ok(created, 'the product reached the backend');
    assert.equal(created.sellingPrice, 250000);
    await screenshot('in-list');

    // Newest first: the new product's row leads the list.
    await rowAction(page, 'Edit').click();
    await page.getByText('Edit Product', { exact: true }).waitFor();
    const price = page.getByLabel('Selling price (UGX)', { exact: true });
    assert.equal(await price.inputValue(), '250000');
    await price.fill('265000');
    await page.getByRole('button', { name: 'Update Product' }).click();
    await page.getByText('Edit Product', { exact: true }).waitFor({ state: 'hidden' });
    assert.equal(backend.db.products.find((p) => p.sku === SKU)?.sellingPrice, 265000);
    // The list's price columns come from the stock batches (this product has none), so the
    // edited price shows where the product keeps it: in its form.
    await rowAction(page, 'Edit').click();
    await page.getByText('Edit Product', { exact: true }).waitFor();
    await page.getByLabel('Selling price (UGX)', { exact: true }).and(page.locator('[value="265000"]')).waitFor();
    await screenshot('price-edited');
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await page.getByText('Edit Product', { exact: true }).waitFor({ state: 'hidden' });

    await rowAction(page, 'Delete').click();
    await page.getByText('Delete this product?', { exact: true }).waitFor();
    await page.getByText(`${NAME} (${SKU})`, { exact: true }).waitFor();
    await motionSettled(page);
    await screenshot('delete-card');
    await page.getByRole('button', { name: 'Delete product' }).click();
    await page.getByText('Delete this product?', { exact: true }).waitFor({ state: 'hidden' });
    await page.getByRole('link', { name: NAME }).first().waitFor({ state: 'hidden' });
    assert.equal(backend.db.products.some((p) => p.sku === SKU), false);
    await screenshot('deleted');
  },
};
