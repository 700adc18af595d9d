// Where a signed-in user chooses the organization to work in: open one, answer an
// invitation, create one, or (during a switch) go back to the one still active. Once
// the session names an organization and no switch is under way, the root replaces this
// screen with that organization's main drawer.
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { membershipsApi, type OrganizationInvitation, type OrganizationMembership } from '#/core/api/membershipsApi';
import { useAuth } from '#/core/session/AuthProvider';
import { Button } from '#/ui/Button';
import { Card } from '#/ui/Card';
import { Ion } from '#/ui/icons/Ion';
import { showAppConfirm, showAppNotice } from '#/ui/notice/appNotice';
import { Screen } from '#/ui/Screen';
import { Colors, ScreenInset, ScreenInsetTop, Spacing } from '#/ui/theme';
import { Typography } from '#/ui/Typography';
import { CreateOrganizationCard } from './CreateOrganizationCard';
import { InvitationCard } from './InvitationCard';
import { OrganizationCard } from './OrganizationCard';
import { errorMessage } from './organizationChoice';
import { useOrganizationLists } from './useOrganizationLists';

/**
 * Stands in for the cards when no organization is listed, with any invitations and the create card
 * drawn below it.
 */
const EMPTY_LIST_TEXT =
  "You're not part of any organization yet. Accept an invitation below or create your own organization.";

/**
 * The session comes from useAuth and the two lists from useOrganizationLists. Opening, accepting,
 * declining and creating go through runAction; accepting and creating then call enter when the
 * reply names an organization, so one function handles how a selection turns out. Nothing here
 * navigates: a successful selection changes the session, and the screen gives way to that.
 */
export function OrganizationPickerScreen() {
  // The session's own loading flag is renamed because the lists bring a second one; it disables
  // "Sign out", while the lists' flag chooses the spinner.
  const { user, loading: signingIn, switchingOrganization, selectOrganization, cancelOrganizationSwitch, logout } =
    useAuth();
  const { memberships, invitations, loading, loadError, refreshing, reload, retry, refresh } = useOrganizationLists();
  // Holds the id of either an organization or an invitation, whichever card is being worked on.
  // While an invitation is accepted it moves from the invitation's id to the organization's, and
  // the progress mark follows it.
  const [busyItem, setBusyItem] = useState<string | null>(null);
  const [creating, setCreating] = useState(false);
  const [formOpen, setFormOpen] = useState(false);
  const [typedName, setTypedName] = useState('');
  // One action at a time; the ref also stops a second tap that lands before the busy
  // state has been drawn.
  const actionRunning = useRef(false);

  const busy = busyItem !== null || creating;
  const activeOrganizationId = user?.organizationId ?? null;
  // The switching flag is not enough by itself: without an active organization there is nothing to
  // go back to, so neither "Cancel" nor a current card is shown.
  const switchUnderWay = switchingOrganization && activeOrganizationId !== null;
  // Unknown counts do not block creation: null memberships give false. With a limit of 3, owning 2
  // gives false and owning 3 gives true.
  const atLimit = memberships !== null && memberships.ownedCount >= memberships.ownedLimit;
  const organizations = memberships?.organizations ?? [];

  // A call made while another action runs is dropped, not queued. The ref is checked and set
  // before the first await, so two calls cannot both pass, and the finally releases it even when
  // the action throws; otherwise the screen would ignore further actions.
  const runAction = async (action: () => Promise<void>) => {
    if (actionRunning.current) return;
    actionRunning.current = true;
    try {
      await action();
    } finally {
      actionRunning.current = false;
    }
  };

  // Must run inside an action that already holds the lock. Wrapping it in runAction itself would
  // make the calls from accept and create do nothing, because the ref is still set there. It
  // catches its own failures, so those callers need not report them.
  const enter = async (organizationId: string) => {
    setBusyItem(organizationId);
    try {
      // There are three outcomes: true needs no more work here, false means access is gone, and a
      // throw means the attempt itself failed.
      const opened = await selectOrganization(organizationId);
      if (!opened) {
        showAppNotice({
          title: 'No access',
          message: 'You no longer have access to that organization.',
          variant: 'warning',
        });
        // Brings the cards up to date after the refusal, while the card still counts as busy.
        await reload();
      }
    } catch (error) {
      showAppNotice({
        title: 'Organizations',
        message: errorMessage(error, "Couldn't open that organization."),
        variant: 'error',
      });
    } finally {
      setBusyItem(null);
    }
  };

  const openOrganization = (organization: OrganizationMembership) => {
    // Checked here as well as in runAction because the cancel branch below does not pass through
    // it; a switch must not be abandoned while an action is running.
    if (actionRunning.current) return;
    // Choosing the organization that is still active only abandons the switch.
    if (switchUnderWay && organization.id === activeOrganizationId) {
      cancelOrganizationSwitch();
      return;
    }
    void runAction(() => enter(organization.id));
  };

  // Holds the lock from accepting until the organization is opened, so no other action can slip in
  // between the two steps.
  const accept = (invitation: OrganizationInvitation) =>
    void runAction(async () => {
      setBusyItem(invitation.id);
      try {
        let organizationId: string | undefined;
        // The inner try covers the accept call alone. A failure to open the organization
        // afterwards is reported by enter and is not mistaken for a failed acceptance.
        try {
          organizationId = (await membershipsApi.acceptInvitation(invitation.id)).data?.organizationId;
        } catch (error) {
          showAppNotice({
            title: 'Invitation',
            message: errorMessage(error, "Couldn't accept the invitation."),
            variant: 'error',
          });
          // The lists are read again after a failure, since the invitation shown may no longer
          // match what the backend holds.
          await reload();
          return;
        }
        // Accepted, but the reply names no organization to open: show it among the cards.
        if (organizationId) await enter(organizationId);
        else await reload();
      } finally {
        setBusyItem(null);
      }
    });

  const decline = (invitation: OrganizationInvitation) => {
    // Keeps the question from appearing during an action. The lock is not held while the question
    // is open, so runAction checks again on confirmation.
    if (actionRunning.current) return;
    showAppConfirm({
      title: 'Decline invitation',
      message: `Decline the invitation to ${invitation.organization.name}?`,
      confirmLabel: 'Decline',
      destructive: true,
      onConfirm: () =>
        runAction(async () => {
          setBusyItem(invitation.id);
          try {
            await membershipsApi.declineInvitation(invitation.id);
            // The invitation's card goes away through this reload, not by removing it from local
            // state; when declining fails, the lists stay as they are.
            await reload();
          } catch (error) {
            showAppNotice({
              title: 'Invitation',
              message: errorMessage(error, "Couldn't decline the invitation."),
              variant: 'error',
            });
          } finally {
            setBusyItem(null);
          }
        }),
    });
  };

  // The name is sent trimmed, so "  Acme " becomes "Acme"; a name of spaces alone ends here
  // without taking the lock or sending a request.
  const create = () => {
    const name = typedName.trim();
    if (!name) return;
    void runAction(async () => {
      setCreating(true);
      try {
        let organizationId: string | undefined;
        // As in accept, the inner try covers the create call alone. On failure the typed name and
        // the open form stay for another attempt, and the reload renews the owned count and limit.
        try {
          organizationId = (await membershipsApi.create(name)).data?.organizationId;
        } catch (error) {
          showAppNotice({
            title: 'Create organization',
            message: errorMessage(error, "Couldn't create the organization."),
            variant: 'error',
          });
          await reload();
          return;
        }
        // Cleared as soon as the organization exists and before it is opened. If opening then
        // fails, the form does not still hold the name, where another press would create a second
        // organization.
        setTypedName('');
        setFormOpen(false);
        if (organizationId) await enter(organizationId);
        else await reload();
      } finally {
        setCreating(false);
      }
    });
  };

  // The order of the branches matters: the spinner comes first, then the error card, and that card
  // needs memberships to be null. A failed refresh over lists already shown therefore leaves them
  // in place.
  let body;
  if (loading) {
    body = <ActivityIndicator size="large" color={Colors.accent} style={styles.spinner} />;
  } else if (loadError !== null && memberships === null) {
    body = (
      <Card style={styles.errorCard}>
        <Ion name="cloud-offline-outline" size={40} color={Colors.textMuted} />
        <Typography variant="h4" align="center">
          {"Couldn't load your organizations"}
        </Typography>
        <Typography variant="bodySm" color="textMuted" align="center">
          {loadError}
        </Typography>
        <Button label="Try again" onPress={retry} style={styles.retry} />
      </Card>
    );
  } else {
    // One busy flag disables the cards together, while busyItem marks the one at work. The current
    // mark needs a switch under way, matching the test in openOrganization that turns a tap into a
    // cancel.
    body = (
      <>
        {organizations.length > 0 ? (
          organizations.map((organization) => (
            <OrganizationCard
              key={organization.id}
              organization={organization}
              isCurrent={switchUnderWay && organization.id === activeOrganizationId}
              opening={busyItem === organization.id}
              disabled={busy}
              onPress={() => openOrganization(organization)}
            />
          ))
        ) : (
          <Typography variant="bodySm" color="textMuted" style={styles.empty}>
            {EMPTY_LIST_TEXT}
          </Typography>
        )}
        {invitations.length > 0 ? (
          <View style={styles.section}>
            <Typography variant="h4" style={styles.sectionTitle}>
              Pending invitations
            </Typography>
            {invitations.map((invitation) => (
              <InvitationCard
                key={invitation.id}
                invitation={invitation}
                accepting={busyItem === invitation.id}
                disabled={busy}
                onAccept={() => accept(invitation)}
                onDecline={() => decline(invitation)}
              />
            ))}
          </View>
        ) : null}
        <CreateOrganizationCard
          memberships={memberships}
          atLimit={atLimit}
          formOpen={formOpen}
          name={typedName}
          creating={creating}
          busy={busy}
          onOpenForm={() => setFormOpen(true)}
          onChangeName={setTypedName}
          onCreate={create}
        />
      </>
    );
  }

  // Header and footer sit outside the body, so signing out and cancelling a switch stay within
  // reach while the lists load or after they fail to.
  return (
    <Screen
      scrollable
      safeTop
      avoidKeyboard
      refreshing={refreshing}
      onRefresh={refresh}
      contentContainerStyle={styles.content}
    >
      <View style={styles.header}>
        <Typography variant="h2">Choose an organization</Typography>
        {user?.email ? (
          <Typography variant="bodySm" color="textMuted">
            {`Signed in as ${user.email}`}
          </Typography>
        ) : null}
      </View>
      {body}
      <View style={styles.footer}>
        {switchUnderWay ? (
          <Button label="Cancel" variant="outline" disabled={busy} onPress={cancelOrganizationSwitch} />
        ) : null}
        <Button
          label="Sign out"
          variant="ghost"
          disabled={signingIn || busy}
          onPress={() => void logout()}
          textStyle={styles.signOutLabel}
        />
      </View>
    </Screen>
  );
}

/**
 * The footer's automatic top margin takes up spare height in the column, which pushes the buttons
 * to the bottom when the content is short.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: ScreenInset, paddingTop: ScreenInsetTop, paddingBottom: Spacing[6] },
  header: { marginBottom: Spacing[5], gap: Spacing[1] },
  spinner: { marginVertical: Spacing[10] },
  errorCard: { alignItems: 'center', gap: Spacing[2] },
  retry: { marginTop: Spacing[3] },
  empty: { marginBottom: Spacing[4] },
  section: { marginTop: Spacing[3] },
  sectionTitle: { marginBottom: Spacing[3] },
  footer: { marginTop: 'auto', paddingTop: Spacing[6], gap: Spacing[2] },
  signOutLabel: { color: Colors.textMuted },
});
