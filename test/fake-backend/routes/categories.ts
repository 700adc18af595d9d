// The organization's product categories.
import type { FakeContext } from '../context';
import type { FakeCategory, FakeDb } from '../db';
import { addCategory } from '../db';
import { categoryRecord } from '../commerceRecords';
import type { Router } from '../http';
import { refuse } from '../http';
import { optionalText } from '../listing';
import { byName, registerOwnedResource, sameText } from '../resources';

/**
 * Serves both create and update: without `current` each field is read from the body, with it the
 * fields left out keep their stored values.
 */
function categoryFields(db: FakeDb, organizationId: string, body: Record<string, unknown>, current?: FakeCategory) {
  const has = (key: string) => current === undefined || key in body;
  // Leaving the name out of an update keeps it, but sending it as null is refused below, since a
  // category cannot lose its name.
  const name = has('name') ? optionalText(body.name) : (current?.name ?? null);
  if (!name) refuse(400, 'Category name is required.');
  // The category's own row is skipped, so an update may resend the same name.
  if (db.categories.some((c) => c.organizationId === organizationId && c.id !== current?.id && sameText(c.name, name))) {
    refuse(409, 'A category with this name already exists.');
  }
  const description = has('description') ? optionalText(body.description) : (current?.description ?? null);
  return { name, description };
}

export function registerCategoryRoutes(router: Router<FakeContext>): void {
  registerOwnedResource(router, {
    path: '/api/categories',
    service: 'categories',
    listKey: 'categories',
    auditResource: 'category',
    noun: 'Category',
    rows: (db) => db.categories,
    setRows: (db, rows) => {
      db.categories = rows;
    },
    order: byName,
    searchTexts: (c) => [c.name, c.description],
    record: categoryRecord,
    fields: categoryFields,
    add: addCategory,
    // Refusing here stops the delete, so no product is left pointing at a category that is gone.
    beforeDelete: (db, category) => {
      if (db.products.some((p) => p.categoryId === category.id)) refuse(400, 'This category still has products. Move or delete them first.');
    },
  });
}
