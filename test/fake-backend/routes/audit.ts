// The active organization's audit log: newest first, filtered, paged, answered flat.
import type { FakeContext } from '../context';
import { requireOrganization } from '../context';
import type { FakeAuditEntry, FakeDb } from '../db';
import type { Router } from '../http';
import { refuse } from '../http';
import { userRef } from '../orgRecords';
import { positiveInt } from '../requestBody';

const DEFAULT_LIMIT = 50;
const MAX_LIMIT = 100;

/** A "YYYY-MM-DD" day's first or last millisecond on the backend's local clock; null when not a date. */
function dayBound(text: string, end: boolean): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = end ? new Date(year, month - 1, day, 23, 59, 59, 999) : new Date(year, month - 1, day, 0, 0, 0, 0);
  // Date rolls impossible days over instead of failing: 2025-02-30 becomes 2 March, whose month no
  // longer matches, so the answer is null.
  return date.getMonth() === month - 1 && date.getDate() === day ? date.getTime() : null;
}

function auditRecord(db: FakeDb, entry: FakeAuditEntry): Record<string, unknown> {
  const user = entry.userId ? db.users.find((u) => u.id === entry.userId) : undefined;
  // Optional fields are answered as null, because JSON would drop an undefined one.
  return {
    id: entry.id,
    createdAt: entry.createdAt,
    userId: entry.userId,
    user: userRef(user),
    action: entry.action,
    resource: entry.resource,
    resourceName: entry.resourceName ?? null,
    resourceId: entry.resourceId ?? null,
    metadata: entry.metadata ?? null,
  };
}

type Filter = (entry: FakeAuditEntry) => boolean;

/**
 * A missing or blank parameter adds no filter, and an entry must pass all those added. Resource
 * and action ignore case; userId must match exactly.
 */
function readFilters(query: URLSearchParams): Filter[] {
  const filters: Filter[] = [];
  const resource = query.get('resource')?.trim().toLowerCase();
  const action = query.get('action')?.trim().toLowerCase();
  const userId = query.get('userId')?.trim();
  if (resource) filters.push((e) => e.resource.toLowerCase() === resource);
  if (action) filters.push((e) => e.action.toLowerCase() === action);
  if (userId) filters.push((e) => e.userId === userId);
  // Both days are included in full: with from and to set to 2025-06-03, an entry made at 23:59
  // that day still matches.
  for (const [name, end] of [['from', false], ['to', true]] as const) {
    const text = query.get(name);
    if (!text) continue;
    const bound = dayBound(text, end);
    if (bound === null) refuse(400, `Invalid "${name}" date. Use YYYY-MM-DD.`);
    filters.push(end ? (e) => Date.parse(e.createdAt) <= bound : (e) => Date.parse(e.createdAt) >= bound);
  }
  return filters;
}

export function registerAuditRoutes(router: Router<FakeContext>): void {
  router.get('/api/audit-logs', (req, ctx) => {
    const auth = requireOrganization(req, ctx);
    // Decided by ownership alone; the permissions of a role play no part here.
    if (!auth.membership.isPrimaryOrgAdmin) refuse(403, 'Only the organization owner can view the audit log.');
    const filters = readFilters(req.query);

    // Each entry keeps its index in the log to settle ties: of two entries with the same createdAt
    // at positions 4 and 7, the one at 7 comes first because it was added later.
    const matching = ctx.db.auditLogs
      .map((entry, order) => ({ entry, order }))
      .filter(({ entry }) => entry.organizationId === auth.organizationId && filters.every((f) => f(entry)))
      .sort((a, b) => b.entry.createdAt.localeCompare(a.entry.createdAt) || b.order - a.order)
      .map(({ entry }) => entry);
    const limit = Math.min(positiveInt(req.query.get('limit'), DEFAULT_LIMIT), MAX_LIMIT);
    // At least one page even with no matches, so that page never falls to 0.
    const totalPages = Math.max(1, Math.ceil(matching.length / limit));
    // A page past the end answers the last page, which the screen then moves to.
    const page = Math.min(positiveInt(req.query.get('page'), 1), totalPages);
    // With 120 matches and a limit of 50 there are 3 pages; asking for page 9 gives page 3, and
    // the slice from 100 to 150 holds the last 20 entries.
    const logs = matching.slice((page - 1) * limit, page * limit).map((entry) => auditRecord(ctx.db, entry));
    return { body: { logs, page, totalPages, total: matching.length } };
  });
}
