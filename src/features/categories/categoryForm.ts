// The category form's values and the body it sends.
import type { CategoryPayload } from '../../core/api/categoriesApi';
import type { CategoryRow } from './categoryRows';

type CategoryFormValues = { name: string; description: string };

const EMPTY_CATEGORY_FORM: CategoryFormValues = { name: '', description: '' };

function fromDisplay(text: string): string {
  return text === '—' ? '' : text;
}

export function categoryFormFromRow(row: CategoryRow | null | undefined): CategoryFormValues {
  if (!row) return EMPTY_CATEGORY_FORM;
  return { name: fromDisplay(row.name), description: fromDisplay(row.description) };
}

/**
 * The body of a create or an update. An empty description is left out, except when the
 * category being edited held one: then it goes as null, since a left-out field keeps the
 * stored value and the save would report success while the old description stayed.
 */
export function buildCategoryPayload(values: CategoryFormValues, editing: CategoryRow | null | undefined): CategoryPayload {
  const payload: CategoryPayload = { name: values.name.trim() };
  const description = values.description.trim();
  if (description) payload.description = description;
  else if (editing && fromDisplay(editing.description) !== '') payload.description = null;
  return payload;
}
