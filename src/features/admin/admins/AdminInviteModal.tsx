// Invites a person by e-mail to become an admin with a chosen role. The backend sends the
// invitation; the person joins once they accept it, so no credential is asked for here.
import { useCallback, useMemo, useState } from 'react';
import { adminsApi } from '#/core/api/adminsApi';
import { Ion } from '#/ui/icons/Ion';
import { Input } from '#/ui/Input';
import { showAppNotice } from '#/ui/notice/appNotice';
import { FormErrorBanner, FormSheet, FormSheetActions, FilterPickerModal, PickerField, useSheetOpening, useSheetSubmit } from '#/ui/sheet';
import { Colors } from '#/ui/theme';
import { Validators } from '#/ui/validators';
import type { RoleOption } from './roleMatrix';
import { ADMIN_SHEET_SAVING_LAYER } from './roleSheetLook';

/**
 * The sheet stays under the parent's control: it asks to be closed through onClose and never
 * changes visible itself.
 */
type AdminInviteModalProps = {
  visible: boolean;
  roles: readonly RoleOption[];
  onClose: () => void;
  /** An invitation went out (the screen reloads). */
  onInvited: () => void;
};

/**
 * The fields live here and are emptied on opening. Input problems and request failures both go
 * through the submit helper, so one banner shows either.
 */
export function AdminInviteModal({ visible, roles, onClose, onInvited }: AdminInviteModalProps) {
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [email, setEmail] = useState('');
  const [roleId, setRoleId] = useState('');
  const [pickerOpen, setPickerOpen] = useState(false);

  // Receives onInvited and onClose, which is why send calls neither of them after a successful
  // invitation.
  const submit = useSheetSubmit({ visible, onSaved: onInvited, onClose, failureTitle: 'Invitation not sent', messageFrom: 'apiError' });
  // Taken out so that the opening callback can depend on this function alone instead of the whole
  // submit object.
  const { reset } = submit;

  // Everything is emptied on opening, the picker flag included, so neither a former person's data
  // nor an open role list carries over to the next invitation.
  useSheetOpening({
    visible,
    onOpen: useCallback(() => {
      reset();
      setFirstName('');
      setLastName('');
      setEmail('');
      setRoleId('');
      setPickerOpen(false);
    }, [reset]),
    onClose,
  });

  // Reshaped for the picker, which wants a label instead of a name; the same array is reused until
  // roles changes.
  const options = useMemo(() => roles.map((role) => ({ id: role.id, label: role.name })), [roles]);
  // Null until a role is picked, which lets the field show its placeholder.
  const roleName = roles.find((role) => role.id === roleId)?.name ?? null;
  const busy = submit.saving;

  const send = async () => {
    // Trimmed and lower-cased once, so the address that is checked, sent and named in the notice
    // is the same text.
    const address = email.trim().toLowerCase();
    const problem = Validators.email(address);
    if (problem) {
      submit.fail(problem);
      return;
    }
    // Checked after the address, so with both wrong the banner names the address first. Both
    // checks return before any request is made.
    if (!roleId) {
      submit.fail('Please select a role.');
      return;
    }
    const request = { firstName: firstName.trim(), lastName: lastName.trim(), email: address, roleId };
    const outcome = await submit.run(() => adminsApi.invite(request), 'Failed to invite administrator.');
    // A failed request ends here without a success notice, and the fields keep what was typed for
    // another try.
    if (!outcome.ok) return;
    // The backend's wording is used only if it is a non-empty string; otherwise the notice builds
    // its own sentence with the address.
    const message = outcome.value.data?.message;
    showAppNotice({
      title: 'Invitation sent',
      variant: 'success',
      message: typeof message === 'string' && message ? message : `Invitation sent to ${address}. They'll join once they accept it.`,
    });
  };

  return (
    <FormSheet
      visible={visible}
      title="Invite New Admin"
      subtitle="Invite someone by email. They join once they accept, using their existing Vorla account or a new one."
      onClose={onClose}
      closeDisabled={busy}
      busy={busy}
      busyOverlay
      overlayColor={ADMIN_SHEET_SAVING_LAYER}
    >
      <Input label="First Name (optional)" placeholder="First name" autoCapitalize="words" value={firstName} onChangeText={setFirstName} />
      <Input label="Last Name (optional)" placeholder="Last name" autoCapitalize="words" value={lastName} onChangeText={setLastName} />
      <Input
        label="Email"
        required
        placeholder="name@example.com"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        value={email}
        onChangeText={setEmail}
      />
      <PickerField
        caption="Role"
        required
        value={roleName}
        placeholder={roles.length > 0 ? 'Select a role' : 'No roles available'}
        disabled={busy || roles.length === 0}
        onPress={() => setPickerOpen(true)}
        rightIcon={<Ion name="chevron-down" size={18} color={Colors.textMuted} />}
      />
      <FormErrorBanner message={submit.error} />
      <FormSheetActions layout="paired" submitLabel="Send invite" onSubmit={() => void send()} onCancel={onClose} saving={busy} />
      <FilterPickerModal
        look="form"
        visible={pickerOpen}
        title="Select role"
        options={options}
        selectedId={roleId}
        onSelect={setRoleId}
        onClose={() => setPickerOpen(false)}
        emptyText="No roles found for this organization."
        checkmark
      />
    </FormSheet>
  );
}
