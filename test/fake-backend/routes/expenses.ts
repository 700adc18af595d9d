// Expenses, as JSON or as multipart with a photo of the paper receipt, and the stored
// receipt files, served without credentials like a storage service's links.
import type { FakeContext, InOrganization } from '../context';
import { allowed } from '../context';
import type { FakeDb, FakeExpense } from '../db';
import { EXPENSE_CATEGORY_CODES, PAYMENT_METHOD_CODES, addExpense, addReceiptFile, nowIso, receiptFilePath, recordAudit } from '../db';
import type { FakeRequest, Router, UploadedFile } from '../http';
import { refuse } from '../http';
import { expenseRecord } from '../commerceRecords';
import { localDateTime, matchesSearch, numberOf, objectBody, optionalText, pageOf } from '../listing';

/**
 * Keeps expenses in the fake database behind list, read, create, update and delete endpoints, and
 * hands stored receipt files back. Each expense handler first calls `allowed`, and the
 * organization it returns limits the expenses that can be found. A create or update runs
 * `readBody`, then `expenseFields`, which merges and validates, and only then checks and stores an
 * attached file, so refused fields leave no stray receipt behind. Successful writes end with an
 * audit entry and reply with the stored expense as `expenseRecord` shapes it.
 */
const RECEIPT_MAX_BYTES = 10 * 1024 * 1024;

type ExpenseFields = Pick<FakeExpense, 'title' | 'amount' | 'category' | 'paymentMethod' | 'description' | 'notes' | 'assignedDate' | 'receiptUrl'>;

/** The body's fields, whether JSON or multipart, and the receipt file when one came. */
function readBody(req: FakeRequest): { fields: Record<string, unknown>; file: UploadedFile | null } {
  // A multipart header also carries a boundary after the type, so only its start is compared. A
  // request without the header falls through to the JSON branch.
  if ((req.headers['content-type'] ?? '').toLowerCase().startsWith('multipart/form-data')) {
    const { fields, files } = req.multipart();
    // Only a part named `receipt` counts, and the first one wins if several came.
    return { fields, file: files.find((f) => f.fieldName === 'receipt') ?? null };
  }
  return { fields: objectBody(req), file: null };
}

/**
 * Returns the same file once it passes, so the call can sit directly inside `storeReceipt(...)`.
 * The limit is inclusive: 10,485,760 bytes are accepted, one more is refused.
 */
function checkedFile(file: UploadedFile): UploadedFile {
  const type = file.contentType.toLowerCase();
  if (!type.startsWith('image/') && type !== 'application/pdf') refuse(400, 'The receipt must be an image or a PDF file.');
  if (file.data.length === 0) refuse(400, 'The receipt file is empty.');
  if (file.data.length > RECEIPT_MAX_BYTES) refuse(400, 'The receipt file is larger than 10 MB.');
  return file;
}

/**
 * The expense after applying the body (every field for a new one). An empty `receiptUrl`
 * clears the stored receipt; an absent one keeps it.
 */
function expenseFields(body: Record<string, unknown>, current?: FakeExpense): ExpenseFields {
  // A new expense takes every field from the body, so a missing title becomes '' and is refused
  // below. An update touches only the keys sent: `{ amount: 500 }` leaves title, category and date
  // alone.
  const has = (key: string) => current === undefined || key in body;
  // Working on a copy keeps the stored expense untouched if a check below refuses, and lets the
  // PATCH handler compare old with new.
  const next: ExpenseFields = current
    ? { ...current }
    : { title: '', amount: 0, category: 'OTHER', paymentMethod: null, description: null, notes: null, assignedDate: nowIso(), receiptUrl: null };
  if (has('title')) next.title = optionalText(body.title) ?? '';
  // An amount that can't be read becomes 0, which the check below refuses; it doesn't fall back to
  // the stored amount.
  if (has('amount')) next.amount = numberOf(body.amount) ?? 0;
  if (has('category')) next.category = optionalText(body.category) ?? 'OTHER';
  if (has('paymentMethod')) next.paymentMethod = optionalText(body.paymentMethod);
  if (has('description')) next.description = optionalText(body.description);
  if (has('notes')) next.notes = optionalText(body.notes);
  if ('receiptUrl' in body) next.receiptUrl = optionalText(body.receiptUrl);
  // A blank date is ignored rather than refused: a new expense keeps the current time and an
  // updated one keeps its stored date.
  if (has('date') && optionalText(body.date) !== null) {
    next.assignedDate = localDateTime(String(body.date)) ?? refuse(400, 'The date is not a valid date.');
  }

  if (!next.title) refuse(400, 'Title is required.');
  // Written as a negated comparison so that NaN is refused too; `next.amount <= 0` would let it
  // through.
  if (!(next.amount > 0)) refuse(400, 'Amount must be greater than 0.');
  // The cast widens the list of known codes to plain strings, since `includes` on the narrower
  // type would not accept an arbitrary string.
  if (!(EXPENSE_CATEGORY_CODES as readonly string[]).includes(next.category)) refuse(400, `Unknown expense category ${next.category}.`);
  if (next.paymentMethod !== null && !(PAYMENT_METHOD_CODES as readonly string[]).includes(next.paymentMethod)) {
    refuse(400, `Unknown payment method ${next.paymentMethod}.`);
  }
  return next;
}

/**
 * Returns the path that goes into the expense's `receiptUrl`, so the expense refers to the file
 * without holding its bytes.
 */
function storeReceipt(db: FakeDb, organizationId: string, file: UploadedFile): string {
  const upload = addReceiptFile(db, {
    organizationId,
    fileName: file.fileName || 'receipt',
    contentType: file.contentType,
    data: file.data,
  });
  return receiptFilePath(upload);
}

/** What changed in an update, field by field, for the audit log. */
function changesOf(before: ExpenseFields, after: ExpenseFields): Record<string, { from: unknown; to: unknown }> {
  const changes: Record<string, { from: unknown; to: unknown }> = {};
  for (const key of Object.keys(after) as (keyof ExpenseFields)[]) {
    // Fields the body left out were copied from the stored expense, so they compare equal and stay
    // out of the log. Raising an amount from 500 to 800 gives only `{ amount: { from: 500, to: 800
    // } }`.
    if (before[key] !== after[key]) changes[key] = { from: before[key], to: after[key] };
  }
  return changes;
}

function auditExpense(db: FakeDb, auth: InOrganization, action: 'create' | 'update' | 'delete', expense: FakeExpense, metadata: Record<string, unknown> | null): void {
  recordAudit(db, {
    organizationId: auth.organizationId,
    userId: auth.user.id,
    action,
    resource: 'expense',
    resourceName: expense.title,
    resourceId: expense.id,
    metadata,
  });
}

export function registerExpenseRoutes(router: Router<FakeContext>): void {
  router.get('/api/expenses', (req, ctx) => {
    const auth = allowed(req, ctx, 'expenses', 'read');
    const title = req.query.get('title');
    const category = req.query.get('category') ?? '';
    // `filter` makes a new array, so sorting it doesn't reorder the database. The latest assigned
    // date comes first, and the id settles equal dates so that the order is the same from page to
    // page.
    const matching = ctx.db.expenses
      .filter(
        (e) =>
          e.organizationId === auth.organizationId &&
          matchesSearch(title, e.title) &&
          (category === '' || category === 'all' || e.category === category),
      )
      .sort((a, b) => b.assignedDate.localeCompare(a.assignedDate) || b.id.localeCompare(a.id));
    const { items, pagination } = pageOf(matching, req.query);
    return { body: { expenses: items.map((e) => expenseRecord(ctx.db, ctx.baseUrl, e)), pagination } };
  });

  router.get('/api/expenses/:id', (req, ctx) => {
    const auth = allowed(req, ctx, 'expenses', 'read');
    const expense = ctx.db.expenses.find((e) => e.id === req.params.id && e.organizationId === auth.organizationId);
    // An expense of another organization gets the same 404 as an id that doesn't exist.
    return expense ? { body: expenseRecord(ctx.db, ctx.baseUrl, expense) } : refuse(404, 'Expense not found');
  });

  router.post('/api/expenses', (req, ctx) => {
    const auth = allowed(req, ctx, 'expenses', 'create');
    const { fields, file } = readBody(req);
    const values = expenseFields(fields);
    // Runs after the fields have passed, and replaces a `receiptUrl` sent in the same body.
    if (file) values.receiptUrl = storeReceipt(ctx.db, auth.organizationId, checkedFile(file));
    const expense = addExpense(ctx.db, { ...values, organizationId: auth.organizationId, userId: auth.user.id });
    auditExpense(ctx.db, auth, 'create', expense, { amount: expense.amount, category: expense.category });
    return { status: 201, body: expenseRecord(ctx.db, ctx.baseUrl, expense) };
  });

  // A new file takes the place of any stored receipt.
  router.patch('/api/expenses/:id', (req, ctx) => {
    const auth = allowed(req, ctx, 'expenses', 'update');
    const expense = ctx.db.expenses.find((e) => e.id === req.params.id && e.organizationId === auth.organizationId) ?? refuse(404, 'Expense not found');
    const { fields, file } = readBody(req);
    const values = expenseFields(fields, expense);
    if (file) values.receiptUrl = storeReceipt(ctx.db, auth.organizationId, checkedFile(file));
    // Must come before the assignment below: once `expense` holds the new values there is no
    // difference left to find.
    const changes = changesOf(expense, values);
    // Updates the stored object in place. `updatedAt` comes last because `values` began as a copy
    // of the whole expense and would otherwise put the old timestamp back.
    Object.assign(expense, values, { updatedAt: nowIso() });
    auditExpense(ctx.db, auth, 'update', expense, { changes });
    return { body: expenseRecord(ctx.db, ctx.baseUrl, expense) };
  });

  router.delete('/api/expenses/:id', (req, ctx) => {
    const auth = allowed(req, ctx, 'expenses', 'delete');
    const expense = ctx.db.expenses.find((e) => e.id === req.params.id && e.organizationId === auth.organizationId) ?? refuse(404, 'Expense not found');
    ctx.db.expenses = ctx.db.expenses.filter((e) => e !== expense);
    // The removed object is still at hand here, so the entry can name its title and id.
    auditExpense(ctx.db, auth, 'delete', expense, null);
    return { body: { success: true } };
  });

  // The stored file itself: public, like the links of a storage service.
  router.get('/uploads/receipts/:id/:name', (req, ctx) => {
    // The id alone finds the file; the name in the path isn't compared.
    const upload = ctx.db.receiptFiles.find((u) => u.id === req.params.id);
    if (!upload) refuse(404, 'File not found');
    return { bytes: upload.data, contentType: upload.contentType };
  });
}
