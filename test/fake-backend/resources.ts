// One registration for the resources an organization keeps as a plain list (categories and
// suppliers today): a bare list without a query, a page of the matching records with one,
// one record, create, partial update and delete, each behind the role's permission.
import type { FakeContext, InOrganization } from './context';
import { allowed } from './context';
import { recordAudit } from './data/audit';
import type { FakeDb } from './db';
import { nowIso } from './db';
import type { FakeReply, Router } from './http';
import { refuse } from './http';
import { hasQuery, matchesSearch, objectBody, pageOf } from './listing';

type OwnedRecord = { id: string; organizationId: string; name: string; createdAt: string; updatedAt: string };

type OwnedResource<T extends OwnedRecord, Fields> = {
  /** The collection's path, "/api/categories". */
  path: string;
  /** The permission service that guards it. */
  service: string;
  /** The key of the paged reply's list ("categories"). */
  listKey: string;
  /** "Category": the 404 reads "Category not found". */
  noun: string;
  /** The audit log's resource name for its writes ("category"). */
  auditResource: string;
  rows: (db: FakeDb) => T[];
  setRows: (db: FakeDb, rows: T[]) => void;
  /** The order of both the bare list and the pages. */
  order: (a: T, b: T) => number;
  /** The texts the `search` parameter looks in. */
  searchTexts: (row: T) => (string | null | undefined)[];
  record: (db: FakeDb, row: T) => Record<string, unknown>;
  /** The record's fields after applying a request body (all of them when `current` is absent); refuses invalid ones. */
  fields: (db: FakeDb, organizationId: string, body: Record<string, unknown>, current?: T) => Fields;
  add: (db: FakeDb, fields: Fields & { organizationId: string }) => T;
  /** Refuses a delete the record's dependants forbid, and tidies what points at it. */
  beforeDelete?: (db: FakeDb, row: T) => void;
  afterDelete?: (db: FakeDb, row: T) => void;
};

export const DELETED: FakeReply = { body: { success: true } };

/** The organization's record with this id, or 404 with "<noun> not found". */
function ownedRow<T extends { id: string; organizationId: string }>(rows: T[], organizationId: string, id: string | undefined, noun: string): T {
  return rows.find((row) => row.id === id && row.organizationId === organizationId) ?? refuse(404, `${noun} not found`);
}

export function registerOwnedResource<T extends OwnedRecord, Fields>(router: Router<FakeContext>, resource: OwnedResource<T, Fields>): void {
  const { path, service, noun } = resource;
  const find = (db: FakeDb, organizationId: string, id: string | undefined) => ownedRow(resource.rows(db), organizationId, id, noun);
  const audit = (db: FakeDb, auth: InOrganization, action: 'create' | 'update' | 'delete', row: T, metadata: Record<string, unknown> | null) =>
    recordAudit(db, {
      organizationId: auth.organizationId,
      userId: auth.user.id,
      action,
      resource: resource.auditResource,
      resourceName: row.name,
      resourceId: row.id,
      metadata,
    });

  router.get(path, (req, ctx) => {
    const auth = allowed(req, ctx, service, 'read');
    const all = resource.rows(ctx.db).filter((row) => row.organizationId === auth.organizationId).sort(resource.order);
    if (!hasQuery(req)) return { body: all.map((row) => resource.record(ctx.db, row)) };
    const search = req.query.get('search');
    const { items, pagination } = pageOf(all.filter((row) => matchesSearch(search, ...resource.searchTexts(row))), req.query);
    return { body: { [resource.listKey]: items.map((row) => resource.record(ctx.db, row)), pagination } };
  });

  router.get(`${path}/:id`, (req, ctx) => {
    const auth = allowed(req, ctx, service, 'read');
    return { body: resource.record(ctx.db, find(ctx.db, auth.organizationId, req.params.id)) };
  });

  router.post(path, (req, ctx) => {
    const auth = allowed(req, ctx, service, 'create');
    const fields = resource.fields(ctx.db, auth.organizationId, objectBody(req));
    const row = resource.add(ctx.db, { ...fields, organizationId: auth.organizationId });
    audit(ctx.db, auth, 'create', row, null);
    return { status: 201, body: resource.record(ctx.db, row) };
  });

  router.patch(`${path}/:id`, (req, ctx) => {
    const auth = allowed(req, ctx, service, 'update');
    const row = find(ctx.db, auth.organizationId, req.params.id);
    const fields = resource.fields(ctx.db, auth.organizationId, objectBody(req), row);
    const changes = changesOf(row, fields as Record<string, unknown>);
    Object.assign(row, fields, { updatedAt: nowIso() });
    if (Object.keys(changes).length > 0) audit(ctx.db, auth, 'update', row, { changes });
    return { body: resource.record(ctx.db, row) };
  });

  router.delete(`${path}/:id`, (req, ctx) => {
    const auth = allowed(req, ctx, service, 'delete');
    const row = find(ctx.db, auth.organizationId, req.params.id);
    resource.beforeDelete?.(ctx.db, row);
    resource.setRows(ctx.db, resource.rows(ctx.db).filter((other) => other !== row));
    resource.afterDelete?.(ctx.db, row);
    audit(ctx.db, auth, 'delete', row, null);
    return DELETED;
  });
}

/** What an update changed, field by field, for the audit log. */
function changesOf(before: object, after: Record<string, unknown>): Record<string, { from: unknown; to: unknown }> {
  const changes: Record<string, { from: unknown; to: unknown }> = {};
  const old = before as Record<string, unknown>;
  for (const [key, value] of Object.entries(after)) {
    if (old[key] !== value) changes[key] = { from: old[key] ?? null, to: value };
  }
  return changes;
}

/** The same name, ignoring letter case; absent names never clash. */
export function sameText(a: string | null, b: string | null): boolean {
  return a !== null && b !== null && a.toLowerCase() === b.toLowerCase();
}

export function byName<T extends { name: string }>(a: T, b: T): number {
  return a.name.localeCompare(b.name);
}
