// One of the user's organizations in the picker: logo or initials, name, the user's
// standing in it, and whether it was the one last used.
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import type { OrganizationMembership } from '#/core/api/membershipsApi';
import { Ion } from '#/ui/icons/Ion';
import { Colors, FontWeight, Radius, Spacing } from '#/ui/theme';
import { Typography } from '#/ui/Typography';
import { organizationInitials } from './organizationChoice';

type OrganizationCardProps = {
  organization: OrganizationMembership;
  /** The organization that stays active if the switch is abandoned. */
  isCurrent: boolean;
  /**
   * Swaps the chevron for a spinner and reports the card as busy to assistive technology. It does
   * not block presses; that takes disabled.
   */
  opening: boolean;
  /**
   * Expected on every card while one opens: the card with opening set keeps full opacity, the
   * others are dimmed.
   */
  disabled: boolean;
  onPress: () => void;
};

/**
 * Shared by the circle, its radius and the image, which must agree: 44 wide with a radius of 22
 * gives a circle.
 */
const AVATAR_SIZE = 44;

function OrganizationAvatar({ name, logo }: { name: string; logo?: string }) {
  // A logo that fails to load leaves the initials rather than an empty circle.
  const [logoFailed, setLogoFailed] = useState(false);
  // A missing logo goes straight to the initials without trying to load an image; a failed one
  // gets there through onError, which re-renders with logoFailed set.
  const showLogo = Boolean(logo) && !logoFailed;
  return (
    <View style={styles.avatar}>
      {showLogo ? (
        <Image
          source={{ uri: logo }}
          resizeMode="contain"
          style={styles.avatarImage}
          onError={() => setLogoFailed(true)}
          accessibilityIgnoresInvertColors
        />
      ) : (
        <Typography variant="label" style={styles.initials}>
          {organizationInitials(name)}
        </Typography>
      )}
    </View>
  );
}

/**
 * The tone picks background and text color together, so the two stay a matching pair; the label is
 * free text, which lets "Current" and "Last used" share one look.
 */
function Badge({ label, tone }: { label: string; tone: 'owner' | 'lastUsed' }) {
  const look = tone === 'owner' ? styles.badgeOwner : styles.badgeLastUsed;
  const color = tone === 'owner' ? Colors.primary[800] : Colors.success;
  return (
    <View style={[styles.badge, look]}>
      <Typography variant="caption" color={color} style={styles.badgeLabel}>
        {label}
      </Typography>
    </View>
  );
}

/**
 * Style order matters, since later entries override earlier ones: the accent border replaces the
 * default one, and dimming at 0.6 would win over the pressed 0.85. While Jinja opens and both
 * cards are disabled, Kampala is dimmed and Jinja is not.
 */
export function OrganizationCard({ organization, isCurrent, opening, disabled, onPress }: OrganizationCardProps) {
  // Whether the second badge and accent border appear depends on isLastActive; isCurrent changes
  // only the badge's wording. An owner gets the "Owner" badge and the role name is not shown.
  const { name, logo, isOwner, roleName, isLastActive } = organization;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Open ${name}`}
      accessibilityState={{ disabled, busy: opening }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        isLastActive && styles.cardLastActive,
        pressed && styles.pressed,
        disabled && !opening && styles.dimmed,
      ]}
    >
      <OrganizationAvatar name={name} logo={logo} />
      <View style={styles.body}>
        <Typography variant="body" style={styles.name} numberOfLines={2}>
          {name}
        </Typography>
        <View style={styles.badges}>
          {isOwner ? (
            <Badge label="Owner" tone="owner" />
          ) : (
            <Typography variant="caption" color="textMuted">
              {roleName ? roleName : 'No role assigned'}
            </Typography>
          )}
          {isLastActive ? <Badge label={isCurrent ? 'Current' : 'Last used'} tone="lastUsed" /> : null}
        </View>
      </View>
      {opening ? (
        <ActivityIndicator size="small" color={Colors.accent} />
      ) : (
        <Ion name="chevron-forward" size={20} color={Colors.textMuted} />
      )}
    </Pressable>
  );
}

/**
 * Both border variants share the 1.5 width, so highlighting a card changes its color without
 * shifting the layout. The avatar's hidden overflow clips a square logo to the circle.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing[3],
    padding: Spacing[4],
    marginBottom: Spacing[3],
    backgroundColor: Colors.surface,
    borderRadius: Radius.xl,
    borderWidth: 1.5,
    borderColor: Colors.border,
  },
  cardLastActive: { borderColor: Colors.accent },
  pressed: { opacity: 0.85 },
  dimmed: { opacity: 0.6 },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primary[50],
  },
  avatarImage: { width: AVATAR_SIZE, height: AVATAR_SIZE },
  initials: { color: Colors.primary[800], fontWeight: FontWeight.bold },
  body: { flex: 1, gap: Spacing[1] },
  name: { fontWeight: FontWeight.semiBold },
  badges: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: Spacing[2] },
  badge: { borderRadius: Radius.full, paddingHorizontal: Spacing[2], paddingVertical: 2 },
  badgeOwner: { backgroundColor: Colors.primary[100] },
  badgeLastUsed: { backgroundColor: Colors.successLight },
  badgeLabel: { fontWeight: FontWeight.semiBold },
});
