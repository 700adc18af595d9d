// A pending invitation in the picker. Ownership transfers differ only in their caption:
// the same buttons answer both kinds.
import { StyleSheet, View } from 'react-native';
import type { OrganizationInvitation } from '#/core/api/membershipsApi';
import { Button } from '#/ui/Button';
import { Card } from '#/ui/Card';
import { Ion } from '#/ui/icons/Ion';
import { Colors, FontWeight, Spacing } from '#/ui/theme';
import { Typography } from '#/ui/Typography';
import { invitationCaption } from './organizationChoice';

/**
 * The card holds no state: the parent decides what is in progress and which invitation the two
 * callbacks answer.
 */
type InvitationCardProps = {
  invitation: OrganizationInvitation;
  /** This invitation is being accepted. */
  accepting: boolean;
  /**
   * Blocks both answers together. It is separate from accepting so that a card can be locked
   * without a spinner while something else is in progress.
   */
  disabled: boolean;
  onAccept: () => void;
  onDecline: () => void;
};

/**
 * During an accept the spinner shows on "Accept" alone, and "Decline" stays pressable unless the
 * parent also sets disabled.
 */
export function InvitationCard({ invitation, accepting, disabled, onAccept, onDecline }: InvitationCardProps) {
  return (
    <Card style={styles.card}>
      <View style={styles.heading}>
        <Ion name="mail-unread-outline" size={18} color={Colors.accent} />
        <Typography variant="body" style={styles.name}>
          {invitation.organization.name}
        </Typography>
      </View>
      <Typography variant="bodySm" color="textMuted">
        {invitationCaption(invitation)}
      </Typography>
      <View style={styles.actions}>
        <Button label="Decline" variant="outline" size="sm" fullWidth={false} disabled={disabled} onPress={onDecline} />
        <Button label="Accept" size="sm" fullWidth={false} loading={accepting} disabled={disabled} onPress={onAccept} />
      </View>
    </Card>
  );
}

/**
 * The name's flex of 1 takes the width left beside the icon, so a long organization name wraps
 * inside the row instead of pushing past the card's edge.
 */
const styles = StyleSheet.create({
  card: { marginBottom: Spacing[3], gap: Spacing[1] },
  heading: { flexDirection: 'row', alignItems: 'center', gap: Spacing[2] },
  name: { flex: 1, fontWeight: FontWeight.semiBold },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: Spacing[2], marginTop: Spacing[3] },
});
