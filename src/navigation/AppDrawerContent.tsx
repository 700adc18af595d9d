// What the main drawer shows when opened: the person and the active organization, the row
// that starts an organization switch, the menu, sign-out and the version caption. Each new
// drawer also refreshes the cached organization details and the held user.
import { DrawerContentScrollView, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { APP_VERSION_LABEL } from '../core/appVersion';
import { usePermissions } from '../core/permissions/usePermissions';
import { useAuth } from '../core/session/AuthProvider';
import type { User } from '../core/session/types';
import { Ion } from '../ui/icons/Ion';
import { ModuleIcons } from '../ui/icons/moduleIcons';
import { DRAWER_MODULE_ICONS } from './drawerModuleIcons';
import { Colors, FontSize, FontWeight, Radius, Spacing } from '../ui/theme';
import { Typography } from '../ui/Typography';
import { visibleDrawerEntries, type DrawerMenuEntry } from './drawerMenu';
import {
  drawerEmail,
  drawerPersonName,
  drawerPhone,
  drawerRoleWord,
  organizationInitials,
  shownOrganizationName,
} from './drawerPerson';
import { subscribeOrganizationSettings } from '../core/storage/organizationSettings';
import { refreshDrawerDetails } from './refreshDrawerDetails';

const MENU_ICON_SIZE = 18;
/**
 * Also gives the circle: half of 52 is the frame's corner radius of 26, and the frame clips the
 * logo to it.
 */
const LOGO_SIZE = 52;

/** Keeps the organization block up to date; refreshes once per drawer and held user. */
function useDrawerDetails(user: User | null, updateUser: (user: User) => void, leaving: { current: boolean }) {
  // Null means the initials are drawn, which is the state until a logo is reported.
  const [logoUrl, setLogoUrl] = useState<string | null>(null);
  // The session's name is only the starting value. Later changes come from the refresh, from saved
  // settings or from a rename in the session user, and the last one to arrive is shown.
  const [organizationName, setOrganizationName] = useState(user?.organizationName ?? '');
  // Lets the refresh reach the newest user and `updateUser` without depending on them, so a new
  // function or user object does not start another refresh.
  const latest = useRef({ user, updateUser });

  // Has no dependency list, so it runs after every commit. It must stay above the refresh effect:
  // effects run in order, and on a change of user the refresh below reads this ref at once.
  useEffect(() => {
    latest.current = { user, updateUser };
  });

  // Only the id restarts the refresh. The refresh itself calls `updateUser`, which gives a new
  // object with the same id; depending on the object would make it loop.
  const userId = user?.id;
  useEffect(() => {
    const startedWith = latest.current.user;
    if (!startedWith) return;
    // Belongs to this run of the effect alone, so a refresh started for an earlier user stays
    // cancelled while a newer one goes on.
    let current = true;
    void refreshDrawerDetails(startedWith, {
      // Asked by the refresh while it works. It turns false when the drawer unmounts, when the
      // user id changes, or when the person starts to leave, which comes before the unmount.
      isCurrent: () => current && !leaving.current,
      showOrganizationName: setOrganizationName,
      showLogo: setLogoUrl,
      // Looked up at call time, since `updateUser` may have been replaced while the requests were
      // under way.
      updateUser: (next) => latest.current.updateUser(next),
    });
    return () => {
      current = false;
    };
  }, [userId, leaving]);

  // Settings saved elsewhere (the settings screen) show at once.
  useEffect(
    () =>
      subscribeOrganizationSettings((settings) => {
        if (leaving.current) return;
        // The two fields differ when missing: no logo means it was removed, so the initials
        // return, while an empty name keeps the one already shown.
        setLogoUrl(settings.logoUrl ?? null);
        if (settings.organizationName) setOrganizationName(settings.organizationName);
      }),
    [leaving],
  );

  // A rename held in the session user shows at once too.
  const heldOrganizationName = user?.organizationName?.trim() ?? '';
  // Holds the session's name as last seen, not the name on show. If the session says "A" and saved
  // settings say "B", "B" stays until the session's own name changes.
  const [followedName, setFollowedName] = useState(heldOrganizationName);
  // Setting state during render makes React render again before the children, so the old name is
  // not painted. `setFollowedName` has to come with it: without it the condition would stay true
  // and the render would repeat without end.
  if (heldOrganizationName !== followedName) {
    setFollowedName(heldOrganizationName);
    if (heldOrganizationName) setOrganizationName(heldOrganizationName);
  }

  return { logoUrl, organizationName };
}

/**
 * An empty `logoUrl` is treated like null and gives the initials. Both branches carry the same
 * label, so a screen reader announces the logo either way.
 */
function OrganizationLogo({ name, logoUrl }: { name: string; logoUrl: string | null }) {
  return (
    <View style={styles.logoFrame}>
      {logoUrl ? (
        <Image
          source={{ uri: logoUrl }}
          style={styles.logoImage}
          resizeMode="contain"
          accessibilityLabel={`${name} logo`}
        />
      ) : (
        <Text style={styles.initials} accessibilityLabel={`${name} logo`}>
          {organizationInitials(name)}
        </Text>
      )}
    </View>
  );
}

/**
 * The focused row is marked by colour and by its `selected` state, and it does not dim when
 * pressed; the other rows do.
 */
function MenuRow({ entry, focused, onPress }: { entry: DrawerMenuEntry; focused: boolean; onPress: () => void }) {
  const tint = focused ? Colors.brand : Colors.textMuted;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: focused }}
      onPress={onPress}
      style={({ pressed }) => [styles.menuRow, focused && styles.menuRowFocused, pressed && !focused && styles.pressed]}
    >
      <Ion name={DRAWER_MODULE_ICONS[entry.route]} size={MENU_ICON_SIZE} color={tint} />
      <Typography variant="label" color={focused ? Colors.brand : 'textPrimary'} style={styles.menuLabel}>
        {entry.label}
      </Typography>
    </Pressable>
  );
}

/**
 * Takes out `navigation` and `state` for its own use and hands the remaining drawer props to the
 * scroll view.
 */
export function AppDrawerContent({ navigation, state, ...scrollProps }: DrawerContentComponentProps) {
  const { user, loading, updateUser, beginOrganizationSwitch, logout } = useAuth();
  const { can, isPrimaryOrgAdmin } = usePermissions();
  // Set once the person leaves this drawer, so a late refresh writes nothing back.
  const leaving = useRef(false);
  // `leaving` is passed as a ref so that callbacks already waiting see the change at once; a state
  // value would be fixed at the moment they were created.
  const { logoUrl, organizationName } = useDrawerDetails(user, updateUser, leaving);

  const focusedRoute = state.routes[state.index]?.name;
  const shownName = shownOrganizationName(organizationName, user);
  const email = drawerEmail(user);
  const phone = drawerPhone(user);

  const openEntry = (entry: DrawerMenuEntry) => {
    // The row of the current section only closes the drawer, so a screen opened deeper in that
    // section's stack stays where it was.
    if (entry.route === focusedRoute) navigation.closeDrawer();
    else navigation.navigate(entry.route);
  };

  const switchOrganization = () => {
    // Set before the switch begins, so that a reply arriving at any later moment already finds the
    // refresh out of date. Nothing here sets it back.
    leaving.current = true;
    navigation.closeDrawer();
    beginOrganizationSwitch();
  };

  const signOut = () => {
    leaving.current = true;
    navigation.closeDrawer();
    // The promise is not awaited; the row is disabled through `loading` instead, which keeps a
    // second press from starting another sign-out while that is set.
    void logout();
  };

  // The e-mail and phone lines are left out when empty, and the menu lists only the entries that
  // the person's permissions allow. Each route appears as a row key, so a route may occur only
  // once in the menu.
  return (
    <DrawerContentScrollView
      {...scrollProps}
      style={styles.column}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
    >
      <View style={styles.personBlock}>
        <View style={styles.personRow}>
          <OrganizationLogo name={shownName} logoUrl={logoUrl} />
          <View style={styles.personText}>
            <Text style={styles.personName} numberOfLines={2}>
              {drawerPersonName(user)}{' '}
              <Text style={styles.roleWord}>| {drawerRoleWord(user?.role)}</Text>
            </Text>
            {email ? (
              <Typography variant="caption" color="textMuted" numberOfLines={1}>
                Email: {email}
              </Typography>
            ) : null}
            {phone ? (
              <Typography variant="caption" color="textMuted" numberOfLines={1}>
                Phone: {phone}
              </Typography>
            ) : null}
          </View>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${shownName}. Switch organization`}
          onPress={switchOrganization}
          style={({ pressed }) => [styles.organizationRow, pressed && styles.pressed]}
        >
          <Ion name={ModuleIcons.organization} size={MENU_ICON_SIZE} color={Colors.primary[800]} />
          <Typography variant="label" color={Colors.primary[800]} numberOfLines={2} style={styles.organizationName}>
            {shownName}
          </Typography>
          <Text style={styles.switchCaption}>Switch</Text>
          <Ion name="swap-horizontal-outline" size={16} color={Colors.primary[800]} />
        </Pressable>
      </View>

      <View style={styles.menu}>
        {visibleDrawerEntries({ can, isPrimaryOrgAdmin }).map((entry) => (
          <MenuRow
            key={entry.route}
            entry={entry}
            focused={entry.route === focusedRoute}
            onPress={() => openEntry(entry)}
          />
        ))}
      </View>

      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: loading }}
        disabled={loading}
        onPress={signOut}
        style={({ pressed }) => [styles.menuRow, styles.signOutRow, (pressed || loading) && styles.pressed]}
      >
        <Ion name={ModuleIcons.signOut} size={MENU_ICON_SIZE} color={Colors.error} />
        <Typography variant="label" color="error" style={styles.menuLabel}>
          Sign Out
        </Typography>
      </Pressable>

      <Typography variant="caption" color="textMuted" align="center" style={styles.version}>
        {APP_VERSION_LABEL}
      </Typography>
    </DrawerContentScrollView>
  );
}

/**
 * Later styles win in the arrays above: `signOutRow` follows `menuRow` and sets the radius back to
 * 0, which keeps its top hairline straight. The text columns use `flex: 1` so that long names wrap
 * or shorten beside the icons instead of pushing them out.
 */
const styles = StyleSheet.create({
  column: { flex: 1, backgroundColor: Colors.surface },
  content: { paddingHorizontal: Spacing[3], paddingBottom: Spacing[6] },
  personBlock: {
    paddingHorizontal: Spacing[1],
    paddingBottom: Spacing[4],
    marginBottom: Spacing[2],
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
    gap: Spacing[3],
  },
  personRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing[3] },
  logoFrame: {
    width: LOGO_SIZE,
    height: LOGO_SIZE,
    borderRadius: LOGO_SIZE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primary[50],
    borderWidth: 1,
    borderColor: Colors.border,
  },
  logoImage: { width: '100%', height: '100%' },
  initials: { color: Colors.primary[800], fontSize: FontSize.base, fontWeight: FontWeight.bold },
  personText: { flex: 1, gap: 2 },
  personName: { color: Colors.textPrimary, fontSize: FontSize.base, fontWeight: FontWeight.semiBold },
  roleWord: { color: Colors.textMuted, fontSize: FontSize.xs, fontWeight: FontWeight.medium },
  organizationRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing[2],
    paddingVertical: Spacing[2],
    paddingHorizontal: Spacing[3],
    borderRadius: Radius.md,
    backgroundColor: Colors.primary[50],
  },
  organizationName: { flex: 1 },
  switchCaption: {
    color: Colors.primary[800],
    fontSize: FontSize.xs,
    fontWeight: FontWeight.bold,
    letterSpacing: 0.8,
    textTransform: 'uppercase',
  },
  menu: { gap: 2 },
  menuRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing[3],
    minHeight: 44,
    paddingHorizontal: Spacing[3],
    borderRadius: Radius.md,
  },
  menuRowFocused: { backgroundColor: Colors.primary[50] },
  menuLabel: { flex: 1 },
  pressed: { opacity: 0.6 },
  signOutRow: {
    marginTop: Spacing[2],
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.divider,
    borderRadius: 0,
  },
  version: { marginTop: Spacing[4] },
});
