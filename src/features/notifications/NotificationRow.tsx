// One notification in the list: its icon, title, type, age, summary, chips and actions, tinted
// with a dot while unread. The whole row opens the notification; only the call-to-action
// button does something else.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { AppNotification } from '../../core/api/notificationsApi';
import { Ion } from '../../ui/icons/Ion';
import { Colors, FontSize, FontWeight, Radius, Spacing } from '../../ui/theme';
import { NotificationTypeIcon } from './NotificationTypeIcon';
import { expiresInLabel, notificationTypeBadge, relativeTime, versionLabel } from './notificationTexts';
import { RichText } from './RichText';

/**
 * Exported so that other modules can use the same blue; here it colours the unread dot, the button
 * and "Read more".
 */
export const NOTIFICATION_BLUE = '#2563EB';
const UNREAD_TINT = '#EFF6FF';
const PIN_ORANGE = '#F97316';

/**
 * The row neither marks nor navigates by itself. Its owner decides in onOpen and onCta what a
 * press does, including any read marking.
 */
type NotificationRowProps = {
  notification: AppNotification;
  onOpen: () => void;
  onCta: () => void;
};

/**
 * memo compares the props shallowly, so a row is skipped only while the notification object and
 * both callbacks stay the same. A read mark therefore has to arrive as a new object, since a
 * change made in place would not redraw the row. New inline callbacks on each render would cancel
 * the saving.
 */
export const NotificationRow = memo(function NotificationRow({ notification, onOpen, onCta }: NotificationRowProps) {
  // The loose comparison treats a missing readAt like null, so both count as unread.
  const unread = notification.readAt == null;
  // Like the age below, this is worked out when the row renders, so a skipped row keeps its
  // earlier wording.
  const expiry = expiresInLabel(notification.expiresAt);
  // Both parts are needed: a label without a link, a link without a label, or an empty string for
  // either gives false and no button.
  const hasCta = Boolean(notification.ctaLabel && notification.ctaUrl);

  // The button is a Pressable inside the row's own Pressable. The innermost one takes the touch,
  // so following the link does not also open the notification. "Read more" is plain text, so a
  // press on it falls through to onOpen. The unread state is put into the accessibility label
  // because the tint and the dot say nothing to a screen reader. The chips' container appears only
  // with a chip to hold, which avoids an empty gap.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={unread ? `Unread. ${notification.title}` : notification.title}
      onPress={onOpen}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: unread ? UNREAD_TINT : Colors.surface, opacity: pressed ? 0.75 : 1 },
      ]}
    >
      {unread ? <View style={styles.dot} /> : null}
      <NotificationTypeIcon type={notification.type} size={44} />
      <View style={styles.content}>
        {notification.pinned ? (
          <View style={styles.pinned}>
            <Ion name="pin" size={14} color={PIN_ORANGE} />
            <Text style={styles.pinnedText}>Pinned</Text>
          </View>
        ) : null}
        <View style={styles.titleLine}>
          <View style={styles.titleBlock}>
            <Text style={styles.title} numberOfLines={2}>
              {notification.title}
            </Text>
            <Text style={styles.typeLabel}>{notificationTypeBadge(notification.type)}</Text>
          </View>
          <Text style={styles.age}>{relativeTime(notification.createdAt)}</Text>
        </View>
        <RichText text={notification.summary ?? ''} style={styles.summary} boldStyle={styles.bold} numberOfLines={3} />
        {notification.version || expiry ? (
          <View style={styles.chips}>
            {notification.version ? <Text style={styles.chip}>{versionLabel(notification.version)}</Text> : null}
            {expiry ? <Text style={styles.chip}>{expiry}</Text> : null}
          </View>
        ) : null}
        <View style={styles.actions}>
          {hasCta ? (
            <Pressable
              accessibilityRole="button"
              onPress={onCta}
              style={({ pressed }) => [styles.cta, { opacity: pressed ? 0.8 : 1 }]}
            >
              <Text style={styles.ctaText}>{notification.ctaLabel}</Text>
            </Pressable>
          ) : null}
          <Text style={styles.readMore}>Read more</Text>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The dot is placed absolutely in the left padding, so the content does not shift when the row
 * becomes read. Its top offset centres it on the icon: the 44-high icon has its middle 22 below
 * the row's padding, and a dot 8 high starting at 18 has its middle at 22 too. The chip hides its
 * overflow because iOS needs that to round a Text's background.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: Spacing[3],
    paddingVertical: Spacing[4],
    paddingLeft: Spacing[5],
    paddingRight: Spacing[4],
  },
  dot: {
    position: 'absolute',
    left: Spacing[2],
    top: Spacing[4] + 18,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: NOTIFICATION_BLUE,
  },
  content: { flex: 1, minWidth: 0, gap: Spacing[1] },
  pinned: { flexDirection: 'row', alignItems: 'center', gap: Spacing[1] },
  pinnedText: { fontSize: FontSize.xs, fontWeight: FontWeight.semiBold, color: PIN_ORANGE },
  titleLine: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing[2] },
  titleBlock: { flex: 1, minWidth: 0 },
  title: { fontSize: FontSize.base, fontWeight: FontWeight.semiBold, color: Colors.textPrimary },
  typeLabel: {
    marginTop: 2,
    fontSize: 11,
    fontWeight: FontWeight.semiBold,
    letterSpacing: 0.6,
    color: Colors.textMuted,
  },
  age: { fontSize: FontSize.xs, color: Colors.textMuted },
  summary: { fontSize: FontSize.sm, lineHeight: 20, color: Colors.textSecondary },
  bold: { color: Colors.textPrimary },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing[2], marginTop: Spacing[1] },
  chip: {
    paddingHorizontal: Spacing[2],
    paddingVertical: 2,
    borderRadius: Radius.full,
    backgroundColor: Colors.backgroundSecondary,
    fontSize: FontSize.xs,
    fontWeight: FontWeight.medium,
    color: Colors.textSecondary,
    overflow: 'hidden',
  },
  actions: { flexDirection: 'row', alignItems: 'center', gap: Spacing[4], marginTop: Spacing[2] },
  cta: {
    paddingHorizontal: Spacing[4],
    paddingVertical: Spacing[2],
    borderRadius: Radius.full,
    backgroundColor: NOTIFICATION_BLUE,
  },
  ctaText: { color: Colors.white, fontSize: FontSize.sm, fontWeight: FontWeight.semiBold },
  readMore: { color: NOTIFICATION_BLUE, fontSize: FontSize.sm, fontWeight: FontWeight.semiBold },
});
