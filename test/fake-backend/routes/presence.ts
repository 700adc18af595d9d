// Heartbeats of signed-in users, with or without an active organization.
import type { FakeContext } from '../context';
import { requireSession } from '../context';
import { nowIso } from '../db';
import type { Router } from '../http';
import { refuse } from '../http';

/**
 * Each POST appends one beat to the in-memory list, and earlier beats are neither merged nor
 * replaced. The session is checked before the body is read; a missing body, or a missing or null
 * `path`, counts as 'mobile'.
 */
export function registerPresenceRoutes(router: Router<FakeContext>): void {
  router.post('/api/presence', (req, ctx) => {
    const auth = requireSession(req, ctx);
    const body = req.json() as { path?: unknown } | undefined;
    const path = body?.path ?? 'mobile';
    if (typeof path !== 'string') refuse(400, 'path must be a text.');
    ctx.db.presenceBeats.push({ userId: auth.user.id, organizationId: auth.session.organizationId, path, at: nowIso() });
    return { body: { success: true } };
  });
}
