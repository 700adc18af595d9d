// One role's own service and policy entries, read-only. Unlike the form it lists what the
// role holds, so a service the form does not show is listed and a missing one is not.
import { StyleSheet } from 'react-native';
import { Button } from '#/ui/Button';
import { FormSheet } from '#/ui/sheet';
import { Spacing } from '#/ui/theme';
import { Typography } from '#/ui/Typography';
import { PermRow } from './PermRow';
import type { RoleDetail } from './roleMatrix';
import { ADMIN_SHEET_BACKDROP } from './roleSheetLook';

type RolePermissionsViewModalProps = {
  visible: boolean;
  role: RoleDetail | null;
  onClose: () => void;
};

export function RolePermissionsViewModal({ visible, role, onClose }: RolePermissionsViewModalProps) {
  const services = role?.services ?? [];
  const policies = role?.policies ?? [];
  return (
    <FormSheet
      visible={visible}
      title={`${role?.name ?? 'Role'} — Permissions`}
      onClose={onClose}
      maxHeight="88%"
      backdropColor={ADMIN_SHEET_BACKDROP}
      footer={<Button label="Close" onPress={onClose} />}
    >
      <Typography variant="label" style={styles.section}>
        Services
      </Typography>
      {services.length === 0 ? (
        <Typography variant="bodySm" color="textMuted">
          No services configured for this role.
        </Typography>
      ) : (
        services.map((entry, position) => <PermRow key={`${entry.name}-${position}`} label={entry.name} permissions={entry.permissions} />)
      )}
      <Typography variant="label" style={[styles.section, styles.apart]}>
        Policies
      </Typography>
      {policies.length === 0 ? (
        <Typography variant="bodySm" color="textMuted">
          No policies configured for this role.
        </Typography>
      ) : (
        policies.map((entry, position) => (
          <PermRow key={`${entry.service}-${position}`} label={entry.service} permissions={entry.permissions} />
        ))
      )}
    </FormSheet>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: Spacing[2] },
  apart: { marginTop: Spacing[6] },
});
