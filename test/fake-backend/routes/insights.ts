// The AI insights of each domain under /api/ai: short answers built from the organization's data
// after a brief pause, and each user's history of earlier questions in that organization.
import type { FakeInsightsDomain } from '../db';
import { nextId, nowIso } from '../db';
import type { FakeContext } from '../context';
import { composeInsightsAnswer, INSIGHTS_ANSWER_DELAY_MS, insightsFault } from '../data/insights';
import { allowed } from '../context';
import type { FakeReply, FakeRequest, Router } from '../http';
import { refuse } from '../http';

/**
 * Gives five domains a GET for past questions and a POST for new ones, all served by the same two
 * functions. A `DomainSetup` steers them: which service's read permission is needed, which history
 * entries belong, and whether dates matter. `ask` stores each answered question in
 * `insightsHistory`, where `history` later finds it for the same user, organization and domain. A
 * fault switched on by a test is returned after the permission check and before any answer is
 * built.
 */
type DomainSetup = { domain: FakeInsightsDomain; service: string; takesRange: boolean };

const DOMAINS: DomainSetup[] = [
  { domain: 'sales', service: 'sales', takesRange: true },
  { domain: 'product', service: 'products', takesRange: false },
  { domain: 'expense', service: 'expenses', takesRange: true },
  { domain: 'category', service: 'categories', takesRange: false },
  { domain: 'supplier', service: 'suppliers', takesRange: false },
];

const HISTORY_LENGTH = 20;
const DATE_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The pattern insists on zero-padded parts, and parsing then rejects impossible values such as
 * 2020-13-01.
 */
function isDate(value: unknown): value is string {
  return typeof value === 'string' && DATE_PATTERN.test(value) && !Number.isNaN(Date.parse(value));
}

function history(req: FakeRequest, ctx: FakeContext, setup: DomainSetup): FakeReply {
  const auth = allowed(req, ctx, setup.service, 'read');
  if (req.query.get('history') !== 'true') refuse(400, 'Ask with POST, or read the history with history=true.');
  const fault = insightsFault(ctx.db, 'history', setup.domain);
  if (fault) return fault;
  // Sorted before the cut, so the 20 kept are the newest. The final `map` leaves out the user,
  // organization and date range stored with each entry.
  const items = ctx.db.insightsHistory
    .filter((e) => e.domain === setup.domain && e.organizationId === auth.organizationId && e.userId === auth.user.id)
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id.localeCompare(a.id))
    .slice(0, HISTORY_LENGTH)
    .map(({ id, question, answer, createdAt }) => ({ id, question, answer, createdAt }));
  return { body: { items } };
}

function ask(req: FakeRequest, ctx: FakeContext, setup: DomainSetup): FakeReply {
  const auth = allowed(req, ctx, setup.service, 'read');
  const fault = insightsFault(ctx.db, 'ask', setup.domain);
  if (fault) return fault;
  const body = req.json() as { question?: unknown; startDate?: unknown; endDate?: unknown } | undefined;
  const question = typeof body?.question === 'string' ? body.question.trim() : '';
  if (!question) refuse(400, 'Please enter a question.');

  let range: { startDate: string; endDate: string } | null = null;
  // One date alone is enough to enter this check, and is then refused for lack of the other. With
  // neither, the range stays null; domains that take no range ignore both.
  if (setup.takesRange && (body?.startDate !== undefined || body?.endDate !== undefined)) {
    const { startDate, endDate } = body ?? {};
    if (!isDate(startDate) || !isDate(endDate)) refuse(400, 'startDate and endDate must be YYYY-MM-DD dates.');
    // Comparing the texts works because zero-padded year-month-day sorts by time. Equal dates pass
    // and ask about a single day.
    if (startDate > endDate) refuse(400, 'startDate must not be after endDate.');
    range = { startDate, endDate };
  }

  const answer = composeInsightsAnswer(ctx.db, auth.organizationId, setup.domain, question, range);
  // Reached only with an answer in hand, so refused questions and faults leave no history.
  ctx.db.insightsHistory.push({
    id: nextId(ctx.db, 'ins'),
    organizationId: auth.organizationId,
    userId: auth.user.id,
    domain: setup.domain,
    question,
    answer,
    ...(range ?? {}),
    createdAt: nowIso(),
  });
  // The pause is passed along with the reply; nothing waits here.
  return { body: { answer }, delayMs: INSIGHTS_ANSWER_DELAY_MS };
}

export function registerInsightsRoutes(router: Router<FakeContext>): void {
  for (const setup of DOMAINS) {
    const path = `/api/ai/${setup.domain}-insights`;
    router.get(path, (req, ctx) => history(req, ctx, setup));
    router.post(path, (req, ctx) => ask(req, ctx, setup));
  }
}
