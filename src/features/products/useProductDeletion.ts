// The products list's side of the delete card, on the shared confirmation-card protocol.
import { productsApi } from '../../core/api/productsApi';
import { useConfirmCard, type ConfirmCard } from '../../ui/notice/useConfirmCard';

/** What the card needs of a list row. */
export type ProductDeleteTarget = { id: string; name: string | null; sku?: string | null };

const PRODUCT_DELETE_FALLBACK = 'Failed to delete product';

/** `reload` is the list's load in its "refresh" mode; the row's busy state lasts until it ends. */
export function useProductDeletion<T extends ProductDeleteTarget>(reload: () => Promise<unknown> | void): ConfirmCard<T> {
  return useConfirmCard<T>({
    idOf: (product) => product.id,
    action: (product) => productsApi.remove(product.id),
    reload,
    fallback: PRODUCT_DELETE_FALLBACK,
  });
}
