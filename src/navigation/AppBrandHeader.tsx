// The one header bar of the signed-in app: the menu or a back button, the logo that leads to
// the dashboard, and the notifications bell with the unread count. The first header to mount
// starts the unread poll and the last one to go stops it.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Image, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useUnreadNotificationsCount } from '../core/notifications/unreadNotifications';
import { BrandAssets } from '../ui/brandAssets';
import { Ion } from '../ui/icons/Ion';
import { ModuleIcons } from '../ui/icons/moduleIcons';
import { APP_BRAND_HEADER_NAVY, Colors, FontWeight, Radius, Spacing } from '../ui/theme';
import { DrawerMenuButton } from './DrawerMenuButton';
import { Routes } from './routes';
import type { DrawerParamList } from './types';

export { APP_BRAND_HEADER_NAVY };

type AppBrandHeaderProps = { showBack?: boolean };

const ROW_MIN_HEIGHT = 48;
const BUTTON_SIZE = 32;
const BUTTON_REACH = 8;
const LOGO_MAX_WIDTH = 240;
const LOGO_MAX_HEIGHT = 40;
const BADGE_CAP = 9;

/** The badge's text: the count, or "9+" above nine. */
function unreadBadgeText(count: number): string {
  return count > BADGE_CAP ? `${BADGE_CAP}+` : String(count);
}

function bellAccessibilityLabel(count: number): string {
  return count !== 0 ? `Notifications, ${count} unread` : 'Notifications';
}

export function AppBrandHeader({ showBack = false }: AppBrandHeaderProps) {
  const navigation = useNavigation<NavigationProp<DrawerParamList>>();
  const insets = useSafeAreaInsets();
  const unread = useUnreadNotificationsCount();

  // Back within the header's own stack only: `canGoBack` would also answer for the drawer,
  // so a stack opened straight at an inner route would leave for another drawer route.
  const goBack = () => {
    if (navigation.getState()?.index) navigation.goBack();
  };
  // Both targets are drawer routes: the navigation travels up from a section stack's screen.
  const openDashboard = () => navigation.navigate(Routes.Drawer.Dashboard);
  const openNotifications = () =>
    // `pop` returns to a list already below a notification's detail instead of stacking a second list
    navigation.navigate(Routes.Drawer.Notifications, { screen: Routes.Notifications.List, pop: true });

  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <StatusBar barStyle="light-content" backgroundColor={APP_BRAND_HEADER_NAVY} translucent={false} />
      <View style={styles.row}>
        {showBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Go back"
            hitSlop={BUTTON_REACH}
            onPress={goBack}
            style={({ pressed }) => [styles.iconButton, { opacity: pressed ? 0.6 : 1 }]}
          >
            <Ion name="chevron-back" size={22} color={Colors.white} />
          </Pressable>
        ) : (
          <DrawerMenuButton tintColor={Colors.white} />
        )}

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Go to dashboard"
          onPress={openDashboard}
          style={({ pressed }) => [styles.logoArea, { opacity: pressed ? 0.8 : 1 }]}
        >
          <Image
            source={BrandAssets.logoFull}
            resizeMode="contain"
            accessibilityLabel="Vorla Inventory"
            style={styles.logo}
          />
        </Pressable>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={bellAccessibilityLabel(unread)}
          hitSlop={BUTTON_REACH}
          onPress={openNotifications}
          style={({ pressed }) => [styles.iconButton, { opacity: pressed ? 0.6 : 1 }]}
        >
          <Ion name={ModuleIcons.notifications} size={20} color={Colors.white} />
          {unread > 0 ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText} numberOfLines={1}>
                {unreadBadgeText(unread)}
              </Text>
            </View>
          ) : null}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: APP_BRAND_HEADER_NAVY },
  row: {
    minHeight: ROW_MIN_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing[3],
    gap: Spacing[2],
  },
  iconButton: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoArea: {
    flex: 1,
    minWidth: 0,
    height: LOGO_MAX_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: '100%', maxWidth: LOGO_MAX_WIDTH, height: LOGO_MAX_HEIGHT },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 3,
    borderRadius: Radius.full,
    backgroundColor: Colors.error,
    borderWidth: 1.5,
    borderColor: APP_BRAND_HEADER_NAVY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Colors.white, fontSize: 9, fontWeight: FontWeight.bold, lineHeight: 11 },
});
