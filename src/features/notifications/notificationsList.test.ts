/*
 * Exercises the local read marking and the reading of list replies as plain functions, with no
 * backend or screen. The marking cases put one shared three-row list through `markLocallyRead`
 * with different tabs and selections, so they rely on that function returning a new list. The
 * reply cases feed `listDataOf` empty, broken and mistyped bodies, to tell a reply that fails as a
 * whole from one whose bad fields are merely replaced.
 */
import type { AppNotification, NotificationFilter } from '../../core/api/notificationsApi';
import { UnreadableReply } from '../../core/api/replyFields';
import { listDataOf, markLocallyRead, type NotificationsListData, type ReadSelection } from './notificationsList';

const READ_BEFORE = '2025-03-01T08:00:00.000Z';
const NOW = '2025-03-12T10:00:00.000Z';

function notification(id: string, readAt: string | null): AppNotification {
  return { id, type: 'ANNOUNCEMENT', title: id, summary: '', pinned: false, readAt, expiresAt: null, createdAt: READ_BEFORE };
}

/**
 * Both counts are larger than the three rows, so a count worked out from the rows would show up as
 * wrong. Rows a and c are unread; marking c gives 5 - 1 = 4.
 */
const LIST: NotificationsListData = {
  items: [notification('a', null), notification('b', READ_BEFORE), notification('c', null)],
  unreadCount: 5,
  totalCount: 12,
};

describe('markLocallyRead', () => {
  // Selecting "all" sets the count to 0 outright; subtracting the two newly read rows would leave
  // 3.
  it.each<[string, NotificationFilter, ReadSelection, [string, string | null][], number]>([
    ['all, in the tab "all": every row read, earlier marks kept', 'all', 'all', [['a', NOW], ['b', READ_BEFORE], ['c', NOW]], 0],
    ['all, in the tab "unread": the list empties', 'unread', 'all', [], 0],
    ['one unread id, in the tab "all"', 'all', ['c'], [['a', null], ['b', READ_BEFORE], ['c', NOW]], 4],
    ['one unread id, in the tab "unread": the row leaves', 'unread', ['a'], [['b', READ_BEFORE], ['c', null]], 4],
    ['a read id lowers no count', 'all', ['b'], [['a', null], ['b', READ_BEFORE], ['c', null]], 5],
    ['an id not in the list changes nothing', 'all', ['zz'], [['a', null], ['b', READ_BEFORE], ['c', null]], 5],
  ])('%s', (_case, filter, selection, rows, unreadCount) => {
    const next = markLocallyRead(LIST, filter, selection, NOW);
    expect(next.items.map((n) => [n.id, n.readAt])).toEqual(rows);
    expect(next.unreadCount).toBe(unreadCount);
    expect(next.totalCount).toBe(12);
  });

  it('never counts below 0', () => {
    // Two rows become read against a count of 1, so 1 - 2 = -1 has to be raised to 0.
    const list = { ...LIST, unreadCount: 1 };
    expect(markLocallyRead(list, 'all', ['a', 'c'], NOW).unreadCount).toBe(0);
  });

  it('leaves the list it was given untouched', () => {
    markLocallyRead(LIST, 'all', 'all', NOW);
    // Row a is one that the call marks in its result, so a write in place would show here.
    expect(LIST.items[0]?.readAt).toBeNull();
  });
});

describe('listDataOf', () => {
  it('reads absent items and counts as none', () => {
    expect(listDataOf({})).toEqual({ items: [], unreadCount: 0, totalCount: 0 });
  });

  it.each([
    ['no body', null],
    ['a body cut off (read as its text)', { message: '{"items":[{"id":"n1","tit' }],
    ['items that are not a list', { items: { id: 'n1' }, unreadCount: 1 }],
  ])('fails a reply with %s', (_label, body) => {
    // The cast lets through bodies that the parameter type forbids.
    expect(() => listDataOf(body as never)).toThrow(UnreadableReply);
  });

  it('reads each field of another type as missing and drops items without an id', () => {
    const page = {
      items: [
        { id: 'n1', type: 7, title: ['x'], summary: { a: 1 }, body: 5, version: 3, ctaLabel: 1, ctaUrl: {}, pinned: 'yes', readAt: 9, expiresAt: 4, createdAt: 12 },
        { id: 42, title: 'no id' },
        'not a record',
      ],
      unreadCount: '3',
      totalCount: 1e308,
    };
    // The optional fields (`body`, `version`, `ctaLabel`, `ctaUrl`) are left out when they are not
    // text, while the required ones get an empty value.
    expect(listDataOf(page as never)).toEqual({
      items: [{ id: 'n1', type: '', title: '', summary: '', pinned: false, readAt: null, expiresAt: null, createdAt: '' }],
      unreadCount: 0,
      totalCount: 1e308,
    });
  });
});
