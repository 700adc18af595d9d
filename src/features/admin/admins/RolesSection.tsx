// The roles card of the admins screen: every role with its entry counts, "View" for all and
// "Edit" for those who may update admins.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from '#/ui/Button';
import { Card } from '#/ui/Card';
import { Ion } from '#/ui/icons/Ion';
import { Colors, Spacing } from '#/ui/theme';
import { Typography } from '#/ui/Typography';
import { roleCountsText } from './adminRows';
import type { RoleDetail } from './roleMatrix';

type RolesSectionProps = {
  roles: readonly RoleDetail[];
  canCreate: boolean;
  canUpdate: boolean;
  onCreate: () => void;
  onView: (role: RoleDetail) => void;
  onEdit: (role: RoleDetail) => void;
};

export const RolesSection = memo(function RolesSection({ roles, canCreate, canUpdate, onCreate, onView, onEdit }: RolesSectionProps) {
  return (
    <View testID="roles-section">
    <Card elevated style={styles.card}>
      <View style={styles.head}>
        <View style={styles.headTexts}>
          <Typography variant="h4">Roles</Typography>
          <Typography variant="bodySm" color="textMuted">
            View and manage services and policies for your organization.
          </Typography>
        </View>
        {canCreate ? (
          <Button label="Create Role" size="sm" fullWidth={false} onPress={onCreate} leftIcon={<Ion name="add" size={16} color={Colors.white} />} />
        ) : null}
      </View>
      {roles.length === 0 ? (
        <Typography variant="bodySm" color="textMuted">
          No roles yet. Create a role to assign when inviting admins.
        </Typography>
      ) : (
        roles.map((role) => (
          <View key={role.id} style={styles.row}>
            <View style={styles.rowTexts}>
              <Typography variant="body" style={styles.name}>
                {role.name}
              </Typography>
              <Typography variant="caption" color="textMuted">
                {roleCountsText(role.services.length, role.policies.length)}
              </Typography>
            </View>
            <Button label="View" variant="outline" size="sm" fullWidth={false} onPress={() => onView(role)} />
            {canUpdate ? <Button label="Edit" variant="secondary" size="sm" fullWidth={false} onPress={() => onEdit(role)} /> : null}
          </View>
        ))
      )}
    </Card>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { gap: Spacing[3] },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing[3] },
  headTexts: { flex: 1, gap: 2 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing[2],
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.border,
    paddingTop: Spacing[3],
  },
  rowTexts: { flex: 1, gap: 2 },
  name: { fontWeight: '600' },
});
