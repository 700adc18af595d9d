// The owner hands the organization to someone else: names the new owner, chooses to stay with
// a role or to leave, and confirms by typing the organization's name. The pending hand-over
// can be cancelled or replaced; the user stays the owner until the recipient accepts.
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { organizationsApi, type OwnershipTransfer } from '../../core/api/organizationsApi';
import { textOr } from '../../core/api/replyFields';
import { rolesApi } from '../../core/api/rolesApi';
import { failureText } from '../../core/http/failureText';
import { useAuth } from '../../core/session/AuthProvider';
import { Routes } from '../../navigation/routes';
import type { DrawerParamList } from '../../navigation/types';
import { confirmDestructive } from '../../platform/alertDialog';
import { AccessDenied } from '../../ui/AccessDenied';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Ion } from '../../ui/icons/Ion';
import { Screen } from '../../ui/Screen';
import { SkeletonForm } from '../../ui/skeleton';
import { Colors, Spacing } from '../../ui/theme';
import { Typography } from '../../ui/Typography';
import { Validators } from '../../ui/validators';
import { HeldSettingsNotice, type SettingsNotice } from './SettingsNoticeModal';
import { TransferForm } from './TransferForm';
import { canSendTransfer, EMPTY_TRANSFER_FORM, transferDate, transferDisplayName, transferRequest, type TransferFormValues } from './transferForm';
import type { RoleChoice } from './TransferRolePickerModal';

/**
 * Loading replaces the cards with a skeleton and refreshing leaves them in place under the pull
 * indicator. Only a failure carries a message, so the text can't outlive the failed phase.
 */
type LoadStatus =
  | { phase: 'loading' }
  | { phase: 'refreshing' }
  | { phase: 'loaded' }
  | { phase: 'failed'; message: string };

/**
 * Never rejects: a failed request, a reply that isn't an array and an empty list all end as no
 * roles. A role trouble therefore can't turn a successful transfer load into a failed one.
 */
async function loadRoleChoices(): Promise<RoleChoice[]> {
  try {
    const reply = await rolesApi.list();
    const roles = Array.isArray(reply.data) ? reply.data : [];
    return roles.map((role) => ({ id: role.id, name: role.name ?? '' }));
  } catch {
    // Without roles the owner can only leave; the form says so.
    return [];
  }
}

export function TransferOwnershipScreen() {
  const navigation = useNavigation<DrawerNavigationProp<DrawerParamList>>();
  const { user } = useAuth();
  // Compared strictly with true, so a missing user or an unset flag counts as not being the owner.
  const isOwner = user?.isPrimaryOrgAdmin === true;
  const displayName = transferDisplayName(user?.organizationName);

  const [status, setStatus] = useState<LoadStatus>({ phase: 'loading' });
  const [pending, setPending] = useState<OwnershipTransfer | null>(null);
  // Kept apart from pending because both cards can be on screen together: "Send to someone else"
  // opens the form beneath the pending transfer. Each load sets it afresh, to shown only when
  // nothing is pending.
  const [formShown, setFormShown] = useState(false);
  const [roles, setRoles] = useState<RoleChoice[]>([]);
  // Held here rather than in the form, so typed values survive while the form is hidden or a
  // reload swaps the cards out.
  const [values, setValues] = useState<TransferFormValues>(EMPTY_TRANSFER_FORM);
  const [sending, setSending] = useState(false);
  const [cancelling, setCancelling] = useState(false);
  const [notice, setNotice] = useState<SettingsNotice | null>(null);
  // Number of the newest load. It is a ref because changing it must not cause a render and
  // callbacks of older renders have to see the current number.
  const loadSequence = useRef(0);

  // The status is set by the caller, so that the first load starts from the initial state; a
  // reply that a newer load has overtaken is dropped.
  const fetchDetails = () => {
    // Example: the first load takes 1, then a pull to refresh takes 2. When the first reply
    // arrives, 1 no longer equals 2, so it changes nothing, whichever of the two finishes first.
    const sequence = ++loadSequence.current;
    const isCurrent = () => sequence === loadSequence.current;
    return organizationsApi.getOwnershipTransfer().then(
      async (reply) => {
        if (!isCurrent()) return;
        const transfer = reply.data?.transfer ?? null;
        setPending(transfer);
        // The form opens by itself only when nothing is pending. A reload that finds a transfer
        // also closes a form the user had opened beside it.
        setFormShown(transfer === null);
        const choices = await loadRoleChoices();
        // Asked again because another load may have started while the roles were being fetched;
        // without this an old list could overwrite a newer one and end its loading phase early.
        if (!isCurrent()) return;
        setRoles(choices);
        // Without roles, staying isn't a choice, so the form is forced to leaving. The update
        // works on the current values, since the user may have typed during the request. A later
        // load that does find roles doesn't switch it back.
        if (choices.length === 0) setValues((current) => ({ ...current, afterTransfer: 'leave' }));
        setStatus({ phase: 'loaded' });
      },
      (error: unknown) => {
        // An overtaken load must not report its failure either, or it would replace the cards of a
        // newer load that succeeded.
        if (!isCurrent()) return;
        setStatus({ phase: 'failed', message: failureText(error, 'Couldn’t load the transfer details. Please try again.') });
      },
    );
  };

  // Used for every load after the first. Initial mode brings the skeleton back, as for "Try
  // again"; refresh mode keeps the present cards visible until the reply is in.
  const loadTransferDetails = (mode: 'initial' | 'refresh' = 'initial') => {
    setStatus({ phase: mode === 'initial' ? 'loading' : 'refreshing' });
    void fetchDetails();
  };

  // Runs on mount and again if the user becomes the owner while the screen is open. The status
  // needs no setting, since it already starts as loading.
  useEffect(() => {
    // Nothing is asked of the backend for a member who is not the owner.
    if (isOwner) void fetchDetails();
  }, [isOwner]);

  // Sends the request, then reloads so that the pending card shows what the backend holds instead
  // of a locally built copy.
  const sendTransferRequest = async () => {
    // Stops a second send while one is under way, and applies the form's own readiness rule again
    // whatever the button allowed.
    if (sending || !canSendTransfer(values, displayName)) return;
    // A result other than null is a problem. The address is trimmed first, so stray spaces around
    // it don't count as an error.
    if (Validators.email(values.email.trim()) !== null) {
      setNotice({ variant: 'warning', title: 'Invalid email', message: 'Enter a valid email address for the new owner.' });
      return;
    }
    setSending(true);
    try {
      const reply = await organizationsApi.startOwnershipTransfer(transferRequest(values));
      // Clears the address and the typed confirmation, so another transfer has to be confirmed
      // anew; the choice about staying or leaving is kept. A failed send skips this and leaves
      // everything as typed.
      setValues((current) => ({ ...current, email: '', confirmEmail: '', typedName: '' }));
      setNotice({ variant: 'success', title: 'Transfer request sent', message: textOr(reply.data?.message, 'Transfer request sent.') });
      // Not awaited: the button is released while the reload runs, and a failed reload shows
      // through the status instead of being reported as a transfer that wasn't sent.
      loadTransferDetails('refresh');
    } catch (error) {
      setNotice({ variant: 'error', title: 'Transfer not sent', message: failureText(error, 'Couldn’t start the transfer.') });
    } finally {
      setSending(false);
    }
  };

  // Changes nothing locally on success: the reload finds no transfer, drops the pending card and
  // opens the form. After a failure the card stays, ready for another try.
  const cancelPendingTransfer = async () => {
    setCancelling(true);
    try {
      await organizationsApi.cancelOwnershipTransfer();
      setNotice({ variant: 'success', title: 'Transfer cancelled', message: 'You are still the owner.' });
      loadTransferDetails('refresh');
    } catch (error) {
      setNotice({ variant: 'error', title: 'Couldn’t cancel', message: failureText(error, 'Couldn’t cancel the transfer.') });
    } finally {
      // Runs after success and failure alike; otherwise both buttons of the pending card would
      // stay disabled.
      setCancelling(false);
    }
  };

  // Takes the transfer as an argument so the question names the address on the card that was
  // pressed. The request starts only from the confirm callback.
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

  // Built once because the denied page and the normal page both show it.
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

  // Comes after all the hooks, because React needs the same hooks in the same order on each
  // render, also when isOwner changes.
  if (!isOwner) {
    return (
      <Screen scrollable contentContainerStyle={styles.page}>
        {backLink}
        <AccessDenied resourceName="Transfer ownership" />
      </Screen>
    );
  }

  // The heading and rules stay through every phase; only the part below them switches. In the
  // pending card, an afterTransfer of "leave" reads "you will leave" plus the organization's name.
  // Any other value reads "stay as" plus the role's name, or "a member without a role" when that
  // name is missing or empty.
  return (
    <Screen
      scrollable
      avoidKeyboard
      contentContainerStyle={styles.page}
      refreshing={status.phase === 'refreshing'}
      onRefresh={() => loadTransferDetails('refresh')}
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

      {status.phase === 'loading' ? (
        <Card elevated>
          <SkeletonForm fields={4} />
        </Card>
      ) : status.phase === 'failed' ? (
        <Card elevated style={styles.card}>
          <Typography variant="body" color="error">
            {status.message}
          </Typography>
          <Button label="Try again" variant="outline" style={styles.inlineButton} onPress={() => loadTransferDetails('initial')} />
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
