// The submit button and "Cancel" under a form: stacked (submit above, both full width) or
// paired ("Cancel" first, side by side, equal widths). While saving the submit button shows
// its spinner and "Cancel" takes no taps.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, type ButtonVariant } from '../Button';
import { Spacing } from '../theme';

export type FormSheetActionsProps = {
  submitLabel: string;
  onSubmit: () => void;
  onCancel: () => void;
  saving: boolean;
  layout?: 'stacked' | 'paired';
  cancelLabel?: string;
  submitVariant?: ButtonVariant;
  /** Also keeps the submit button from being pressed (for example while there is nothing to choose). */
  submitDisabled?: boolean;
  submitIcon?: ReactNode;
};

export function FormSheetActions({
  submitLabel,
  onSubmit,
  onCancel,
  saving,
  layout = 'stacked',
  cancelLabel = 'Cancel',
  submitVariant = 'primary',
  submitDisabled = false,
  submitIcon,
}: FormSheetActionsProps) {
  const submit = (
    <Button
      label={submitLabel}
      variant={submitVariant}
      onPress={onSubmit}
      loading={saving}
      disabled={submitDisabled}
      leftIcon={submitIcon}
      fullWidth={layout === 'stacked'}
      style={layout === 'paired' ? styles.half : undefined}
    />
  );
  const cancel = (
    <Button
      label={cancelLabel}
      variant="secondary"
      onPress={onCancel}
      disabled={saving}
      fullWidth={layout === 'stacked'}
      style={layout === 'paired' ? styles.half : undefined}
    />
  );
  if (layout === 'paired') {
    return (
      <View style={styles.row}>
        {cancel}
        {submit}
      </View>
    );
  }
  return (
    <View style={styles.column}>
      {submit}
      {cancel}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: Spacing[3], marginTop: Spacing[2] },
  row: { flexDirection: 'row', gap: Spacing[3], marginTop: Spacing[2] },
  half: { flex: 1 },
});
