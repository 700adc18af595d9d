// The sheets the products list opens, always mounted and shown by their flags: the product
// form, the delete card, a product's batch list and the AI insights sheet. The list owns
// their state and hands each one the props below.
import { ProductInsightsModal } from '../../ui/insights';
import { BatchManagementModal } from './BatchManagementModal';
import { ProductDeleteConfirmModal } from './ProductDeleteConfirmModal';
import { ProductEditModal } from './ProductEditModal';

type ProductFormSheetProps = {
  visible: boolean;
  /** Null for a new product. */
  productId: string | null;
  onClose: () => void;
  /** Reloads the list in "refresh" mode, on the same page. */
  onSaved: () => void;
};

type ProductDeleteSheetProps = {
  visible: boolean;
  productName: string | null;
  productSku: string | null;
  deleting: boolean;
  error: string | null;
  /** Closes the card unless the deletion runs. */
  onCancel: () => void;
  /** Deletes the product, then reloads the list; a failure stays in `error`. */
  onConfirm: () => Promise<void>;
};

type ProductBatchesSheetProps = {
  visible: boolean;
  productId: string | null;
  productName: string | null;
  onClose: () => void;
  /** Reloads the list in "refresh" mode. */
  onBatchesChanged: () => void;
  canCreate: boolean;
  canUpdate: boolean;
  canDelete: boolean;
};

type ProductInsightsSheetProps = {
  visible: boolean;
  initialQuestion: string | null;
  onClose: () => void;
};

export type ProductListSheetsProps = {
  form: ProductFormSheetProps;
  deletion: ProductDeleteSheetProps;
  batches: ProductBatchesSheetProps;
  insights: ProductInsightsSheetProps;
};

/**
 * Where the product form (`ProductEditModal`), the delete card
 * (`ProductDeleteConfirmModal`), the batch list (`BatchManagementModal`) and the insights
 * sheet (`ProductInsightsModal`) mount: each takes its group of props as it stands.
 */
export function ProductListSheets({ form, deletion, batches, insights }: ProductListSheetsProps) {
  return (
    <>
      <ProductEditModal {...form} />
      <ProductDeleteConfirmModal {...deletion} />
      <BatchManagementModal {...batches} />
      <ProductInsightsModal {...insights} />
    </>
  );
}
