// A receipt as the backend sent it, read field by field before the sheet or the PDF draws it:
// a field of another type reads as missing (each reader has its fallback for that), and a
// reply without the receipt's id is not a receipt at all.
import type { UserRef } from '../../core/api/paging';
import type { Receipt } from '../../core/api/receiptsApi';
import type { Sale } from '../../core/api/salesApi';
import { isRecord, numberOr, optionalNumber, optionalText, UnreadableReply } from '../../core/api/replyFields';

function personOf(value: unknown): UserRef | null {
  if (!isRecord(value)) return null;
  const person: UserRef = {};
  const firstName = optionalText(value.firstName);
  const lastName = optionalText(value.lastName);
  const email = optionalText(value.email);
  if (firstName) person.firstName = firstName;
  if (lastName) person.lastName = lastName;
  if (email) person.email = email;
  return person;
}

function saleOf(value: Record<string, unknown>, index: number): Sale {
  const product = isRecord(value.product) ? value.product : null;
  const category = product && isRecord(product.category) ? product.category : null;
  const batch = isRecord(value.batch) ? value.batch : null;
  const unitCost = value.unitCostPrice;
  return {
    // The sheet keys its rows by id; a line without one still needs a key of its own.
    id: optionalText(value.id) ?? `line-${index + 1}`,
    quantity: numberOr(value.quantity, 0),
    totalAmount: numberOr(value.totalAmount, 0),
    unitCostPrice: optionalNumber(unitCost) ?? (typeof unitCost === 'string' ? unitCost : null),
    createdAt: optionalText(value.createdAt) ?? '',
    receiptId: optionalText(value.receiptId) ?? null,
    product: product
      ? {
          name: optionalText(product.name) ?? '',
          sku: optionalText(product.sku) ?? null,
          costPrice: numberOr(product.costPrice, 0),
          category: category ? { name: optionalText(category.name) ?? '' } : null,
        }
      : null,
    batch: batch
      ? {
          id: optionalText(batch.id) ?? '',
          batchNumber: optionalText(batch.batchNumber) ?? null,
          costPrice: numberOr(batch.costPrice, 0),
        }
      : null,
    user: personOf(value.user),
  };
}

/** The receipt of a reply, or `UnreadableReply` when the reply is not one (a body cut off, an empty one). */
export function readReceiptReply(data: unknown): Receipt {
  const id = isRecord(data) ? optionalText(data.id) : undefined;
  if (!isRecord(data) || !id) throw new UnreadableReply();
  const sales = Array.isArray(data.sales) ? data.sales.filter(isRecord) : [];
  return {
    id,
    receiptNumber: optionalText(data.receiptNumber) ?? null,
    createdAt: optionalText(data.createdAt) ?? '',
    processedBy: optionalText(data.processedBy) ?? null,
    user: personOf(data.user),
    customerName: optionalText(data.customerName) ?? null,
    totalAmount: numberOr(data.totalAmount, 0),
    sales: sales.map(saleOf),
  };
}

/** The id of a receipt just made, or `UnreadableReply` when the reply holds none. */
export function readMadeReceiptId(data: unknown): string {
  const id = isRecord(data) ? optionalText(data.id) : undefined;
  if (!id) throw new UnreadableReply();
  return id;
}
