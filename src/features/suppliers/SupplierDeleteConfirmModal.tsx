// The card that confirms a supplier's deletion, or, for a supplier with linked products, says
// that it cannot be deleted and offers only "Close". The suppliers list runs the deletion.
import { ConfirmCardModal } from '../../ui/notice/ConfirmCardModal';

type SupplierDeleteConfirmModalProps = {
  visible: boolean;
  supplierName: string | null;
  /** Linked products, from the list's last load; above 0 blocks the deletion. */
  productCount?: number;
  deleting?: boolean;
  error: string | null;
  onCancel: () => void;
  onConfirm: () => void;
};

function plural(count: number): string {
  return count === 1 ? '' : 's';
}

/** The card's paragraph for either face. */
function supplierDeleteBody(name: string | null, productCount: number): string {
  if (productCount > 0) {
    return `“${name || 'This supplier'}” has ${productCount} linked product${plural(productCount)}. Suppliers with products cannot be deleted.`;
  }
  return `This will permanently remove${name ? ` “${name}”` : ' this supplier'}. This cannot be undone.`;
}

export function SupplierDeleteConfirmModal({
  visible,
  supplierName,
  productCount = 0,
  deleting = false,
  error,
  onCancel,
  onConfirm,
}: SupplierDeleteConfirmModalProps) {
  const blocked = productCount > 0;
  return (
    <ConfirmCardModal
      visible={visible}
      title={blocked ? 'Cannot delete supplier' : 'Delete this supplier?'}
      subject={supplierName}
      subjectDetail={blocked ? ` · ${productCount} product${plural(productCount)}` : null}
      body={[supplierDeleteBody(supplierName, productCount)]}
      error={error}
      busy={deleting}
      onCancel={onCancel}
      onConfirm={onConfirm}
      confirmLabel={blocked ? null : 'Delete supplier'}
      cancelLabel={blocked ? 'Close' : 'Cancel'}
      confirmVariant="danger"
      confirmIcon="trash-outline"
    />
  );
}
