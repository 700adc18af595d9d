// The card that confirms a product's deletion; the products list runs the deletion through the
// shared confirmation protocol with the options below.
import { productsApi } from '../../core/api/productsApi';
import { ConfirmCardModal } from '../../ui/notice/ConfirmCardModal';
import type { ConfirmCardOptions } from '../../ui/notice/useConfirmCard';

/** What the card needs of a list row. */
export type ProductDeleteTarget = { id: string; name: string | null; sku?: string | null };

/** The opener's options but its list's reload (in its "refresh" mode; the row's busy state lasts until it ends). */
export const PRODUCT_DELETION: Omit<ConfirmCardOptions<ProductDeleteTarget>, 'reload'> = {
  idOf: (product) => product.id,
  action: (product) => productsApi.remove(product.id),
  fallback: 'Failed to delete product',
};

type ProductDeleteConfirmModalProps = {
  visible: boolean;
  productName: string | null;
  /** Left out when missing, empty or "—". */
  productSku?: string | null;
  deleting?: boolean;
  error: string | null;
  onCancel: () => void;
  onConfirm: () => void;
};

const BODY = [
  'This will permanently remove stock batches, stock history, and sales records for this product.',
  'Receipts that only contained these sales will also be removed. This cannot be undone.',
] as const;

function productDeleteSubject(name: string | null, sku?: string | null): string | null {
  if (!name) return null;
  return sku && sku !== '—' ? `${name} (${sku})` : name;
}

export function ProductDeleteConfirmModal({
  visible,
  productName,
  productSku,
  deleting = false,
  error,
  onCancel,
  onConfirm,
}: ProductDeleteConfirmModalProps) {
  return (
    <ConfirmCardModal
      visible={visible}
      title="Delete this product?"
      subject={productDeleteSubject(productName, productSku)}
      body={BODY}
      error={error}
      busy={deleting}
      onCancel={onCancel}
      onConfirm={onConfirm}
      confirmLabel="Delete product"
      confirmVariant="danger"
      confirmIcon="trash-outline"
    />
  );
}
