// The sheets the products list opens, shown by their flags: the product form, the delete card,
// a product's batch list and the AI insights sheet. Each mounts the first time it opens and
// stays mounted after (a save still running when its sheet closes keeps its owner), so the
// list's first draw pays for none of them. The list owns their state and hands each one the
// props below.
import { useState, type ReactNode } from 'react';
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
      <OnceOpened visible={form.visible}>
        <ProductEditModal {...form} />
      </OnceOpened>
      <OnceOpened visible={deletion.visible}>
        <ProductDeleteConfirmModal {...deletion} />
      </OnceOpened>
      <OnceOpened visible={batches.visible}>
        <BatchManagementModal {...batches} />
      </OnceOpened>
      <OnceOpened visible={insights.visible}>
        <ProductInsightsModal {...insights} />
      </OnceOpened>
    </>
  );
}

/** Its sheet, from the first time it is visible on. */
function OnceOpened({ visible, children }: { visible: boolean; children: ReactNode }) {
  const [opened, setOpened] = useState(visible);
  if (visible && !opened) setOpened(true);
  return opened || visible ? children : null;
}
