// The receipt as a narrow PDF for an 80 mm receipt printer, drawn with the standard fonts.
import {
  PDFDocument,
  PDFHexString,
  PDFNumber,
  StandardFonts,
  beginText,
  endText,
  lineTo,
  moveTo,
  popGraphicsState,
  pushGraphicsState,
  setFillingRgbColor,
  setFontAndSize,
  setLineWidth,
  setStrokingRgbColor,
  setTextMatrix,
  showText,
  stroke,
  type PDFFont,
  type PDFName,
  type PDFOperator,
  type PDFPage,
} from 'pdf-lib';
import type { Receipt } from '#/core/api/receiptsApi';
import {
  formatPdfCurrency,
  formatReceiptDateTime,
  personLabel,
  receiptFileName,
  receiptGeneratedBy,
  receiptRefOf,
  receiptSaleDate,
  unitPrice,
} from './receiptFormat';

export { formatPdfCurrency, formatReceiptDateTime, personLabel, unitPrice } from './receiptFormat';

export const PAGE_WIDTH = 226.77;
export const PAGE_HEIGHT = 841.89;
const MARGIN = 12;
const RIGHT_EDGE = PAGE_WIDTH - MARGIN;
const TOP_BASELINE = PAGE_HEIGHT - MARGIN;
const TEXT_WIDTH = PAGE_WIDTH - 2 * MARGIN;

/**
 * Item table columns: every cell left-aligned at its x and kept inside its width (less a 2 pt
 * gap before the next column): the item name wraps at words, the figures wrap between
 * characters onto further lines of the row, and the batch number stays on one line, cut
 * with "…".
 */
const RECEIPT_COLUMNS = [
  { key: 'item', header: 'Item', x: 12, width: 78 },
  { key: 'quantity', header: 'Qty', x: 90, width: 22 },
  { key: 'batch', header: 'Batch', x: 112, width: 34 },
  { key: 'unitPrice', header: 'Unit', x: 146, width: 36 },
  { key: 'lineTotal', header: 'Total', x: 182, width: 44 },
] as const;

const COLUMN_X = Object.fromEntries(RECEIPT_COLUMNS.map((column) => [column.key, column.x])) as Record<
  (typeof RECEIPT_COLUMNS)[number]['key'],
  number
>;
const CELL_WIDTH = Object.fromEntries(RECEIPT_COLUMNS.map((column) => [column.key, column.width - 2])) as Record<
  (typeof RECEIPT_COLUMNS)[number]['key'],
  number
>;
const ITEM_WRAP_WIDTH = CELL_WIDTH.item;

type ReceiptPdfResult = { base64: string; fileName: string; receiptRef: string };

type ReceiptFonts = { regular: PDFFont; bold: PDFFont; oblique: PDFFont };

/** The document being drawn and its cursor: `y` is the next baseline on `page`. */
export type ReceiptPdfCursor = { doc: PDFDocument; page: PDFPage; y: number; fonts: ReceiptFonts; content?: PageContent };

// pdf-lib's drawText wraps every run in its own graphics state and registers the font anew each
// time, which makes a receipt several times slower to draw and save than its content needs. A
// page's runs share text objects instead, each font is named once per page, and the page's
// operators go into one content stream when the page is done.
type PageContent = {
  page: PDFPage;
  ops: PDFOperator[];
  inText: boolean;
  font: PDFFont | null;
  size: number;
  keys: Map<PDFFont, PDFName>;
};

// The writer turns every number into its text when it is made, at a real cost; the columns and
// baselines repeat, so each value is made once per document.
const NUMBERS = new WeakMap<PDFDocument, Map<number, PDFNumber>>();

function pdfNumber(doc: PDFDocument, value: number): PDFNumber {
  let made = NUMBERS.get(doc);
  if (!made) {
    made = new Map();
    NUMBERS.set(doc, made);
  }
  let number = made.get(value);
  if (!number) {
    number = PDFNumber.of(value);
    made.set(value, number);
  }
  return number;
}

// The standard fonts know only the Windows-1252 characters; anything else (emoji, "ŋ",
// non-Latin scripts in names) makes the writer throw, so it is shown as "?" instead. Blank
// characters outside the set (tabs, line breaks) become a plain blank. The table of codes is
// the same for every document, so it is made once per font.
const HEX_CODES = new Map<string, Map<number, string>>();

function hexCodesOf(font: PDFFont): Map<number, string> {
  let codes = HEX_CODES.get(font.name);
  if (!codes) {
    codes = new Map();
    for (const code of font.getCharacterSet()) {
      codes.set(code, font.encodeText(String.fromCodePoint(code)).toString().slice(1, -1));
    }
    HEX_CODES.set(font.name, codes);
  }
  return codes;
}

function printable(font: PDFFont, text: string): string {
  const codes = hexCodesOf(font);
  let out = '';
  for (const char of text) {
    if (codes.has(char.codePointAt(0) ?? 0)) out += char;
    else out += /\s/.test(char) ? ' ' : '?';
  }
  return out;
}

/** The text in the font's codes, with the replacements of `printable`. */
function encoded(font: PDFFont, text: string): PDFHexString {
  const codes = hexCodesOf(font);
  let hex = '';
  for (const char of text) hex += codes.get(char.codePointAt(0) ?? 0) ?? (/\s/.test(char) ? '20' : '3F');
  return PDFHexString.of(hex);
}

// Measuring through the writer costs as much as drawing, and a receipt measures every cell. The
// standard fonts' metrics are fixed, so each character's width and each pair's kerning is asked
// of the writer once per font and kept; a text's width is then their sum, the writer's own sum
// (whole units of 1/1000 of the size, scaled last), so it is the same figure to the last digit.
const GLYPH_WIDTHS = new Map<string, Map<string, number>>();
const KERNING = new Map<string, Map<string, number>>();

function tableOf(tables: Map<string, Map<string, number>>, font: PDFFont): Map<string, number> {
  let table = tables.get(font.name);
  if (!table) {
    table = new Map();
    tables.set(font.name, table);
  }
  return table;
}

function glyphWidth(font: PDFFont, widths: Map<string, number>, char: string): number {
  let width = widths.get(char);
  if (width === undefined) {
    width = font.widthOfTextAtSize(char, 1000);
    widths.set(char, width);
  }
  return width;
}

// Whole texts repeat from receipt to receipt (quantities, prices, batch numbers, the fixed
// lines), so their widths in 1/1000 units are kept too, up to a bound.
const TEXT_WIDTHS = new Map<string, number>();
const TEXT_WIDTHS_KEPT = 4000;

function widthOf(font: PDFFont, text: string, size: number): number {
  const key = `${font.name}|${text}`;
  let units = TEXT_WIDTHS.get(key);
  if (units === undefined) {
    units = unitsOf(font, text);
    if (TEXT_WIDTHS.size >= TEXT_WIDTHS_KEPT) TEXT_WIDTHS.clear();
    TEXT_WIDTHS.set(key, units);
  }
  return units * (size / 1000);
}

/** The text's width in 1/1000 of the font size: its glyphs' widths and its pairs' kerning. */
function unitsOf(font: PDFFont, text: string): number {
  const widths = tableOf(GLYPH_WIDTHS, font);
  const kerning = tableOf(KERNING, font);
  const chars = Array.from(printable(font, text));
  let total = 0;
  for (let i = 0; i < chars.length; i += 1) {
    const left = chars[i] ?? '';
    total += glyphWidth(font, widths, left);
    const right = chars[i + 1];
    if (right === undefined) continue;
    const pair = left + right;
    let kern = kerning.get(pair);
    if (kern === undefined) {
      kern = font.widthOfTextAtSize(pair, 1000) - glyphWidth(font, widths, left) - glyphWidth(font, widths, right);
      kerning.set(pair, kern);
    }
    total += kern;
  }
  return total;
}

function contentOf(cursor: ReceiptPdfCursor): PageContent {
  if (!cursor.content || cursor.content.page !== cursor.page) {
    finishPage(cursor);
    cursor.content = { page: cursor.page, ops: [], inText: false, font: null, size: 0, keys: new Map() };
  }
  return cursor.content;
}

function leaveText(content: PageContent): void {
  if (content.inText) {
    content.ops.push(endText(), popGraphicsState());
    content.inText = false;
    content.font = null;
  }
}

/** Adds what was drawn on the page as its one content stream. */
function finishPage(cursor: ReceiptPdfCursor): void {
  const content = cursor.content;
  if (!content) return;
  leaveText(content);
  if (content.ops.length > 0) {
    const context = cursor.doc.context;
    content.page.node.addContentStream(context.register(context.contentStream(content.ops)));
  }
  cursor.content = undefined;
}

function drawAt(cursor: ReceiptPdfCursor, text: string, x: number, y: number, size: number, font: PDFFont): void {
  const content = contentOf(cursor);
  const { doc } = cursor;
  if (!content.inText) {
    content.ops.push(pushGraphicsState(), beginText(), setFillingRgbColor(0, 0, 0));
    content.inText = true;
  }
  if (content.font !== font || content.size !== size) {
    let key = content.keys.get(font);
    if (!key) {
      key = content.page.node.newFontDictionary(font.name, font.ref);
      content.keys.set(font, key);
    }
    content.ops.push(setFontAndSize(key, pdfNumber(doc, size)));
    content.font = font;
    content.size = size;
  }
  const [one, zero] = [pdfNumber(doc, 1), pdfNumber(doc, 0)];
  content.ops.push(setTextMatrix(one, zero, zero, one, pdfNumber(doc, x), pdfNumber(doc, y)), showText(encoded(font, text)));
}

function drawRule(cursor: ReceiptPdfCursor, thickness: number): void {
  const content = contentOf(cursor);
  // A path may not be drawn inside a text object.
  leaveText(content);
  content.ops.push(
    pushGraphicsState(),
    setStrokingRgbColor(0, 0, 0),
    setLineWidth(thickness),
    moveTo(MARGIN, cursor.y),
    lineTo(RIGHT_EDGE, cursor.y),
    stroke(),
    popGraphicsState(),
  );
}

/** The first `count` characters (whole characters, so an emoji is never split). */
function cut(text: string, count: number): string {
  return Array.from(text).slice(0, count).join('');
}

function newPage(cursor: ReceiptPdfCursor): void {
  finishPage(cursor);
  cursor.page = cursor.doc.addPage([PAGE_WIDTH, PAGE_HEIGHT]);
  cursor.y = TOP_BASELINE;
}

export function ensureSpace(cursor: ReceiptPdfCursor, height: number): void {
  if (cursor.y - height < MARGIN) newPage(cursor);
}

export function drawCentered(cursor: ReceiptPdfCursor, text: string, size: number, font: PDFFont, advance = 11): void {
  ensureSpace(cursor, advance + 2);
  const x = Math.max(MARGIN, (PAGE_WIDTH - widthOf(font, text, size)) / 2);
  drawAt(cursor, text, x, cursor.y, size, font);
  cursor.y -= advance;
}

export function drawLeft(cursor: ReceiptPdfCursor, text: string, size: number, font: PDFFont, advance = 11): void {
  ensureSpace(cursor, advance + 2);
  drawAt(cursor, text, MARGIN, cursor.y, size, font);
  cursor.y -= advance;
}

export function drawHeaderCell(cursor: ReceiptPdfCursor, text: string, x: number): void {
  drawAt(cursor, text, x, cursor.y, 7, cursor.fonts.bold);
}

/** Greedy word wrap; a word wider than the line stands alone, unbroken. */
export function wrapText(text: string, font: PDFFont, size: number, maxWidth: number): string[] {
  const words = text.split(/\s+/).filter((word) => word !== '');
  if (words.length === 0) return [''];
  // Widths only grow as words are added, so a text that fits whole is one line.
  const whole = words.join(' ');
  if (widthOf(font, whole, size) <= maxWidth) return [whole];
  const lines: string[] = [];
  let line = words[0] ?? '';
  for (const word of words.slice(1)) {
    const candidate = `${line} ${word}`;
    if (widthOf(font, candidate, size) <= maxWidth) {
      line = candidate;
    } else {
      lines.push(line);
      line = word;
    }
  }
  lines.push(line);
  return lines;
}

/** The text on one line within the width: whole when it fits, else cut and ended with "…". */
function fitOneLine(text: string, font: PDFFont, size: number, maxWidth: number): string {
  if (widthOf(font, text, size) <= maxWidth) return text;
  const chars = Array.from(text);
  for (let count = chars.length - 1; count > 0; count -= 1) {
    const candidate = `${chars.slice(0, count).join('')}…`;
    if (widthOf(font, candidate, size) <= maxWidth) return candidate;
  }
  return '…';
}

/**
 * A text without blanks (a figure) in lines that each fit the width: broken after the last
 * "," or "." that still fits, else between characters; always at least one character a line.
 */
function breakToWidth(text: string, font: PDFFont, size: number, maxWidth: number): string[] {
  if (widthOf(font, text, size) <= maxWidth) return [text];
  const lines: string[] = [];
  let rest = Array.from(text);
  while (rest.length > 0) {
    let count = 1;
    while (count < rest.length && widthOf(font, rest.slice(0, count + 1).join(''), size) <= maxWidth) count += 1;
    if (count < rest.length) {
      const head = rest.slice(0, count);
      const mark = Math.max(head.lastIndexOf(','), head.lastIndexOf('.'));
      if (mark > 0) count = mark + 1;
    }
    lines.push(rest.slice(0, count).join(''));
    rest = rest.slice(count);
  }
  return lines;
}

function issuerOf(organizationName: string | null | undefined): string {
  return organizationName?.trim() ?? '';
}

export function getDisclaimerLines(organizationName: string | null | undefined): string[] {
  const issuer = issuerOf(organizationName) || 'We';
  return [
    'This receipt confirms that payment was received for the goods listed above.',
    `${issuer} reserves the right to decline returns or exchanges`,
    'that do not meet company policy requirements.',
    'Please verify all items at the time of purchase.',
    'For support, contact our customer service team.',
  ];
}

function drawWrappedCentered(cursor: ReceiptPdfCursor, text: string, size: number, font: PDFFont, advance: number): void {
  for (const line of wrapText(text, font, size, TEXT_WIDTH)) drawCentered(cursor, line, size, font, advance);
}

function drawSaleRow(cursor: ReceiptPdfCursor, sale: Receipt['sales'][number]): void {
  const font = cursor.fonts.regular;
  const batchNumber = sale.batch?.batchNumber;
  const batch = cut(batchNumber === undefined || batchNumber === null ? '—' : String(batchNumber), 10);
  const quantity = sale.quantity === undefined || sale.quantity === null ? '0' : String(sale.quantity);
  const cells: [number, string[]][] = [
    [COLUMN_X.item, wrapText(cut(sale.product?.name || 'Product', 28), font, 7, ITEM_WRAP_WIDTH)],
    [COLUMN_X.quantity, breakToWidth(quantity, font, 7, CELL_WIDTH.quantity)],
    [COLUMN_X.batch, [fitOneLine(batch, font, 7, CELL_WIDTH.batch)]],
    [COLUMN_X.unitPrice, breakToWidth(formatPdfCurrency(unitPrice(sale)), font, 7, CELL_WIDTH.unitPrice)],
    [COLUMN_X.lineTotal, breakToWidth(formatPdfCurrency(sale.totalAmount ?? 0), font, 7, CELL_WIDTH.lineTotal)],
  ];
  const rowHeight = 9 * Math.max(1, ...cells.map(([, lines]) => lines.length));

  ensureSpace(cursor, rowHeight + 8);
  for (const [x, lines] of cells) lines.forEach((line, index) => drawAt(cursor, line, x, cursor.y - 9 * index, 7, font));
  cursor.y -= rowHeight + 4;
}

/** Builds the receipt's PDF; a failure of the PDF writer rejects unchanged. */
export async function buildReceiptPdf(receipt: Receipt, organizationName?: string | null): Promise<ReceiptPdfResult> {
  const receiptRef = receiptRefOf(receipt);
  const sales = receipt.sales ?? [];
  const title = issuerOf(organizationName) || 'Sales Receipt';
  const saleDate = receiptSaleDate(receipt) ?? '—';
  const generatedAt = formatReceiptDateTime(receipt.createdAt ? receipt.createdAt : new Date());
  const seller = personLabel(sales[0]?.user);
  const customer = receipt.customerName?.trim() ?? '';

  const doc = await PDFDocument.create();
  const fonts: ReceiptFonts = {
    regular: await doc.embedFont(StandardFonts.Helvetica),
    bold: await doc.embedFont(StandardFonts.HelveticaBold),
    oblique: await doc.embedFont(StandardFonts.HelveticaOblique),
  };
  const cursor: ReceiptPdfCursor = { doc, page: doc.addPage([PAGE_WIDTH, PAGE_HEIGHT]), y: TOP_BASELINE, fonts };

  drawCentered(cursor, cut(title, 36), 12, fonts.bold, 14);
  drawCentered(cursor, `#${receiptRef}`, 9, fonts.regular, 12);
  drawCentered(cursor, `Receipt ID: ${receipt.id}`, 7, fonts.regular, 11);

  const metaLines = [
    `Transaction date: ${saleDate}`,
    `Sale processed at: ${saleDate}`,
    `Sale processed by: ${seller}`,
    `Receipt generated at: ${generatedAt}`,
    `Generated by: ${receiptGeneratedBy(receipt)}`,
    ...(customer ? [`Customer: ${customer}`] : []),
  ];
  for (const meta of metaLines) drawWrappedCentered(cursor, meta, 7, fonts.regular, 10);

  cursor.y -= 4;
  ensureSpace(cursor, 24);
  for (const column of RECEIPT_COLUMNS) drawHeaderCell(cursor, column.header, column.x);
  cursor.y -= 4;
  drawRule(cursor, 0.6);
  cursor.y -= 12;

  for (const sale of sales) drawSaleRow(cursor, sale);

  cursor.y -= 2;
  ensureSpace(cursor, 40);
  drawRule(cursor, 0.8);
  cursor.y -= 14;

  drawLeft(cursor, 'Grand Total:', 9, fonts.bold, 0);
  const total = `UGX ${formatPdfCurrency(receipt.totalAmount ?? 0)}`;
  drawAt(cursor, total, RIGHT_EDGE - widthOf(fonts.bold, total, 9), cursor.y, 9, fonts.bold);
  cursor.y -= 16;

  for (const line of getDisclaimerLines(organizationName)) drawWrappedCentered(cursor, line, 5.5, fonts.oblique, 8);

  finishPage(cursor);
  const base64 = await doc.saveAsBase64();
  return { base64, fileName: receiptFileName(receiptRef), receiptRef };
}
