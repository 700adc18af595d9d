// The catalogue's option lists in use: a new category and a new supplier, both put on a new
// product; the supplier's delete refused while the product is there; its phone cleared.
import assert from 'node:assert/strict';
import type { Flow } from '../flow';
import { motionSettled } from '../motion';
import { openFromDrawer, signInAs } from '../signInAs';

const CATEGORY = 'GARDEN';
/**
 * The Delete and Edit clicks further down take the first visible button, so this name has to sort
 * ahead of the seeded suppliers.
 */
const SUPPLIER = 'Acacia Garden Supplies';
const PRODUCT = 'Watering Can 10L';
// The drawer keeps every visited section mounted, so buttons that each list has are picked
// among the visible ones.

export const catalogue: Flow = {
  name: 'catalogue',
  // The steps build on each other: the category and supplier must exist before the product form
  // can offer them, the product must be linked before the delete can be refused, and the refused
  // delete leaves the supplier there for the phone edit.
  run: async ({ page, backend, screenshot }) => {
    await signInAs(page);

    await openFromDrawer(page, 'Categories');
    await page.getByRole('button', { name: 'Add Category' }).click();
    // The spaces around the name are deliberate. Text matching on the page ignores them, so it is
    // the strict lookup by name in the backend's data, further down, that shows they were trimmed
    // before saving.
    await page.getByLabel('Name', { exact: true }).fill(` ${CATEGORY} `);
    await page.getByLabel('Description', { exact: true }).fill('Tools for the garden');
    await page.getByRole('button', { name: 'Create', exact: true }).click();
    await page.getByText(CATEGORY, { exact: true }).first().waitFor();
    await screenshot('category-created');

    await openFromDrawer(page, 'Suppliers');
    await page.getByRole('button', { name: 'Add Supplier' }).click();
    await page.getByLabel('Name', { exact: true }).fill(SUPPLIER);
    // Nine digits go in without a country code. The list then shows them as "+256 772 000111", and
    // the backend stores "+256772000111" without spaces.
    await page.getByLabel('Phone', { exact: true }).fill('772000111');
    await page.getByRole('button', { name: 'Create', exact: true }).click();
    await page.getByText('+256 772 000111', { exact: true }).first().waitFor();
    assert.equal(backend.db.suppliers.find((s) => s.name === SUPPLIER)?.phone, '+256772000111');
    await screenshot('supplier-created');

    await openFromDrawer(page, 'Products / Stock In');
    await page.getByRole('button', { name: 'Add Product' }).click();
    await page.getByText('Add New Product', { exact: true }).waitFor();
    await page.getByLabel('Name', { exact: true }).fill(PRODUCT);
    await page.getByLabel('SKU', { exact: true }).fill('WCAN-10');
    await page.getByLabel('Description', { exact: true }).fill('Plastic watering can');
    await page.getByLabel('Cost price (UGX)', { exact: true }).fill('12000');
    await page.getByLabel('Selling price (UGX)', { exact: true }).fill('18000');
    // The list's category filter carries the same label; the form's field is drawn after it.
    await page.getByRole('button', { name: 'Category', exact: true }).last().click();
    await page.getByRole('button', { name: CATEGORY, exact: true }).click();
    await motionSettled(page);
    await page.getByRole('button', { name: 'Supplier', exact: true }).last().click();
    await page.getByRole('button', { name: SUPPLIER, exact: true }).click();
    await motionSettled(page);
    await page.getByRole('button', { name: 'Create Product' }).click();
    // The product form closes once the save is through, so the records can be looked up right
    // after.
    await page.getByText('Add New Product', { exact: true }).waitFor({ state: 'hidden' });
    const product = backend.db.products.find((p) => p.name === PRODUCT);
    const supplier = backend.db.suppliers.find((s) => s.name === SUPPLIER);
    const category = backend.db.categories.find((c) => c.name === CATEGORY);
    // Besides reporting a missing record, this narrows the three values for TypeScript, so the
    // lines below can read their ids without optional chaining.
    assert.ok(product && supplier && category, 'the product, supplier and category reached the backend');
    // The form shows names, yet the product must hold the ids of the picked supplier and category.
    // Comparing ids shows that each pick reached the right field.
    assert.equal(product.supplierId, supplier.id);
    assert.equal(product.categoryId, category.id);

    // The suppliers list loads again only on refresh; by name the new supplier comes first.
    await openFromDrawer(page, 'Suppliers');
    await page.getByRole('button', { name: 'Refresh' }).filter({ visible: true }).click();
    // The tiles spell the count out.
    await page.getByRole('button', { name: 'Tile view' }).filter({ visible: true }).click();
    // The count must have come in with the refresh before Delete is pressed: the one linked
    // product is what the refusal below quotes.
    await page.getByText('1 product', { exact: true }).first().waitFor();
    await page.getByRole('button', { name: 'Delete', exact: true }).filter({ visible: true }).first().click();
    await page.getByText('Cannot delete supplier', { exact: true }).waitFor();
    await page.getByText(`“${SUPPLIER}” has 1 linked product. Suppliers with products cannot be deleted.`).waitFor();
    await motionSettled(page);
    await screenshot('delete-refused');
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByText('Cannot delete supplier', { exact: true }).waitFor({ state: 'hidden' });
    // The card alone shows what the screen says; this confirms that the supplier's record survived
    // the refused delete.
    assert.ok(backend.db.suppliers.some((s) => s.id === supplier.id), 'the supplier is still there');

    await page.getByRole('button', { name: 'Edit', exact: true }).filter({ visible: true }).first().click();
    await page.getByText('Edit Supplier', { exact: true }).waitFor();
    const phone = page.getByLabel('Phone', { exact: true });
    // The number is cleared with keys, as a person would do it: select everything, then Backspace.
    // ControlOrMeta stands for Command on macOS and Control elsewhere.
    await phone.click();
    await phone.press('ControlOrMeta+a');
    await phone.press('Backspace');
    // The field must end up quite empty, with no "+256" put back by its formatting.
    assert.equal(await phone.inputValue(), '');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByText('Edit Supplier', { exact: true }).waitFor({ state: 'hidden' });
    await page.getByText('+256 772 000111', { exact: true }).waitFor({ state: 'hidden' });
    // A cleared phone is stored as null, not as an empty string. The comparison is strict, so a
    // supplier that had vanished would give undefined and fail here as well.
    assert.equal(backend.db.suppliers.find((s) => s.id === supplier.id)?.phone, null);
    await screenshot('phone-cleared');
  },
};
