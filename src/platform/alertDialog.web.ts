// The browser has no alert with buttons of its own: its confirm dialog stands in (OK is the
// destructive choice).
import type { DestructiveConfirmation } from './alertDialog';

export type { DestructiveConfirmation } from './alertDialog';

export function confirmDestructive(confirmation: DestructiveConfirmation, onConfirm: () => void): void {
  if (window.confirm(`${confirmation.title}\n\n${confirmation.message}`)) onConfirm();
}
