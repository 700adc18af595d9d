/*
 * Exercises the notifications client against the fake backend and checks both ends: the request
 * that travelled (method, path, query, body) and the reply or the counts that follow from it. A
 * test signs in through the session helper, calls the client, then inspects the last recorded
 * request. The session is dropped after each test, so a call made before signing in is a call
 * without a session. The order of assertions matters, because `counts` sends a list request of its
 * own and so replaces the last recorded one.
 */
import { addNotification } from '../../../test/fake-backend/db';
import { setupFakeBackend } from '../../../test/helpers/backend';
import { signInToFakeBackend, signOutOfFakeBackend } from '../../../test/helpers/fakeSession';
import { ApiError } from '../http/apiClient';
import { notificationsApi, type NotificationListQuery } from './notificationsApi';

const backend = setupFakeBackend();

afterEach(() => signOutOfFakeBackend());

function lastRequest() {
  const request = backend.requests.at(-1);
  if (!request) throw new Error('no request reached the backend');
  return request;
}

/** The raw query text as it travelled, before any decoding. */
function rawQueryOf(request: { query: URLSearchParams }): string {
  return request.query.toString();
}

/**
 * Turns an expected rejection into a value. A promise that resolves gives null, which is no
 * ApiError, so an unexpected success fails the test with "got null" instead of passing unnoticed.
 */
async function failureOf(promise: Promise<unknown>): Promise<ApiError> {
  const outcome = await promise.then(
    () => null,
    (error: unknown) => error,
  );
  if (outcome instanceof ApiError) return outcome;
  throw new Error(`expected an ApiError, got ${String(outcome)}`);
}

/**
 * One item is enough here, because the totals in the reply depend on neither the filter nor the
 * limit.
 */
async function counts() {
  const { data } = await notificationsApi.list({ filter: 'unread', limit: 1 });
  return { unread: data?.unreadCount, total: data?.totalCount };
}

describe('notificationsApi.list', () => {
  // An undefined query falls to the default parameter `{}`, whose missing fields then become `all`
  // and 50. The expected text also fixes the order, filter before limit.
  it.each<[string, NotificationListQuery | undefined, string]>([
    ['no query', undefined, 'filter=all&limit=50'],
    ['the unread counter', { filter: 'unread', limit: 1 }, 'filter=unread&limit=1'],
    ['the list screen', { filter: 'all', limit: 100 }, 'filter=all&limit=100'],
  ])('asks for %s as GET /api/notifications?%s', async (_label, query, expected) => {
    signInToFakeBackend(backend);
    await notificationsApi.list(query);
    expect(lastRequest().method).toBe('GET');
    expect(lastRequest().path).toBe('/api/notifications');
    expect(rawQueryOf(lastRequest())).toBe(expected);
  });

  it('answers the live notifications, pinned first, with the user’s totals whatever the filter', async () => {
    signInToFakeBackend(backend);
    const all = await notificationsApi.list();
    // the expired offer is gone; the welcome note was read long ago
    expect(all.data?.items?.map((n) => [n.id, n.readAt === null])).toEqual([
      ['ntf_release_104', true],
      ['ntf_maintenance', true],
      ['ntf_ai_expenses', true],
      ['ntf_offer_annual', true],
      ['ntf_welcome', false],
    ]);
    // Four of the five items above have a null `readAt`; the welcome note is the fifth in the
    // total. The expired offer counts in neither.
    expect(all.data).toMatchObject({ unreadCount: 4, totalCount: 5 });
    expect(all.data?.items?.[0]).toMatchObject({ type: 'RELEASE', version: '1.0.4', pinned: true, ctaUrl: '/sales', expiresAt: null });
    expect(all.data?.items?.[0]).not.toHaveProperty('userId');

    // The limit cuts the page to the first pinned item, while the totals stay at 4 and 5.
    const unread = await notificationsApi.list({ filter: 'unread', limit: 1 });
    expect(unread.data?.items?.map((n) => n.id)).toEqual(['ntf_release_104']);
    expect(unread.data).toMatchObject({ unreadCount: 4, totalCount: 5 });
  });

  it('shows one user’s own notification only to that user', async () => {
    addNotification(backend.db, { id: 'ntf_for_peter', type: 'ANNOUNCEMENT', title: 'Hi Peter', summary: 'Just you.', userId: 'usr_staff' });
    signInToFakeBackend(backend, 'usr_staff');
    // This user has read nothing, so the five shared notifications and the personal one are all
    // unread. The owner keeps 4 of 5, which shows that read state belongs to a user and not to a
    // notification.
    expect(await counts()).toEqual({ unread: 6, total: 6 });
    signInToFakeBackend(backend, 'usr_owner');
    expect(await counts()).toEqual({ unread: 4, total: 5 });
  });

  it('needs a session, but no active organization', async () => {
    const failure = await failureOf(notificationsApi.list());
    expect(failure.status).toBe(401);
    // The null stands for no active organization; the session alone is enough for this endpoint.
    signInToFakeBackend(backend, 'usr_owner', null);
    expect((await notificationsApi.list()).data?.totalCount).toBe(5);
  });
});

describe('notificationsApi.get', () => {
  it('percent-encodes the id in the path, and opening a notification reads it', async () => {
    // Left unencoded, the slash would split the path, the question mark would start a query and
    // the hash a fragment.
    addNotification(backend.db, { id: 'ntf/odd id?#1', type: 'OFFER', title: 'Odd', summary: 'An id with reserved marks.' });
    signInToFakeBackend(backend);
    const reply = await notificationsApi.get('ntf/odd id?#1');
    expect(lastRequest().method).toBe('GET');
    expect(lastRequest().path).toBe('/api/notifications/ntf%2Fodd%20id%3F%231');
    expect(reply.data).toMatchObject({ id: 'ntf/odd id?#1', title: 'Odd', readAt: expect.any(String) });
    // The added notification raises the counts to 5 unread of 6, and opening it brings unread back
    // to 4.
    expect(await counts()).toEqual({ unread: 4, total: 6 });
  });

  it.each([
    ['an unknown id', 'ntf_missing'],
    ['an expired notification', 'ntf_offer_expired'],
  ])('fails with 404 for %s', async (_label, id) => {
    signInToFakeBackend(backend);
    const failure = await failureOf(notificationsApi.get(id));
    expect(failure).toMatchObject({ status: 404, message: 'Notification not found.' });
  });
});

describe('notificationsApi.markRead', () => {
  it('marks the named notifications read and sends the ids as given', async () => {
    signInToFakeBackend(backend);
    // The unknown id is passed over without failing the request, so unread drops by one only, from
    // 4 to 3.
    await notificationsApi.markRead({ ids: ['ntf_maintenance', 'ntf_unknown'] });
    expect(lastRequest()).toMatchObject({ method: 'POST', path: '/api/notifications/read', body: '{"ids":["ntf_maintenance","ntf_unknown"]}' });
    expect(await counts()).toEqual({ unread: 3, total: 5 });
  });

  it('marks every notification read, for this user only', async () => {
    signInToFakeBackend(backend);
    await notificationsApi.markRead({ all: true });
    expect(lastRequest().body).toBe('{"all":true}');
    expect(await counts()).toEqual({ unread: 0, total: 5 });
    signInToFakeBackend(backend, 'usr_staff');
    expect(await counts()).toEqual({ unread: 5, total: 5 });
  });

  it('refuses a body that names nothing', async () => {
    signInToFakeBackend(backend);
    // The type forbids a plain string for `ids`, hence the double cast. The client posts the body
    // unchanged, so the 400 is the backend's answer.
    const failure = await failureOf(notificationsApi.markRead({ ids: 'ntf_maintenance' } as unknown as { ids: string[] }));
    expect(failure.status).toBe(400);
  });
});
