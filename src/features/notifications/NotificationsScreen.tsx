// The user's notifications in two tabs, "All" and "Unread". The list loads again each time it
// comes into focus (back from a notification, or from the bell), and every count it learns or
// changes goes to the bell at once.
import { useFocusEffect, useNavigation, type NavigationProp } from '@react-navigation/native';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { notificationsApi, type AppNotification, type NotificationFilter } from '../../core/api/notificationsApi';
import { refreshUnreadNotifications, setUnreadNotifications } from '../../core/notifications/unreadNotifications';
import { Routes } from '../../navigation/routes';
import type { NotificationsStackParamList } from '../../navigation/types';
import { Ion, type IonName } from '../../ui/icons/Ion';
import { Colors, FontSize, FontWeight, Radius, Spacing } from '../../ui/theme';
import { openNotificationLink } from './notificationLinks';
import { NOTIFICATION_BLUE, NotificationRow } from './NotificationRow';
import {
  EMPTY_NOTIFICATIONS_LIST,
  listDataOf,
  markLocallyRead as markListRead,
  type NotificationsListData,
  type ReadSelection,
} from './notificationsList';
import { plainNumber } from '../../ui/list/format';
import { useDrawerNavigate } from './useDrawerNavigate';

/**
 * The most rows one load asks for. The request carries no page or offset, and the numbers in the
 * tabs come from the list's own counts, not from how many rows are shown.
 */
const LIST_LIMIT = 100;

/** What the list's request is doing: the first load or a tab switch shows the spinner, a pull its own. */
type NotificationsListStatus =
  | { kind: 'loading' }
  | { kind: 'refreshing'; failedBefore: boolean }
  | { kind: 'loaded' }
  | { kind: 'failed' };

/**
 * Shared by both messages for a load that succeeded but left no rows; a failed load has its own
 * text.
 */
const EMPTY_TEXT = 'New releases and announcements from Vorla will show up here.';

type EmptyMessage = { icon: IonName; title: string; text: string };

/**
 * Failure is tested before the filter, so a failed load on the Unread tab reads "Couldn't load
 * notifications" and never claims that the user is all caught up.
 */
function emptyMessageFor(failed: boolean, filter: NotificationFilter): EmptyMessage {
  if (failed) return { icon: 'cloud-offline-outline', title: "Couldn't load notifications", text: 'Pull down to try again.' };
  if (filter === 'unread') return { icon: 'notifications-off-outline', title: "You're all caught up", text: EMPTY_TEXT };
  return { icon: 'notifications-off-outline', title: 'No notifications yet', text: EMPTY_TEXT };
}

/**
 * The actions take the notification as an argument, so one object serves all rows and each row
 * binds its own item.
 */
type RowHandlers = {
  open: (notification: AppNotification) => void;
  followCta: (notification: AppNotification) => void;
};

// Binds the row's argument-less actions to its notification, so an unchanged row draws once.
const ListItem = memo(function ListItem({ notification, handlers }: { notification: AppNotification; handlers: RowHandlers }) {
  // A replaced notification object renews both callbacks, so followCta tests readAt on the object
  // the row now shows.
  const onOpen = useCallback(() => handlers.open(notification), [handlers, notification]);
  const onCta = useCallback(() => handlers.followCta(notification), [handlers, notification]);
  return <NotificationRow notification={notification} onOpen={onOpen} onCta={onCta} />;
});

/**
 * Holds no state: the screen decides which tab is selected. The count is drawn on both tabs,
 * selected or not, and also when it is zero.
 */
function TabButton({ label, count, selected, onPress }: { label: string; count: number; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.tab, selected && styles.tabSelected]}
    >
      <Text style={[styles.tabLabel, selected && styles.tabLabelSelected]}>{label}</Text>
      <View style={styles.countPill}>
        <Text style={styles.countText}>{plainNumber(count)}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The filter drives loading: changing it renews the focus effect's callback, which loads that tab.
 * Replies and local read marks both go through showList, while status alone decides between the
 * spinner, the pull indicator and the failure message.
 */
export function NotificationsScreen() {
  const navigation = useNavigation<NavigationProp<NotificationsStackParamList>>();
  const navigateDrawer = useDrawerNavigate();
  const [filter, setFilter] = useState<NotificationFilter>('all');
  const [list, setList] = useState<NotificationsListData>(EMPTY_NOTIFICATIONS_LIST);
  // Starts as loading, so the first render shows the spinner instead of the message for an empty
  // list.
  const [status, setStatus] = useState<NotificationsListStatus>({ kind: 'loading' });
  // Read marking works on the list as the last load or marking left it, never a stale render's copy.
  const listRef = useRef(list);
  // A ref, because raising the number must not cause a render and overlapping loads have to
  // compare against the same current value.
  const loadSeq = useRef(0);

  // The ref is written together with the state, so a second mark made before the next render
  // builds on the first one. Setting the list by any other way would leave the ref behind, and the
  // next mark would bring old rows back.
  const showList = useCallback((next: NotificationsListData) => {
    listRef.current = next;
    setList(next);
  }, []);

  // The tab comes in as an argument instead of from the closure, so this function keeps its
  // identity and the focus effect reruns for a new filter only. For example, a pull takes number 4
  // and a tab switch number 5: when reply 4 arrives it finds 5 and leaves the list, the bell and
  // the status alone.
  const loadNotifications = useCallback(
    async (shown: NotificationFilter) => {
      // Tabs, pulls and focus loads can overlap; only the newest load's reply is shown.
      const seq = ++loadSeq.current;
      try {
        const reply = await notificationsApi.list({ filter: shown, limit: LIST_LIMIT });
        if (seq !== loadSeq.current) return;
        const next = listDataOf(reply.data);
        showList(next);
        setUnreadNotifications(next.unreadCount);
        setStatus({ kind: 'loaded' });
      } catch {
        // A late failure of an overtaken load must not put the failed state over the newer load's
        // result.
        if (seq !== loadSeq.current) return;
        // earlier rows stay in view; only an empty list tells of the failure
        setStatus({ kind: 'failed' });
      }
    },
    [showList],
  );

  // Runs on focus, and again while focused when the filter changes. It sets no loading status
  // itself, so rows already shown stay in view while the screen loads again on return.
  useFocusEffect(
    useCallback(() => {
      // The braces and void keep the promise from being returned, since the focus effect takes a
      // returned value as its cleanup function.
      void loadNotifications(filter);
    }, [loadNotifications, filter]),
  );

  // Changes the screen and the bell only; sending the mark to the backend is left to the callers.
  const markLocallyRead = useCallback(
    (selection: ReadSelection) => {
      // The read time is the phone's clock. The next reply that is shown replaces the whole list,
      // and these times with it.
      const next = markListRead(listRef.current, filter, selection, new Date().toISOString());
      showList(next);
      setUnreadNotifications(next.unreadCount);
    },
    [filter, showList],
  );

  // The local mark comes first so that the rows and the bell change at the tap, before the backend
  // has answered.
  const markAllRead = useCallback(async () => {
    markLocallyRead('all');
    try {
      await notificationsApi.markRead({ all: true });
    } catch {
      // not shown: the list keeps its marks until the next load, the bell asks the backend below
    }
    // Waits until the request has settled, whether it succeeded or failed. Asked earlier, the
    // backend could still return the count from before the mark.
    await refreshUnreadNotifications();
  }, [markLocallyRead]);

  // Switching tabs renews this object, because markLocallyRead depends on the filter; otherwise
  // the rows keep the same handlers from render to render.
  const rowHandlers = useMemo<RowHandlers>(
    () => ({
      // Marks nothing as read here. The title travels along because the stack takes the detail
      // screen's heading from that parameter.
      open: (notification) =>
        navigation.navigate(Routes.Notifications.Detail, { id: notification.id, title: notification.title }),
      followCta: (notification) => {
        // The loose comparison covers both null and undefined. A notification already read skips
        // the local mark and the request, but its link still opens.
        if (notification.readAt == null) {
          markLocallyRead([notification.id]);
          // not awaited: the link opens at once, and a failed mark is caught up by the next load
          notificationsApi.markRead({ ids: [notification.id] }).catch(() => undefined);
        }
        if (notification.ctaUrl) openNotificationLink(notification.ctaUrl, navigateDrawer);
      },
    }),
    [navigation, markLocallyRead, navigateDrawer],
  );

  // Tapping the current tab has to stop here: with an unchanged filter the focus effect would not
  // run again, and the spinner set below would have no load to end it.
  const selectTab = (next: NotificationFilter) => {
    if (next === filter) return;
    setStatus({ kind: 'loading' });
    setFilter(next);
  };

  // Remembers whether the last settled load failed, so the failure message stays during the pull
  // instead of turning into "No notifications yet". A second pull during the first carries the
  // flag on; after a successful load it is false.
  const refresh = () => {
    setStatus((current) => ({
      kind: 'refreshing',
      failedBefore: current.kind === 'failed' || (current.kind === 'refreshing' && current.failedBefore),
    }));
    // Called directly, since a pull leaves the filter as it was and so does not trigger the focus
    // effect.
    void loadNotifications(filter);
  };

  const renderItem = useCallback(
    ({ item }: { item: AppNotification }) => <ListItem notification={item} handlers={rowHandlers} />,
    [rowHandlers],
  );

  const failed = status.kind === 'failed' || (status.kind === 'refreshing' && status.failedBefore);
  const empty = emptyMessageFor(failed, filter);
  // Judged by the unread count rather than by the rows in view.
  const nothingUnread = list.unreadCount === 0;
  // One element serves both the empty view and the list, as only one of them is mounted at a time.
  // Its indicator turns for pulls alone, not for loads on focus.
  const refreshControl = <RefreshControl refreshing={status.kind === 'refreshing'} onRefresh={refresh} />;

  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <Text style={styles.heading} accessibilityRole="header">
          Notifications
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: nothingUnread }}
          disabled={nothingUnread}
          hitSlop={8}
          onPress={() => void markAllRead()}
        >
          <Text style={[styles.markAll, nothingUnread && styles.markAllDisabled]}>Mark all as read</Text>
        </Pressable>
      </View>
      <View style={styles.tabs} accessibilityRole="tablist">
        <TabButton label="All" count={list.totalCount} selected={filter === 'all'} onPress={() => selectTab('all')} />
        <TabButton
          label="Unread"
          count={list.unreadCount}
          selected={filter === 'unread'}
          onPress={() => selectTab('unread')}
        />
      </View>
      {status.kind === 'loading' ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={NOTIFICATION_BLUE} />
        </View>
      ) : list.items.length === 0 ? (
        // the message alone needs no virtualised list, only the pull that loads again
        <ScrollView contentContainerStyle={styles.emptyContainer} refreshControl={refreshControl}>
          <View style={styles.empty}>
            <Ion name={empty.icon} size={32} color={Colors.inputPlaceholder} />
            <Text style={styles.emptyTitle}>{empty.title}</Text>
            <Text style={styles.emptyText}>{empty.text}</Text>
          </View>
        </ScrollView>
      ) : (
        <FlatList
          data={list.items}
          keyExtractor={(item) => item.id}
          renderItem={renderItem}
          ItemSeparatorComponent={Separator}
          refreshControl={refreshControl}
        />
      )}
    </View>
  );
}

/**
 * Defined outside the screen so that its identity is stable; a component created on each render
 * would make the list mount its separators anew.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * Each tab reserves a transparent bottom border of 2, so selecting it only changes the colour and
 * the label does not shift. The empty view's container grows to the full height, which lets its
 * message sit in the centre.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing[4],
    paddingTop: Spacing[4],
    paddingBottom: Spacing[2],
    backgroundColor: Colors.surface,
  },
  heading: { fontSize: 22, fontWeight: FontWeight.bold, color: Colors.textPrimary },
  markAll: { fontSize: FontSize.sm, fontWeight: FontWeight.semiBold, color: NOTIFICATION_BLUE },
  markAllDisabled: { color: Colors.inputPlaceholder },
  tabs: {
    flexDirection: 'row',
    gap: Spacing[5],
    paddingHorizontal: Spacing[4],
    backgroundColor: Colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing[2],
    paddingVertical: Spacing[3],
    borderBottomWidth: 2,
    borderBottomColor: Colors.transparent,
  },
  tabSelected: { borderBottomColor: NOTIFICATION_BLUE },
  tabLabel: { fontSize: FontSize.sm, fontWeight: FontWeight.semiBold, color: Colors.textMuted },
  tabLabelSelected: { color: Colors.textPrimary },
  countPill: {
    minWidth: 22,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: Radius.full,
    backgroundColor: Colors.backgroundSecondary,
    alignItems: 'center',
  },
  countText: { fontSize: FontSize.xs, fontWeight: FontWeight.semiBold, color: Colors.textSecondary },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider },
  emptyContainer: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing[8], gap: Spacing[2] },
  emptyTitle: { fontSize: FontSize.base, fontWeight: FontWeight.semiBold, color: Colors.textPrimary },
  emptyText: { fontSize: FontSize.sm, color: Colors.textMuted, textAlign: 'center' },
});
