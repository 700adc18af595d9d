// The organization's suppliers.
import type { FakeContext } from '../context';
import type { FakeDb, FakeSupplier } from '../db';
import { addSupplier } from '../db';
import { supplierRecord } from '../commerceRecords';
import type { Router } from '../http';
import { refuse } from '../http';
import { optionalText } from '../listing';
import { byName, registerOwnedResource, sameText } from '../resources';

/**
 * Describes suppliers to the shared resource routes: where the rows live, what a search looks at,
 * how a body becomes fields and what deleting one does to linked rows. Creating and editing share
 * one field check, told apart by whether a current supplier is passed.
 */
function supplierFields(db: FakeDb, organizationId: string, body: Record<string, unknown>, current?: FakeSupplier) {
  // On an edit, a key left out keeps the current value, while a key that is present is read even
  // when null. On a create every key is read.
  const pick = (key: 'name' | 'email' | 'phone' | 'address') =>
    current === undefined || key in body ? optionalText(body[key]) : current[key];
  const name = pick('name');
  if (!name) refuse(400, 'Supplier name is required.');
  // The supplier being edited is skipped, so it can keep its own name. Other organizations may use
  // the same name.
  if (db.suppliers.some((s) => s.organizationId === organizationId && s.id !== current?.id && sameText(s.name, name))) {
    refuse(409, 'A supplier with this name already exists.');
  }
  return { name, email: pick('email'), phone: pick('phone'), address: pick('address') };
}

export function registerSupplierRoutes(router: Router<FakeContext>): void {
  registerOwnedResource(router, {
    path: '/api/suppliers',
    service: 'suppliers',
    listKey: 'suppliers',
    auditResource: 'supplier',
    noun: 'Supplier',
    rows: (db) => db.suppliers,
    setRows: (db, rows) => {
      db.suppliers = rows;
    },
    order: byName,
    searchTexts: (s) => [s.name, s.email, s.phone, s.address],
    record: supplierRecord,
    fields: supplierFields,
    add: addSupplier,
    beforeDelete: (db, supplier) => {
      if (db.products.some((p) => p.supplierId === supplier.id)) refuse(400, 'This supplier still has products linked to it.');
    },
    afterDelete: (db, supplier) => {
      // Linked products block a delete but batches do not: they lose the link instead, so none
      // points at a supplier that is gone.
      for (const batch of db.batches) if (batch.supplierId === supplier.id) batch.supplierId = null;
    },
  });
}
