// The picker's way to a new organization: the owned count against the backend's limit,
// and the name form while the user may still own another one.
import { StyleSheet, View } from 'react-native';
import type { MembershipList } from '#/core/api/membershipsApi';
import { Button } from '#/ui/Button';
import { Card } from '#/ui/Card';
import { Ion } from '#/ui/icons/Ion';
import { Input } from '#/ui/Input';
import { Colors, Spacing } from '#/ui/theme';
import { Typography } from '#/ui/Typography';

/**
 * Counts the text as typed, so spaces at either end that the blank check ignores still use up the
 * allowance.
 */
const ORGANIZATION_NAME_MAX_LENGTH = 120;

type CreateOrganizationCardProps = {
  /** The last loaded list, for the owned count; none before the first load. */
  memberships: MembershipList | null;
  /**
   * Wins over formOpen: reaching the limit replaces an open form with the explanation, once the
   * list is there to supply the number.
   */
  atLimit: boolean;
  formOpen: boolean;
  name: string;
  /**
   * Drives the spinner on "Create", while busy is what blocks submitting.
   */
  creating: boolean;
  busy: boolean;
  onOpenForm: () => void;
  onChangeName: (name: string) => void;
  onCreate: () => void;
};

export function CreateOrganizationCard({
  memberships,
  atLimit,
  formOpen,
  name,
  creating,
  busy,
  onOpenForm,
  onChangeName,
  onCreate,
}: CreateOrganizationCardProps) {
  // A name of four spaces trims to length 0 and keeps "Create" disabled; "Gulu Supplies" passes
  // unless the screen is busy.
  const canCreate = name.trim().length > 0 && !busy;
  // Shared by the button and the keyboard's done key. The key does not go through the button's
  // disabled state, so the check has to be repeated here. The name is not passed along; the parent
  // already holds it, untrimmed.
  const submit = () => {
    if (canCreate) onCreate();
  };

  let body;
  // The memberships test also narrows the type for the limit in the text. Before the first load
  // the card falls through to the form or the button.
  if (atLimit && memberships) {
    body = (
      <Typography variant="bodySm" color="textMuted">
        {`You can own up to ${memberships.ownedLimit} organizations. Delete one or transfer ownership to create another.`}
      </Typography>
    );
  } else if (formOpen) {
    body = (
      <View style={styles.form}>
        <Input
          label="Organization name"
          value={name}
          onChangeText={onChangeName}
          maxLength={ORGANIZATION_NAME_MAX_LENGTH}
          autoFocus
          autoCapitalize="words"
          returnKeyType="done"
          onSubmitEditing={submit}
        />
        <Button label="Create" loading={creating} disabled={!canCreate} onPress={submit} />
      </View>
    );
  } else {
    body = (
      <Button
        label="New organization"
        variant="ghost"
        size="sm"
        fullWidth={false}
        leftIcon={<Ion name="add-circle-outline" size={18} color={Colors.accent} />}
        onPress={onOpenForm}
      />
    );
  }

  return (
    <Card style={styles.card}>
      <Typography variant="h4">Create a new organization</Typography>
      {memberships ? (
        <Typography variant="caption" color={atLimit ? 'error' : 'textMuted'}>
          {`${memberships.ownedCount} of ${memberships.ownedLimit} owned`}
        </Typography>
      ) : null}
      <View style={styles.body}>{body}</View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: Spacing[2], gap: Spacing[1] },
  body: { marginTop: Spacing[3] },
  form: { gap: Spacing[1] },
});
