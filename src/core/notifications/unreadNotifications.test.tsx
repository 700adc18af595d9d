import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { setupFakeBackend } from '../../../test/helpers/backend';
import { signInToFakeBackend, signOutOfFakeBackend } from '../../../test/helpers/fakeSession';
import { notificationsApi } from '../api/notificationsApi';
import {
  refreshUnreadNotifications,
  resetUnreadNotifications,
  setUnreadNotifications,
  useUnreadNotificationsCount,
} from './unreadNotifications';
import { settle, until } from '../../../test/helpers/waits';

// The app's life-cycle, driven by the tests.
const mockAppState = { state: 'active', listeners: new Set<(state: string) => void>() };
jest.mock('../../platform/appState', () => ({
  currentAppState: () => mockAppState.state,
  subscribeToAppState: (listener: (state: string) => void) => {
    mockAppState.listeners.add(listener);
    return () => mockAppState.listeners.delete(listener);
  },
}));

const backend = setupFakeBackend();

let listSpy: jest.SpyInstance;
const onRender = jest.fn();

function Bell({ label = 'bell' }: { label?: string }) {
  const count = useUnreadNotificationsCount();
  onRender(count);
  return <Text testID={label}>{String(count)}</Text>;
}

const shown = (label = 'bell') => screen.getByTestId(label).props.children as string;

function moveAppTo(state: string): void {
  mockAppState.state = state;
  act(() => {
    for (const listener of [...mockAppState.listeners]) listener(state);
  });
}

function useFakeClock(): void {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask', 'performance'] });
}

beforeEach(() => {
  resetUnreadNotifications();
  mockAppState.state = 'active';
  onRender.mockClear();
  signInToFakeBackend(backend);
  listSpy = jest.spyOn(notificationsApi, 'list');
});

afterEach(() => {
  signOutOfFakeBackend();
  listSpy.mockRestore();
  jest.useRealTimers();
});

describe('watching the count', () => {
  it('reads the count once for two bells, asking the backend for one unread item', async () => {
    render(
      <>
        <Bell label="drawer" />
        <Bell label="stack" />
      </>,
    );
    expect(shown('drawer')).toBe('0');
    await until(() => shown('drawer') === '4');
    expect(shown('stack')).toBe('4');
    expect(listSpy).toHaveBeenCalledTimes(1);
    const request = backend.requests.find((r) => r.path === '/api/notifications');
    expect(request?.query.toString()).toBe('filter=unread&limit=1');
    expect(mockAppState.listeners.size).toBe(1);
  });

  it('keeps watching until the last bell goes, then stops the poll and the listener', async () => {
    useFakeClock();
    const first = render(<Bell label="first" />);
    await until(() => shown('first') === '4');
    const second = render(<Bell label="second" />);
    // a late bell shows the count at once and asks nothing
    expect(shown('second')).toBe('4');
    expect(listSpy).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(1);

    first.unmount();
    expect(jest.getTimerCount()).toBe(1);
    expect(mockAppState.listeners.size).toBe(1);

    second.unmount();
    expect(jest.getTimerCount()).toBe(0);
    expect(mockAppState.listeners.size).toBe(0);
    jest.advanceTimersByTime(5 * 60000);
    moveAppTo('background');
    moveAppTo('active');
    expect(listSpy).toHaveBeenCalledTimes(1);
  });

  it('keeps the count for the next bell, which reads it again', async () => {
    const { unmount } = render(<Bell />);
    await until(() => shown() === '4');
    unmount();
    backend.db.notificationReads.push({ userId: 'usr_owner', notificationId: 'ntf_maintenance', readAt: new Date().toISOString() });

    render(<Bell />);
    expect(shown()).toBe('4');
    await until(() => shown() === '3');
    expect(listSpy).toHaveBeenCalledTimes(2);
  });
});

describe('the poll', () => {
  it('reads every minute while the app is in the foreground', async () => {
    useFakeClock();
    render(<Bell />);
    await until(() => shown() === '4');

    await notificationsApi.markRead({ ids: ['ntf_maintenance'] });
    act(() => jest.advanceTimersByTime(59999));
    expect(listSpy).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1));
    expect(listSpy).toHaveBeenCalledTimes(2);
    await until(() => shown() === '3');

    act(() => jest.advanceTimersByTime(60000));
    expect(listSpy).toHaveBeenCalledTimes(3);
  });

  it('skips ticks in the background and reads at once on each return to the foreground', async () => {
    useFakeClock();
    render(<Bell />);
    await until(() => listSpy.mock.calls.length === 1 && shown() === '4');

    moveAppTo('background');
    act(() => jest.advanceTimersByTime(3 * 60000));
    moveAppTo('inactive');
    expect(listSpy).toHaveBeenCalledTimes(1);

    await notificationsApi.markRead({ all: true });
    moveAppTo('active');
    expect(listSpy).toHaveBeenCalledTimes(2);
    await until(() => shown() === '0');

    // the return does not restart the minute: the next tick comes on the old rhythm
    act(() => jest.advanceTimersByTime(60000));
    expect(listSpy).toHaveBeenCalledTimes(3);
  });

  it('leaves the count alone when a reading fails, and tries again only at the next tick', async () => {
    useFakeClock();
    backend.override('GET', '/api/notifications', () => ({ status: 500, body: { message: 'Down for a moment' } }));
    render(<Bell />);
    act(() => setUnreadNotifications(2));
    await until(() => backend.requests.length === 1);
    await settle();
    expect(shown()).toBe('2');

    act(() => jest.advanceTimersByTime(59999));
    await settle();
    expect(listSpy).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1));
    expect(listSpy).toHaveBeenCalledTimes(2);
  });
});

describe('refreshUnreadNotifications', () => {
  it('joins refreshes asked for while one runs: one request, all complete with it', async () => {
    render(<Bell />);
    // the bell's own first reading is running: three more requests join it
    const joined = [refreshUnreadNotifications(), refreshUnreadNotifications(), refreshUnreadNotifications()];
    await act(async () => {
      await Promise.all(joined);
    });
    expect(listSpy).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('4');

    // once it has finished, the next refresh reads again
    await act(async () => {
      await refreshUnreadNotifications();
    });
    expect(listSpy).toHaveBeenCalledTimes(2);
  });

  it.each<[string, string, () => { status?: number; body?: unknown }]>([
    ['a failure', '7', () => ({ status: 503, body: { message: 'Busy' } })],
    ['an empty reply', '7', () => ({})],
    ['a reply without unreadCount', '0', () => ({ body: { items: [] } })],
    ['a null unreadCount', '0', () => ({ body: { items: [], unreadCount: null } })],
  ])('after %s, the count reads %s', async (_label, expected, reply) => {
    render(<Bell />);
    await until(() => shown() === '4');
    act(() => setUnreadNotifications(7));
    backend.override('GET', '/api/notifications', reply);
    await act(async () => {
      await expect(refreshUnreadNotifications()).resolves.toBeUndefined();
    });
    expect(shown()).toBe(expected);
  });

  it('lets the backend’s count win over one set while the reading ran', async () => {
    backend.override('GET', '/api/notifications', () => ({ body: { items: [], unreadCount: 5, totalCount: 9 }, delayMs: 50 }));
    render(<Bell />);
    act(() => setUnreadNotifications(1));
    expect(shown()).toBe('1');
    await until(() => shown() === '5');
  });

  it('still stores a count that arrives after the last bell went', async () => {
    backend.override('GET', '/api/notifications', () => ({ body: { unreadCount: 2 }, delayMs: 50 }));
    const { unmount } = render(<Bell />);
    const reading = refreshUnreadNotifications();
    unmount();
    await reading;
    render(<Bell />);
    expect(shown()).toBe('2');
  });
});

describe('setUnreadNotifications', () => {
  it.each([
    [3, '3'],
    [0, '0'],
    [-2, '0'],
  ])('stores %s as %s', (count, expected) => {
    listSpy.mockImplementation(() => new Promise(() => undefined));
    render(<Bell />);
    act(() => setUnreadNotifications(5));
    act(() => setUnreadNotifications(count));
    expect(shown()).toBe(expected);
  });

  it('calls no subscriber when the count is unchanged', () => {
    listSpy.mockImplementation(() => new Promise(() => undefined));
    render(<Bell />);
    act(() => setUnreadNotifications(3));
    const before = onRender.mock.calls.length;
    act(() => setUnreadNotifications(3));
    act(() => setUnreadNotifications(3));
    expect(onRender).toHaveBeenCalledTimes(before);
  });
});

describe('resetUnreadNotifications', () => {
  it('brings the badge back to 0 and drops a reading still on its way for the last user', async () => {
    render(<Bell />);
    await until(() => shown() === '4');

    // the last user's reading is slow; the next user's is quick
    let calls = 0;
    backend.override('GET', '/api/notifications', () => {
      calls += 1;
      return calls === 1 ? { body: { unreadCount: 9 }, delayMs: 150 } : { body: { unreadCount: 2 } };
    });
    const lastUsersReading = refreshUnreadNotifications();
    act(() => resetUnreadNotifications());
    expect(shown()).toBe('0');

    // the next user's reading is a request of its own, not joined to the old one
    const nextUsersReading = refreshUnreadNotifications();
    expect(listSpy).toHaveBeenCalledTimes(3);
    await act(async () => {
      await nextUsersReading;
    });
    expect(shown()).toBe('2');
    await act(async () => {
      await lastUsersReading;
    });
    expect(calls).toBe(2);
    expect(shown()).toBe('2');
  });
});
