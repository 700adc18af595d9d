// The form card of the ownership transfer: the new owner's e-mail twice, stay or leave, and
// the organization's name typed as the confirmation.
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button } from '#/ui/Button';
import { Card } from '#/ui/Card';
import { Ion } from '#/ui/icons/Ion';
import { Input } from '#/ui/Input';
import { Colors, Radius, Spacing } from '#/ui/theme';
import { Typography } from '#/ui/Typography';
import { canSendTransfer, emailsMatch, type TransferFormValues } from './transferForm';
import { TransferRolePickerModal, type RoleChoice } from './TransferRolePickerModal';

/**
 * The text fields, choice and role belong to the caller: the form reads them from values and
 * reports each edit through onChange. Its only own state is whether the role picker is open, so
 * unmounting the form loses nothing that was typed.
 */
type TransferFormProps = {
  values: TransferFormValues;
  /**
   * Takes an updater, not a finished object, so each edit is applied to the latest values and two
   * edits in quick succession cannot overwrite each other. A useState setter fits this signature
   * as it is.
   */
  onChange: (update: (current: TransferFormValues) => TransferFormValues) => void;
  /**
   * Serves twice: it is printed in the labels, and canSendTransfer receives it as the name the
   * typed confirmation is checked against. Both uses must get the same text, or the user would be
   * asked for a name that does not pass.
   */
  displayName: string;
  /** The e-mail of the transfer this one replaces, or null. */
  pendingEmail: string | null;
  /**
   * An empty list disables the stay option and the role button and shows the hint to create a role
   * or leave.
   */
  roles: readonly RoleChoice[];
  /**
   * While true, both action buttons are disabled and the send button shows its loading state; the
   * inputs stay editable.
   */
  sending: boolean;
  /**
   * Reached only from the "Keep pending" button, which is rendered only when there is a
   * pendingEmail.
   */
  onKeepPending: () => void;
  onSend: () => void;
};

/**
 * The ring and its dot are both derived from this: at 20 the ring has a corner radius of 10, and
 * the dot is 10 wide with a radius of 5, so both stay round if the size changes.
 */
const RADIO_SIZE = 20;

/**
 * One row of the stay-or-leave choice. It holds no selection itself; the caller passes selected,
 * and exactly one row must get true. The children may contain controls of their own, as the stay
 * row does with its role button.
 */
function RadioOption({
  selected,
  disabled = false,
  onPress,
  children,
}: {
  selected: boolean;
  /**
   * Blocks the press and is also announced through accessibilityState; the caller mutes the text
   * itself.
   */
  disabled?: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: selected, selected, disabled }}
      disabled={disabled}
      onPress={onPress}
      style={styles.option}
    >
      <View style={[styles.radio, selected && styles.radioSelected]}>{selected ? <View style={styles.radioDot} /> : null}</View>
      <View style={styles.optionBody}>{children}</View>
    </Pressable>
  );
}

export function TransferForm({ values, onChange, displayName, pendingEmail, roles, sending, onKeepPending, onSend }: TransferFormProps) {
  const [pickerOpen, setPickerOpen] = useState(false);
  // Builds the change handler for one field: set('email') returns a function that copies the
  // current values and replaces only email. It writes plain text, so it is used just for the three
  // text inputs; the choice and the role have their own updaters.
  const set = (key: keyof TransferFormValues) => (text: string) => onChange((current) => ({ ...current, [key]: text }));
  const noRoles = roles.length === 0;
  // Every value other than 'stay' counts as leaving, so one of the two radios is always selected
  // and never both.
  const staying = values.afterTransfer === 'stay';
  // Undefined when no role is chosen or the id is not in the list; the button then reads "Select a
  // role" instead of a name.
  const chosenRole = roles.find((role) => role.id === values.roleId);
  // The error waits until the second field has text, so filling in only the first e-mail shows no
  // complaint. From then on it follows each keystroke in either field.
  const mismatch = values.confirmEmail !== '' && !emailsMatch(values);

  return (
    <Card elevated style={styles.card}>
      {pendingEmail ? (
        <View style={styles.heading}>
          <Typography variant="h3" accessibilityRole="header">
            Send the transfer to someone else
          </Typography>
          <Typography variant="bodySm" color="textMuted">
            {`This replaces the pending transfer to ${pendingEmail}.`}
          </Typography>
        </View>
      ) : (
        <Typography variant="h3" accessibilityRole="header">
          New owner
        </Typography>
      )}

      <Input
        label="New owner's email"
        required
        placeholder="newowner@example.com"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        value={values.email}
        onChangeText={set('email')}
      />
      <Input
        label="Confirm email"
        required
        placeholder="newowner@example.com"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        value={values.confirmEmail}
        onChangeText={set('confirmEmail')}
        error={mismatch ? 'The emails don’t match.' : null}
      />

      <Typography variant="label">After the transfer, I will</Typography>
      <RadioOption
        selected={staying}
        disabled={noRoles}
        onPress={() => onChange((current) => ({ ...current, afterTransfer: 'stay' }))}
      >
        <Typography variant="body" color={noRoles ? 'textMuted' : 'textPrimary'}>
          {`Stay in ${displayName} with this role:`}
        </Typography>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={chosenRole ? `Role: ${chosenRole.name}` : 'Select a role'}
          accessibilityState={{ disabled: !staying || noRoles }}
          disabled={!staying || noRoles}
          onPress={() => setPickerOpen(true)}
          style={[styles.roleButton, !staying && styles.dimmed]}
        >
          <Typography variant="body" color={chosenRole ? 'textPrimary' : Colors.inputPlaceholder} style={styles.roleName}>
            {chosenRole ? chosenRole.name : 'Select a role'}
          </Typography>
          <Ion name="chevron-down" size={16} color={Colors.textMuted} />
        </Pressable>
        {noRoles ? (
          <Typography variant="caption" color="textMuted">
            No roles yet. Create one on the Manage Admins page, or choose to leave.
          </Typography>
        ) : null}
      </RadioOption>
      <RadioOption selected={!staying} onPress={() => onChange((current) => ({ ...current, afterTransfer: 'leave' }))}>
        <Typography variant="body">{`Leave ${displayName}. I’ll lose access once the new owner accepts.`}</Typography>
      </RadioOption>

      <Input
        label={`Type ${displayName} to confirm`}
        required
        autoCapitalize="none"
        autoCorrect={false}
        value={values.typedName}
        onChangeText={set('typedName')}
      />

      <View style={styles.actions}>
        {pendingEmail ? <Button label="Keep pending" variant="outline" disabled={sending} onPress={onKeepPending} /> : null}
        <Button
          label="Send transfer request"
          variant="danger"
          loading={sending}
          disabled={sending || !canSendTransfer(values, displayName)}
          onPress={onSend}
        />
      </View>

      <TransferRolePickerModal
        visible={pickerOpen}
        roles={roles}
        chosenId={values.roleId}
        onChoose={(id) => {
          // Only roleId changes here; afterTransfer is already 'stay', because the button that
          // opens the picker is disabled otherwise.
          onChange((current) => ({ ...current, roleId: id }));
          setPickerOpen(false);
        }}
        onClose={() => setPickerOpen(false)}
      />
    </Card>
  );
}

/**
 * The flex of 1 on optionBody and roleName lets long text wrap beside the radio or push the
 * chevron to the right edge.
 */
const styles = StyleSheet.create({
  card: { gap: Spacing[3] },
  heading: { gap: Spacing[1] },
  option: { flexDirection: 'row', gap: Spacing[3], alignItems: 'flex-start' },
  radio: {
    width: RADIO_SIZE,
    height: RADIO_SIZE,
    borderRadius: RADIO_SIZE / 2,
    borderWidth: 2,
    borderColor: Colors.inputBorder,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 2,
  },
  radioSelected: { borderColor: Colors.brand },
  radioDot: { width: RADIO_SIZE / 2, height: RADIO_SIZE / 2, borderRadius: RADIO_SIZE / 4, backgroundColor: Colors.brand },
  optionBody: { flex: 1, gap: Spacing[2] },
  roleButton: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.inputBorder,
    borderRadius: Radius.md,
    paddingVertical: Spacing[3],
    paddingHorizontal: Spacing[3],
  },
  dimmed: { opacity: 0.5 },
  roleName: { flex: 1 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: Spacing[2] },
});
