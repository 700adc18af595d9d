// The device's own alert dialog, asking to confirm a destructive step.
import { Alert } from 'react-native';

export type DestructiveConfirmation = {
  title: string;
  message: string;
  cancelLabel: string;
  confirmLabel: string;
};

/** Shows the alert; calls onConfirm only when the destructive button is pressed. */
export function confirmDestructive(confirmation: DestructiveConfirmation, onConfirm: () => void): void {
  Alert.alert(confirmation.title, confirmation.message, [
    { text: confirmation.cancelLabel, style: 'cancel' },
    { text: confirmation.confirmLabel, style: 'destructive', onPress: onConfirm },
  ]);
}
