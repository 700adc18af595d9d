// The owner hands the organization to someone else: names the new owner, chooses to stay with
// a role or to leave, and confirms by typing the organization's name. The pending hand-over
// can be cancelled or replaced; the user stays the owner until the recipient accepts.
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { organizationsApi, type OwnershipTransfer } from '#/core/api/organizationsApi';
import { textOr } from '#/core/api/replyFields';
import { rolesApi } from '#/core/api/rolesApi';
import { failureText } from '#/core/http/failureText';
import { useAuth } from '#/core/session/AuthProvider';
import { Routes } from '#/navigation/routes';
import type { DrawerParamList } from '#/navigation/types';
import { confirmDestructive } from '#/platform/alertDialog';
import { AccessDenied } from '#/ui/AccessDenied';
import { Button } from '#/ui/Button';
import { Card } from '#/ui/Card';
import { Ion } from '#/ui/icons/Ion';
import { Screen } from '#/ui/Screen';
import { SkeletonForm } from '#/ui/skeleton';
import { Colors, Spacing } from '#/ui/theme';
import { Typography } from '#/ui/Typography';
import { useLoad } from '#/ui/useLoad';
import { Validators } from '#/ui/validators';
import { HeldSettingsNotice, type SettingsNotice } from '../SettingsNoticeModal';
import { TransferForm } from './TransferForm';
import { canSendTransfer, EMPTY_TRANSFER_FORM, transferDate, transferDisplayName, transferRequest, type TransferFormValues } from './transferForm';
import type { RoleChoice } from './TransferRolePickerModal';

/** The pending hand-over, if any, and the roles the owner may keep. */
type TransferDetails = { transfer: OwnershipTransfer | null; roles: RoleChoice[] };

/**
 * A single shared array, so the roles prop keeps the same identity from render to render while no
 * data is loaded.
 */
const NO_ROLES: RoleChoice[] = [];

/**
 * Reads the transfer first and the roles after it. A failed transfer read rejects and fails the
 * whole load, whereas loadRoleChoices never rejects, so missing roles still leave the page usable.
 * Every call returns a new object, which the screen relies on to notice that a load has finished.
 */
async function readTransferDetails(): Promise<TransferDetails> {
  const reply = await organizationsApi.getOwnershipTransfer();
  // A reply without data or without a transfer counts as nothing pending.
  const transfer = reply.data?.transfer ?? null;
  return { transfer, roles: await loadRoleChoices() };
}

async function loadRoleChoices(): Promise<RoleChoice[]> {
  try {
    const reply = await rolesApi.list();
    // Anything other than an array is treated as no roles, the same outcome as a failed request.
    const roles = Array.isArray(reply.data) ? reply.data : [];
    // Keeps just the id and name that the picker needs; a role without a name gets an empty one
    // and stays in the list.
    return roles.map((role) => ({ id: role.id, name: role.name ?? '' }));
  } catch {
    // Without roles the owner can only leave; the form says so.
    return [];
  }
}

export function TransferOwnershipScreen() {
  const navigation = useNavigation<DrawerNavigationProp<DrawerParamList>>();
  const { user } = useAuth();
  // Compared with true, so a missing user or an unset flag counts as not being the owner.
  const isOwner = user?.isPrimaryOrgAdmin === true;
  // Falls back to "this organization" when the name is empty. The same text is printed on the
  // page, asked for as the confirmation and checked before sending, so it must come from this one
  // place.
  const displayName = transferDisplayName(user?.organizationName);

  // Separate from the pending transfer, because the form can be open together with the pending
  // card when the owner is replacing the transfer.
  const [formShown, setFormShown] = useState(false);
  // Held here and not in TransferForm, so "Keep pending", which unmounts the form, does not throw
  // away what was typed.
  const [values, setValues] = useState<TransferFormValues>(EMPTY_TRANSFER_FORM);
  const [sending, setSending] = useState(false);
  const [cancelling, setCancelling] = useState(false);
  const [notice, setNotice] = useState<SettingsNotice | null>(null);

  // Nothing is asked of the backend for a member who is not the owner.
  const load = useLoad<TransferDetails | null>({
    load: readTransferDetails,
    initialData: null,
    failureFallback: 'Couldn’t load the transfer details. Please try again.',
    enabled: isOwner,
  });
  // The mode matters to the page: an 'initial' load replaces the body with the skeleton, while a
  // 'refresh' leaves the cards in place.
  const { status, reload: loadTransferDetails } = load;
  const pending = load.data?.transfer ?? null;
  const roles = load.data?.roles ?? NO_ROLES;

  // Each load shows the form only when nothing is pending; without roles the owner can only leave.
  const [shownLoad, setShownLoad] = useState(load.data);
  // Adjusts the state during render, which React allows for a component's own state: it renders
  // again at once, before the children show the old form. Recording load.data first makes the
  // condition false on the next pass; without that the render would loop.
  if (shownLoad !== load.data) {
    setShownLoad(load.data);
    if (load.data) {
      // After a successful send the refreshed data holds a transfer, so the form closes; after a
      // cancel it is null, so the form opens. A refresh also resets a form opened by hand: with a
      // transfer pending, it closes again.
      setFormShown(load.data.transfer === null);
      // Moves the choice to leaving only. A later load that does bring roles leaves it there, and
      // the owner can select staying again.
      if (load.data.roles.length === 0) setValues((current) => ({ ...current, afterTransfer: 'leave' }));
    }
  }

  const sendTransferRequest = async () => {
    // Repeats the condition that disables the button, so the handler does not depend on the button
    // for it.
    if (sending || !canSendTransfer(values, displayName)) return;
    // The validator returns null for a valid address. canSendTransfer accepts two equal e-mails
    // such as 'staff@vorla', so the format is checked here, on the trimmed text, before any
    // request.
    if (Validators.email(values.email.trim()) !== null) {
      setNotice({ variant: 'warning', title: 'Invalid email', message: 'Enter a valid email address for the new owner.' });
      return;
    }
    setSending(true);
    try {
      const reply = await organizationsApi.startOwnershipTransfer(transferRequest(values));
      // Runs only once the request has succeeded, so a failure keeps the typed text for another
      // try. The choice and the role are left as they were and apply to the next transfer too.
      setValues((current) => ({ ...current, email: '', confirmEmail: '', typedName: '' }));
      setNotice({ variant: 'success', title: 'Transfer request sent', message: textOr(reply.data?.message, 'Transfer request sent.') });
      // Not awaited, so the button stops loading without waiting for the reload. The pending card
      // appears, and the form closes, when the new data arrives.
      void loadTransferDetails('refresh');
    } catch (error) {
      setNotice({ variant: 'error', title: 'Transfer not sent', message: failureText(error, 'Couldn’t start the transfer.') });
    } finally {
      // Runs after success and failure alike; otherwise a failed send would leave the button
      // disabled.
      setSending(false);
    }
  };

  // Sends the cancel without asking; askToCancel is its only caller and puts the question first.
  // It handles its own errors, so the callback there can discard the promise.
  const cancelPendingTransfer = async () => {
    setCancelling(true);
    try {
      await organizationsApi.cancelOwnershipTransfer();
      setNotice({ variant: 'success', title: 'Transfer cancelled', message: 'You are still the owner.' });
      // Only a success reloads. After a failure the loaded transfer is left alone, and its card
      // stays on the page under the error notice.
      void loadTransferDetails('refresh');
    } catch (error) {
      setNotice({ variant: 'error', title: 'Couldn’t cancel', message: failureText(error, 'Couldn’t cancel the transfer.') });
    } finally {
      setCancelling(false);
    }
  };

  // The transfer is passed in from the rendered card, so the question names the same recipient the
  // user sees there.
  const askToCancel = (transfer: OwnershipTransfer) =>
    confirmDestructive(
      {
        title: 'Cancel transfer?',
        message: `Cancel the transfer to ${transfer.email}?`,
        cancelLabel: 'Keep it',
        confirmLabel: 'Cancel transfer',
      },
      () => void cancelPendingTransfer(),
    );

  // Built once and used by both returns below, so a member without access can get back to Settings
  // too.
  const backLink = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back to Settings"
      hitSlop={8}
      onPress={() => navigation.navigate(Routes.Drawer.Settings)}
      style={({ pressed }) => [styles.backLink, pressed && styles.pressed]}
    >
      <Ion name="arrow-back" size={16} color={Colors.textMuted} />
      <Typography variant="bodySm" color="textMuted">
        Settings
      </Typography>
    </Pressable>
  );

  // Has to come after all the hooks above, since React needs the same hooks in the same order on
  // each render, even if ownership changes while the page is open.
  if (!isOwner) {
    return (
      <Screen scrollable contentContainerStyle={styles.page}>
        {backLink}
        <AccessDenied resourceName="Transfer ownership" />
      </Screen>
    );
  }

  // The back link, title and rules stay in view whatever the load does; only the part below them
  // switches between skeleton, error with retry, and cards. In the last case the pending card and
  // the form are decided separately, so either or both can show.
  return (
    <Screen
      scrollable
      avoidKeyboard
      contentContainerStyle={styles.page}
      refreshing={load.refreshing}
      onRefresh={() => void loadTransferDetails('refresh')}
    >
      {backLink}
      <View style={styles.heading}>
        <Typography variant="h1" accessibilityRole="header">
          Transfer ownership
        </Typography>
        <Typography variant="body" color="textMuted">
          {`Make someone else the owner of ${displayName}.`}
        </Typography>
      </View>

      <View style={styles.rules}>
        <Ion name="warning" size={18} color={Colors.warning} />
        <View style={styles.rulesText}>
          {[
            'The new owner receives an email and must accept. Until then you stay the owner and can cancel.',
            `When they accept, you stop being the owner: you either keep a role you choose below, or leave ${displayName}.`,
            'If they don’t have a Vorla account yet, they create one when they accept. A person can own at most 5 organizations.',
          ].map((rule) => (
            <Typography key={rule} variant="bodySm" color="textSecondary">
              {`• ${rule}`}
            </Typography>
          ))}
        </View>
      </View>

      {status.kind === 'loading' && status.mode === 'initial' ? (
        <Card elevated>
          <SkeletonForm fields={4} />
        </Card>
      ) : status.kind === 'failed' ? (
        <Card elevated style={styles.card}>
          <Typography variant="body" color="error">
            {status.error}
          </Typography>
          <Button label="Try again" variant="outline" style={styles.inlineButton} onPress={() => void loadTransferDetails('initial')} />
        </Card>
      ) : (
        <>
          {pending ? (
            <Card elevated style={styles.card}>
              <Typography variant="h3" accessibilityRole="header">
                Pending transfer
              </Typography>
              <Typography variant="body">
                {'Waiting for '}
                <Typography variant="body" style={styles.bold}>
                  {pending.email}
                </Typography>
                {` to accept. Sent ${transferDate(pending.createdAt)}, expires ${transferDate(pending.expiresAt)}.`}
              </Typography>
              <Typography variant="body">
                {'After they accept, you will '}
                {pending.afterTransfer === 'leave' ? 'leave ' : 'stay as '}
                <Typography variant="body" style={styles.bold}>
                  {pending.afterTransfer === 'leave'
                    ? displayName
                    : pending.previousOwnerRole?.name || 'a member without a role'}
                </Typography>
                .
              </Typography>
              <View style={styles.buttonRow}>
                <Button
                  label="Cancel transfer"
                  variant="danger"
                  size="sm"
                  loading={cancelling}
                  disabled={cancelling}
                  onPress={() => askToCancel(pending)}
                />
                {!formShown ? (
                  <Button
                    label="Send to someone else"
                    variant="outline"
                    size="sm"
                    disabled={cancelling}
                    onPress={() => setFormShown(true)}
                  />
                ) : null}
              </View>
            </Card>
          ) : null}
          {formShown ? (
            <TransferForm
              values={values}
              onChange={setValues}
              displayName={displayName}
              pendingEmail={pending?.email ?? null}
              roles={roles}
              sending={sending}
              onKeepPending={() => setFormShown(false)}
              onSend={() => void sendTransferRequest()}
            />
          ) : null}
        </>
      )}

      <HeldSettingsNotice notice={notice} onClose={() => setNotice(null)} />
    </Screen>
  );
}

/**
 * The flex-start on backLink and inlineButton keeps them as wide as their content; by default they
 * would stretch across the column.
 */
const styles = StyleSheet.create({
  page: { padding: Spacing[4], gap: Spacing[4] },
  backLink: { flexDirection: 'row', alignItems: 'center', gap: Spacing[1], alignSelf: 'flex-start' },
  pressed: { opacity: 0.7 },
  heading: { gap: Spacing[1] },
  rules: {
    flexDirection: 'row',
    gap: Spacing[3],
    padding: Spacing[4],
    borderRadius: 12,
    backgroundColor: Colors.warningLight,
  },
  rulesText: { flex: 1, gap: Spacing[1] },
  card: { gap: Spacing[3] },
  bold: { fontWeight: '700' },
  buttonRow: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing[2] },
  inlineButton: { alignSelf: 'flex-start' },
});
