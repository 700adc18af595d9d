// The suppliers list's side of the delete card, on the shared confirmation-card protocol. A
// supplier whose row counts linked products is only explained: confirming sends nothing.
import { suppliersApi } from '../../core/api/suppliersApi';
import { useConfirmCard, type ConfirmCard } from '../../ui/notice/useConfirmCard';
import type { SupplierListRow } from './supplierRows';

const SUPPLIER_DELETE_FALLBACK = 'Failed to delete supplier';

/** `reload` is the list's load in its "refresh" mode; the row's busy state lasts until it ends. */
export function useSupplierDeletion(reload: () => Promise<unknown> | void): ConfirmCard<SupplierListRow> {
  return useConfirmCard<SupplierListRow>({
    idOf: (supplier) => supplier.id,
    action: (supplier) => suppliersApi.remove(supplier.id),
    reload,
    fallback: SUPPLIER_DELETE_FALLBACK,
    blocked: (supplier) => supplier.productCount > 0,
  });
}
