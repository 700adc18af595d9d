// The plain rules of the ownership-transfer form.
import type { AfterTransfer, OwnershipTransferRequest } from '#/core/api/organizationsApi';

export type TransferFormValues = {
  email: string;
  confirmEmail: string;
  typedName: string;
  afterTransfer: AfterTransfer;
  roleId: string;
};

export const EMPTY_TRANSFER_FORM: TransferFormValues = {
  email: '',
  confirmEmail: '',
  typedName: '',
  afterTransfer: 'stay',
  roleId: '',
};

/** The user's organization name, or "this organization" when it has none. */
export function transferDisplayName(organizationName: string | undefined | null): string {
  return organizationName?.trim() || 'this organization';
}

export function emailsMatch(values: TransferFormValues): boolean {
  return values.email.trim().toLowerCase() === values.confirmEmail.trim().toLowerCase();
}

/** Everything filled in as asked; the typed name must match exactly, letter case included. */
export function canSendTransfer(values: TransferFormValues, displayName: string): boolean {
  return (
    values.email.trim() !== '' &&
    emailsMatch(values) &&
    values.typedName.trim() === displayName &&
    (values.afterTransfer === 'leave' || values.roleId !== '')
  );
}

export function transferRequest(values: TransferFormValues): OwnershipTransferRequest {
  const request: OwnershipTransferRequest = { email: values.email.trim(), afterTransfer: values.afterTransfer };
  if (values.afterTransfer === 'stay') request.roleId = values.roleId;
  return request;
}

/** A date of the pending transfer, as "12 Mar 2031" in the device's locale. */
export function transferDate(text: string): string {
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) return text;
  return date.toLocaleDateString(undefined, { day: 'numeric', month: 'short', year: 'numeric' });
}
