// Creates a role from a name and its permission matrix, or replaces an existing role's
// permissions (a role's name cannot change). Reports success to the screen, which reloads.
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { rolesApi } from '#/core/api/rolesApi';
import { Ion } from '#/ui/icons/Ion';
import { Input } from '#/ui/Input';
import { FormErrorBanner, FormSheet, FormSheetActions, useSheetOpening, useSheetSubmit } from '#/ui/sheet';
import { Colors, FontSize, FontWeight, Radius, Spacing } from '#/ui/theme';
import { Typography } from '#/ui/Typography';
import {
  PERMISSION_KEYS,
  defaultServiceMatrix,
  formatServiceLabel,
  hasAnyPermission,
  roleCreateRequest,
  rolePermissionsRequest,
  servicesToEditMatrix,
  toggleMatrixCell,
  type PermissionKey,
  type PermissionMatrix,
  type RoleDetail,
  type RoleServiceEntry,
} from './roleMatrix';
import { ADMIN_SHEET_BACKDROP, ADMIN_SHEET_SAVING_LAYER } from './roleSheetLook';

type RoleFormModalProps = {
  visible: boolean;
  /** Null: create mode. */
  role: RoleDetail | null;
  onClose: () => void;
  /** After a successful request, before `onClose`. */
  onSaved: () => void;
};

type ServiceCardProps = {
  row: RoleServiceEntry;
  disabled: boolean;
  onToggle: (service: string, key: PermissionKey) => void;
};

const ServiceCard = memo(function ServiceCard({ row, disabled, onToggle }: ServiceCardProps) {
  const label = formatServiceLabel(row.name);
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>{label}</Text>
      <View style={styles.cells}>
        {PERMISSION_KEYS.map((key) => {
          const on = row.permissions[key];
          const keyLabel = formatServiceLabel(key);
          return (
            <Pressable
              key={key}
              accessibilityRole="checkbox"
              accessibilityLabel={`${label} ${keyLabel}`}
              accessibilityState={{ checked: on, disabled }}
              disabled={disabled}
              onPress={() => onToggle(row.name, key)}
              style={styles.cell}
            >
              <View style={[styles.box, on ? styles.boxOn : styles.boxOff]}>
                <Ion name={on ? 'checkmark' : 'close'} size={14} color={on ? Colors.success : Colors.error} />
              </View>
              <Text style={styles.cellLabel}>{keyLabel}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

export function RoleFormModal({ visible, role, onClose, onSaved }: RoleFormModalProps) {
  const editing = role !== null;
  const [name, setName] = useState('');
  const [matrix, setMatrix] = useState<PermissionMatrix>(defaultServiceMatrix);

  const submit = useSheetSubmit({ visible, onSaved, onClose, failureTitle: 'Role not saved', messageFrom: 'apiError' });
  const { reset } = submit;

  useSheetOpening({
    visible,
    openKey: role,
    onOpen: useCallback(() => {
      reset();
      setName(role ? role.name : '');
      setMatrix(servicesToEditMatrix(role ? role.services : []));
    }, [reset, role]),
    onClose,
  });

  const toggle = useCallback((service: string, key: PermissionKey) => {
    setMatrix((current) => toggleMatrixCell(current, service, key));
  }, []);

  const save = () => {
    const trimmed = name.trim();
    if (!role && !trimmed) {
      submit.fail('Please enter a role name.');
      return;
    }
    if (!hasAnyPermission(matrix)) {
      submit.fail('Please select at least one permission.');
      return;
    }
    if (role) {
      void submit.run(() => rolesApi.updatePermissions(role.id, rolePermissionsRequest(matrix, role)), 'Failed to update role permissions.');
    } else {
      void submit.run(() => rolesApi.create(roleCreateRequest(trimmed, matrix)), 'Failed to create role.');
    }
  };

  return (
    <FormSheet
      visible={visible}
      title={editing ? `Edit ${role.name || 'Role'}` : 'Create New Role'}
      onClose={onClose}
      closeDisabled={submit.saving}
      backdropColor={ADMIN_SHEET_BACKDROP}
      busy={submit.saving}
      busyOverlay
      overlayColor={ADMIN_SHEET_SAVING_LAYER}
    >
      {editing ? null : (
        <Input label="Role Name" required placeholder="e.g. Inventory Manager" value={name} onChangeText={setName} editable={!submit.saving} />
      )}
      <Typography variant="label">Service Permissions</Typography>
      <Typography variant="caption" color="textMuted" style={styles.caption}>
        Toggle create, read, update, and delete for each service.
      </Typography>
      {matrix.map((row) => (
        <ServiceCard key={row.name} row={row} disabled={submit.saving} onToggle={toggle} />
      ))}
      <FormErrorBanner message={submit.error} />
      <FormSheetActions
        layout="paired"
        submitLabel={editing ? 'Save Changes' : 'Create Role'}
        onSubmit={save}
        onCancel={onClose}
        saving={submit.saving}
      />
    </FormSheet>
  );
}

const styles = StyleSheet.create({
  caption: { marginBottom: Spacing[3] },
  card: {
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: Radius.md,
    padding: Spacing[3],
    marginBottom: Spacing[3],
    gap: Spacing[2],
  },
  cardTitle: { fontSize: FontSize.base, fontWeight: FontWeight.bold, color: Colors.textPrimary },
  cells: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: Spacing[2] },
  cell: { width: '47%', flexDirection: 'row', alignItems: 'center', gap: Spacing[2] },
  box: { width: 28, height: 28, borderRadius: Radius.sm, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  boxOn: { borderColor: Colors.success, backgroundColor: Colors.successLight },
  boxOff: { borderColor: Colors.border, backgroundColor: Colors.background },
  cellLabel: { fontSize: FontSize.sm, color: Colors.textSecondary },
});
