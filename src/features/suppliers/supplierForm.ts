// The supplier form's values, filled from the list's row, and the body it sends.
import type { SupplierPayload } from '../../core/api/suppliersApi';
import { parsePhoneValue } from '../../ui/phone';
import { formValueFromDisplay, type SupplierListRow } from './supplierRows';

type SupplierFormValues = { name: string; email: string; phone: string; address: string };

const EMPTY_SUPPLIER_FORM: SupplierFormValues = { name: '', email: '', phone: '', address: '' };

/**
 * The phone field's start from the row's display text: a readable international number goes
 * back to E.164 (the form the field produces), anything else stays as stored.
 */
export function phoneFromDisplay(text: string | null | undefined): string {
  const value = formValueFromDisplay(text);
  if (!value.startsWith('+')) return value;
  const { e164 } = parsePhoneValue(value);
  return e164 || value;
}

export function supplierFormFromRow(row: SupplierListRow | null | undefined): SupplierFormValues {
  if (!row) return EMPTY_SUPPLIER_FORM;
  return {
    name: formValueFromDisplay(row.name),
    email: formValueFromDisplay(row.email),
    phone: phoneFromDisplay(row.phone),
    address: formValueFromDisplay(row.address),
  };
}

const OPTIONAL_FIELDS = ['email', 'phone', 'address'] as const;

/**
 * The body of a create or an update. An empty optional field is left out, except when the
 * supplier being edited held a value there: then it goes as null, since a left-out field
 * keeps the stored value and the save would report success while the old one stayed.
 */
export function buildSupplierPayload(values: SupplierFormValues, editing: SupplierListRow | null | undefined): SupplierPayload {
  const payload: SupplierPayload = { name: values.name.trim() };
  for (const field of OPTIONAL_FIELDS) {
    const value = values[field].trim();
    if (value) payload[field] = value;
    else if (editing && formValueFromDisplay(editing[field]) !== '') payload[field] = null;
  }
  return payload;
}
