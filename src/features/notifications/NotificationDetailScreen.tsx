// One notification in full, loaded by id each time it opens: the navy hero with its badges,
// title, summary and date, the release-notes body, and the call-to-action. Whether opening it
// marks it read is the backend's business; the bell is simply read again afterwards.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { notificationsApi, type AppNotification } from '../../core/api/notificationsApi';
import { refreshUnreadNotifications } from '../../core/notifications/unreadNotifications';
import type { Routes } from '../../navigation/routes';
import type { NotificationsStackParamList } from '../../navigation/types';
import { APP_BRAND_HEADER_NAVY, Colors, FontSize, FontWeight, Radius, Shadow, Spacing } from '../../ui/theme';
import { openNotificationLink } from './notificationLinks';
import { readNotification } from './notificationsList';
import { expiresInLabel, notificationDate, notificationTypeBadge, versionLabel } from './notificationTexts';
import { NotificationTypeIcon } from './NotificationTypeIcon';
import { parseReleaseBody, type ReleaseBlock } from './releaseNotes';
import { RichText } from './RichText';
import { useDrawerNavigate } from './useDrawerNavigate';

const DETAIL_ACCENT = '#EC3E5B';
const HERO_TEXT = '#CBD5E1';

/** The outcome of the load for one id; any other id is still loading. */
type DetailResult =
  | { id: string; status: 'ready'; notification: AppNotification | null }
  | { id: string; status: 'missing' };

/**
 * Turns the parsed blocks into views in their given order. Indexes serve as keys because the
 * blocks come from one body text and hold no state of their own; an empty list is kept out by the
 * caller.
 */
function ReleaseBody({ blocks }: { blocks: ReleaseBlock[] }) {
  return (
    <View style={styles.body}>
      {blocks.map((block, index) => {
        // A heading gets an accent bar beside its text and passes no bold style of its own, unlike
        // list items and paragraphs.
        if (block.kind === 'heading') {
          return (
            <View key={index} style={styles.headingRow}>
              <View style={styles.headingBar} />
              <RichText text={block.text} style={styles.headingText} />
            </View>
          );
        }
        // One list block holds several items, so a nested map draws a bullet and a text for each.
        if (block.kind === 'list') {
          return (
            <View key={index} style={styles.list}>
              {block.items.map((item, itemIndex) => (
                <View key={itemIndex} style={styles.item}>
                  <View style={styles.bullet} />
                  <RichText text={item} style={styles.itemText} boldStyle={styles.bodyBold} />
                </View>
              ))}
            </View>
          );
        }
        // Whatever is neither a heading nor a list is drawn as a paragraph, so a new kind of block
        // needs its own branch above if it should look different.
        return <RichText key={index} text={block.text} style={styles.paragraph} boldStyle={styles.bodyBold} />;
      })}
    </View>
  );
}

/**
 * The accent fill is used for the type's badge; version and expiry keep the plain translucent fill
 * because they leave the flag out.
 */
function Badge({ label, accent = false }: { label: string; accent?: boolean }) {
  return (
    <View style={[styles.badge, accent ? styles.badgeAccent : styles.badgePlain]}>
      <Text style={styles.badgeText}>{label}</Text>
    </View>
  );
}

/**
 * Rendered only once a notification is present, which lets its hooks run unconditionally. Optional
 * parts are decided here: version, expiry, body and button each disappear when their value is
 * missing or empty.
 */
function NotificationPage({ notification }: { notification: AppNotification }) {
  const navigateDrawer = useDrawerNavigate();
  // The body is parsed again only when its text changes, not on each render.
  const blocks = useMemo(() => parseReleaseBody(notification.body), [notification.body]);
  // Worked out at render time, so the label does not count down by itself while the page stays
  // open. An empty result leaves the badge out.
  const expiry = expiresInLabel(notification.expiresAt);
  // As constants, these keep their checked type inside the onPress closure, so the link can be
  // passed on there as a string.
  const { ctaLabel, ctaUrl } = notification;

  // The button needs both a label and a link; an empty string for either hides it just as a
  // missing value does. A missing summary becomes an empty text, so RichText is given a string in
  // either case.
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <View style={styles.card}>
        <View style={styles.hero}>
          <View style={styles.badges}>
            <NotificationTypeIcon type={notification.type} size={48} />
            <Badge label={notificationTypeBadge(notification.type)} accent />
            {notification.version ? <Badge label={versionLabel(notification.version)} /> : null}
            {expiry ? <Badge label={expiry} /> : null}
          </View>
          <Text style={styles.title} accessibilityRole="header">
            {notification.title}
          </Text>
          <RichText text={notification.summary ?? ''} style={styles.summary} boldStyle={styles.summaryBold} />
          <Text style={styles.date}>{notificationDate(notification.createdAt)}</Text>
        </View>
        <View style={styles.accentBar} />
        {blocks.length > 0 ? <ReleaseBody blocks={blocks} /> : null}
        {ctaLabel && ctaUrl ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => openNotificationLink(ctaUrl, navigateDrawer)}
            style={({ pressed }) => [styles.cta, { opacity: pressed ? 0.85 : 1 }]}
          >
            <Text style={styles.ctaText}>{ctaLabel}</Text>
          </Pressable>
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * Chooses between three views: the spinner until there is an outcome for the current id, the
 * missing text, or the page. The route's id drives everything, so the same mounted screen can be
 * sent to another notification.
 */
export function NotificationDetailScreen() {
  const { params } = useRoute<RouteProp<NotificationsStackParamList, typeof Routes.Notifications.Detail>>();
  const { id } = params;
  // The outcome is stored together with its id, so a change of id needs no reset. An outcome for
  // ntf_welcome simply stops counting once the route asks for ntf_maintenance.
  const [result, setResult] = useState<DetailResult | null>(null);

  useEffect(() => {
    // A load is superseded once the screen goes away or shows another id.
    let current = true;
    // Both handlers go into one then call, so the second one handles a rejected request but not an
    // error thrown while the reply is being read.
    notificationsApi.get(id).then(
      (reply) => {
        // A superseded reply changes neither the result nor the bell. Without this check a slow
        // reply for the earlier id could replace the newer outcome and bring the spinner back.
        if (!current) return;
        // The reply may hold no usable notification. That null is stored as a finished load, so
        // the render below shows the missing text instead of waiting on.
        setResult({ id, status: 'ready', notification: readNotification(reply.data) });
        // Asked for after the reply, when the backend has had its chance to mark the notification
        // read. It is not awaited, so the page does not wait for the bell.
        void refreshUnreadNotifications();
      },
      () => {
        // The reason for the failure is not kept: an unknown id and a dropped connection give the
        // same outcome.
        if (current) setResult({ id, status: 'missing' });
      },
    );
    // React runs this before the effect starts again for a new id, and when the screen unmounts.
    // The request itself goes on; only its outcome is ignored.
    return () => {
      current = false;
    };
  }, [id]);

  // On the first render after a change of id the old outcome is still in state. Comparing ids here
  // turns it into loading at once, before the effect has even run, so the earlier notification is
  // not shown under the new id.
  const state = result?.id === id ? result : null;
  if (!state) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={DETAIL_ACCENT} />
      </View>
    );
  }
  // Covers a rejected load and a finished load without a notification. Past this point the
  // notification is known to be non-null, as the page requires.
  if (state.status === 'missing' || !state.notification) {
    return (
      <View style={styles.centre}>
        <Text style={styles.missingTitle}>{"This notification isn't available"}</Text>
        <Text style={styles.missingText}>It may have expired or been removed.</Text>
      </View>
    );
  }
  return <NotificationPage notification={state.notification} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing[8], gap: Spacing[2] },
  missingTitle: { fontSize: FontSize.md, fontWeight: FontWeight.bold, color: Colors.textPrimary, textAlign: 'center' },
  missingText: { fontSize: FontSize.sm, color: Colors.textMuted, textAlign: 'center' },
  page: { padding: Spacing[4] },
  card: { backgroundColor: Colors.surface, borderRadius: Radius.xl, overflow: 'hidden', ...Shadow.sm },
  hero: { backgroundColor: APP_BRAND_HEADER_NAVY, padding: Spacing[5], gap: Spacing[3] },
  badges: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Spacing[2] },
  badge: { paddingHorizontal: Spacing[3], paddingVertical: Spacing[1], borderRadius: Radius.full },
  badgeAccent: { backgroundColor: DETAIL_ACCENT },
  badgePlain: { backgroundColor: 'rgba(255, 255, 255, 0.14)' },
  badgeText: { color: Colors.white, fontSize: 11, fontWeight: FontWeight.bold, letterSpacing: 0.5 },
  title: { color: Colors.white, fontSize: 24, lineHeight: 30, fontWeight: FontWeight.extraBold },
  summary: { color: HERO_TEXT, fontSize: FontSize.base, lineHeight: 23 },
  summaryBold: { color: Colors.white },
  date: { color: HERO_TEXT, fontSize: FontSize.xs },
  accentBar: { height: 4, backgroundColor: DETAIL_ACCENT },
  body: { padding: Spacing[5], gap: Spacing[4] },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing[3], marginTop: Spacing[1] },
  headingBar: { width: 4, height: 22, borderRadius: 2, backgroundColor: DETAIL_ACCENT },
  headingText: { flex: 1, fontSize: FontSize.md, fontWeight: FontWeight.bold, color: Colors.textPrimary },
  paragraph: { fontSize: FontSize.base, lineHeight: 24, color: Colors.textSecondary },
  bodyBold: { color: Colors.textPrimary },
  list: { gap: Spacing[2] },
  item: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing[3] },
  bullet: { width: 7, height: 7, borderRadius: 4, marginTop: 9, backgroundColor: DETAIL_ACCENT },
  itemText: { flex: 1, fontSize: FontSize.base, lineHeight: 24, color: Colors.textSecondary },
  cta: {
    alignSelf: 'flex-start',
    marginHorizontal: Spacing[5],
    marginBottom: Spacing[5],
    marginTop: Spacing[1],
    paddingHorizontal: Spacing[5],
    paddingVertical: Spacing[3],
    borderRadius: Radius.full,
    backgroundColor: DETAIL_ACCENT,
  },
  ctaText: { color: Colors.white, fontSize: FontSize.sm, fontWeight: FontWeight.bold },
});
