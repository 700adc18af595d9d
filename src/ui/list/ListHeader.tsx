// The top of a list screen: the title with the create action at its right, and the subtitle
// with the refresh button. It shows whatever the user's permissions.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Ion, type IonName } from '../icons/Ion';
import { RefreshButton } from '../RefreshButton';
import { Colors, FontSize, FontWeight, Radius, Spacing } from '../theme';
import { Typography } from '../Typography';

/**
 * `label` is drawn on the pill and is also its accessible name, so a screen reader announces
 * exactly the visible text. Without an `icon` the pill takes the "add" one.
 */
export type ListCreateAction = { label: string; onPress: () => void; icon?: IonName };

type ListHeaderProps = {
  title: string;
  subtitle: string;
  /**
   * Upper limit on the subtitle's lines; longer text is cut off there. `PagedListScreen` takes it
   * from the member's look.
   */
  subtitleLines: number;
  /** Left out when the user may not create (or read). */
  createAction?: ListCreateAction | undefined;
  /** False: the title alone. */
  showSubtitle: boolean;
  /**
   * Turns the refresh button to its loading state; the title row does not depend on it.
   */
  refreshing: boolean;
  onRefresh: () => void;
};

/**
 * Returns a fragment, so the two rows become separate children of the caller's container and take
 * its spacing. No permission is checked here: `PagedListScreen` decides beforehand by passing
 * `createAction` as undefined and `showSubtitle` as false. The refresh button sits in the subtitle
 * row, so hiding the subtitle also removes `onRefresh` from the screen.
 */
export function ListHeader({ title, subtitle, subtitleLines, createAction, showSubtitle, refreshing, onRefresh }: ListHeaderProps) {
  return (
    <>
      <View style={styles.titleRow}>
        <Typography variant="h1" accessibilityRole="header" style={styles.shrink}>
          {title}
        </Typography>
        {createAction ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={createAction.label}
            onPress={createAction.onPress}
            style={({ pressed }) => [styles.createPill, pressed && styles.pressed]}
          >
            <Ion name={createAction.icon ?? 'add'} size={16} color={Colors.white} />
            <Text numberOfLines={1} style={styles.createLabel}>
              {createAction.label}
            </Text>
          </Pressable>
        ) : null}
      </View>
      {showSubtitle ? (
        <View style={styles.subtitleRow}>
          <Typography variant="bodySm" color="textMuted" numberOfLines={subtitleLines} style={styles.shrink}>
            {subtitle}
          </Typography>
          <RefreshButton size="sm" onPress={onRefresh} loading={refreshing} />
        </View>
      ) : null}
    </>
  );
}

/**
 * `shrink` goes on the texts because React Native's default is not to shrink: without it a long
 * title would push the pill past the row's edge.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Spacing[3] },
  shrink: { flexShrink: 1 },
  createPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing[1],
    backgroundColor: Colors.brand,
    borderRadius: Radius.full,
    paddingVertical: Spacing[2],
    paddingHorizontal: Spacing[3],
  },
  createLabel: { color: Colors.white, fontSize: FontSize.sm, fontWeight: FontWeight.semiBold },
  pressed: { opacity: 0.8 },
  subtitleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Spacing[3] },
});
