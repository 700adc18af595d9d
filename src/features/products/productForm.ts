// The product form's plain rules: its fields as typed, how they fill from a product, the
// checks in their order, and the request body they make.
import { PRODUCT_UNITS, type Product, type ProductPayload } from '../../core/api/productsApi';
import type { PickerOption } from '../../ui/sheet';

export const PRODUCT_UNIT_OPTIONS: readonly PickerOption[] = PRODUCT_UNITS.map((unit) => ({ id: unit, label: unit }));

export const NO_SUPPLIER_LABEL = 'No supplier';
export const NO_CATEGORY_LABEL = 'Select category';

/** The fields as the user sees them: numbers stay typed text until submit; "" = nothing chosen. */
export type ProductFormValues = {
  name: string;
  sku: string;
  description: string;
  costPrice: string;
  sellingPrice: string;
  units: string;
  lowStockLevel: string;
  categoryId: string;
  supplierId: string;
  isVirtual: boolean;
};

export const EMPTY_PRODUCT_FORM: ProductFormValues = {
  name: '',
  sku: '',
  description: '',
  costPrice: '',
  sellingPrice: '',
  units: 'pcs',
  lowStockLevel: '',
  categoryId: '',
  supplierId: '',
  isVirtual: false,
};

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A number's decimal text; empty when missing or not a number. */
export function decimalText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return value.trim();
  return '';
}

export function productFormFromRecord(product: Partial<Product>): ProductFormValues {
  return {
    name: textOf(product.name),
    sku: textOf(product.sku),
    description: textOf(product.description),
    costPrice: decimalText(product.costPrice),
    sellingPrice: decimalText(product.sellingPrice),
    units: textOf(product.units) || 'pcs',
    lowStockLevel: decimalText(product.lowStockLevel),
    categoryId: textOf(product.categoryId),
    supplierId: textOf(product.supplierId),
    isVirtual: Boolean(product.isVirtual),
  };
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** The whole text as a decimal number: blank reads as 0; anything else not wholly a number is NaN. */
export function readPrice(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  return DECIMAL.test(trimmed) ? Number(trimmed) : Number.NaN;
}

/** The whole number the trimmed text begins with (12.9 gives 12), or null. */
export function readLowStockLevel(text: string): number | null {
  const level = Number.parseInt(text.trim(), 10);
  return Number.isNaN(level) ? null : level;
}

/** The first failing check's message, or null when the form may be sent. */
export function productFormProblem(values: ProductFormValues): string | null {
  const missing = [values.name, values.sku, values.description].some((text) => text.trim() === '') || values.categoryId === '';
  if (missing) return 'Name, SKU, description, and category are required.';
  const cost = readPrice(values.costPrice);
  if (!Number.isFinite(cost) || cost < 0) return 'Enter a valid cost price.';
  const selling = readPrice(values.sellingPrice);
  if (!Number.isFinite(selling) || selling <= 0) return 'Enter a valid selling price greater than 0.';
  return null;
}

export function buildProductPayload(values: ProductFormValues): ProductPayload {
  return {
    name: values.name.trim(),
    sku: values.sku.trim(),
    description: values.description.trim(),
    costPrice: readPrice(values.costPrice),
    sellingPrice: readPrice(values.sellingPrice),
    units: values.units,
    categoryId: values.categoryId,
    supplierId: values.supplierId === '' ? null : values.supplierId,
    lowStockLevel: readLowStockLevel(values.lowStockLevel),
    isVirtual: values.isVirtual,
  };
}

/** The options of a list reply; a reply whose data is not a list counts as empty. */
export function optionsOf(data: unknown): PickerOption[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((item): item is { id: unknown; name?: unknown } => typeof item === 'object' && item !== null && 'id' in item)
    .map((item) => ({ id: String(item.id), label: typeof item.name === 'string' ? item.name : '' }));
}
