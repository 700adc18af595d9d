// Gives an admin another role: a centred card listing the organization's roles, the present
// one chosen. An unchanged choice closes without a request.
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { adminsApi } from '#/core/api/adminsApi';
import { Ion } from '#/ui/icons/Ion';
import { FormErrorBanner, FormSheet, FormSheetActions, useSheetOpening, useSheetSubmit } from '#/ui/sheet';
import { Colors, FontSize, FontWeight, Radius, Spacing } from '#/ui/theme';
import { Typography } from '#/ui/Typography';
import type { RoleOption } from './roleMatrix';
import { ADMIN_SHEET_SAVING_LAYER } from './roleSheetLook';

type AdminReassignRoleModalProps = {
  visible: boolean;
  /**
   * Without an id, pressing save does nothing.
   */
  adminId?: string | null;
  adminName?: string | null;
  /** None for an admin without a role. */
  currentRoleId?: string | null;
  /**
   * An empty list replaces the rows with a hint and disables the save button.
   */
  roles: readonly RoleOption[];
  onClose: () => void;
  /** The role changed (the screen reloads). */
  onSaved: () => void;
};

/**
 * A press on a row changes only the local choice; the request waits for the save button. The
 * parent's currentRoleId is left alone, and onSaved tells the screen to load the new state.
 */
export function AdminReassignRoleModal({ visible, adminId, adminName, currentRoleId, roles, onClose, onSaved }: AdminReassignRoleModalProps) {
  const [chosen, setChosen] = useState('');
  const submit = useSheetSubmit({ visible, onSaved, onClose, failureTitle: 'Role not changed', messageFrom: 'apiError' });
  const { reset } = submit;
  const busy = submit.saving;

  // The callback is rebuilt with currentRoleId, so opening the card for another admin starts from
  // that admin's role and not from the former choice. An admin without a role starts with nothing
  // chosen.
  useSheetOpening({
    visible,
    openKey: currentRoleId,
    onOpen: useCallback(() => {
      reset();
      setChosen(currentRoleId ?? '');
    }, [reset, currentRoleId]),
    onClose,
  });

  // Example: with the present role "r2", saving "r2" just closes the card, while choosing "r3"
  // sends roleId "r3" for this admin.
  const save = () => {
    if (!adminId) return;
    // Has to come before the comparison below: for an admin without a role the empty choice
    // differs from null, so it would pass as a change and be sent as an empty roleId.
    if (!chosen) {
      submit.fail('Please select a role.');
      return;
    }
    // Closes through onClose rather than onSaved, so the screen doesn't reload for nothing.
    if (chosen === currentRoleId) {
      onClose();
      return;
    }
    // Not awaited, as nothing follows it here: the submit helper was given the callbacks and the
    // failure title, and its error feeds the banner.
    void submit.run(() => adminsApi.updateRole(adminId, { roleId: chosen }), 'Failed to update admin role.');
  };

  return (
    <FormSheet
      visible={visible}
      presentation="card"
      title="Change role"
      subtitle={adminName ? `Assign a different role to ${adminName}.` : undefined}
      onClose={onClose}
      busy={busy}
      busyOverlay
      overlayColor={ADMIN_SHEET_SAVING_LAYER}
    >
      {roles.length === 0 ? (
        <Typography variant="bodySm" color="textMuted" style={styles.empty}>
          No roles available. Create a role first.
        </Typography>
      ) : (
        <ScrollView style={styles.list} nestedScrollEnabled contentContainerStyle={styles.listContent}>
          {roles.map((role) => {
            // Compared with the local choice, not the present role, so the mark moves as soon as a
            // row is pressed. Rows are disabled during a save, which keeps the marked role equal
            // to the one being sent.
            const selected = role.id === chosen;
            return (
              <Pressable
                key={role.id}
                accessibilityRole="radio"
                accessibilityLabel={role.name}
                accessibilityState={{ checked: selected, disabled: busy }}
                disabled={busy}
                onPress={() => setChosen(role.id)}
                style={[styles.row, selected && styles.rowChosen]}
              >
                <Text style={[styles.rowText, selected && styles.rowTextChosen]} numberOfLines={2}>
                  {role.name}
                </Text>
                {selected ? <Ion name="checkmark" size={18} color={Colors.brand} /> : null}
              </Pressable>
            );
          })}
        </ScrollView>
      )}
      <FormErrorBanner message={submit.error} />
      <FormSheetActions
        layout="paired"
        submitLabel="Save role"
        onSubmit={save}
        onCancel={onClose}
        saving={busy}
        submitDisabled={roles.length === 0}
      />
    </FormSheet>
  );
}

/**
 * The list stops growing at 280 and scrolls from there, so a long set of roles can't push the
 * banner and buttons out of the card. Row text may shrink, which leaves room for the checkmark
 * beside a long name.
 */
const styles = StyleSheet.create({
  empty: { marginBottom: Spacing[4] },
  list: { maxHeight: 280, marginBottom: Spacing[3] },
  listContent: { gap: Spacing[1] },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing[2],
    paddingVertical: Spacing[3],
    paddingHorizontal: Spacing[4],
    borderRadius: Radius.md,
  },
  rowChosen: { backgroundColor: Colors.infoLight },
  rowText: { flexShrink: 1, fontSize: FontSize.base, color: Colors.textPrimary },
  rowTextChosen: { fontWeight: FontWeight.bold, color: Colors.brand },
});
