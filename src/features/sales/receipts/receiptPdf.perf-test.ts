/*
 * Times the building of a 30-line receipt beside that of a nearly empty document with the same
 * page size and fonts. Both use the same run settings, so the gap between them is roughly the cost
 * of laying out and drawing the receipt.
 */
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import { measureAsyncFunction } from 'reassure';
import { receiptFixture, saleFixture } from '../../../../test/helpers/receiptFixtures';
import { PAGE_HEIGHT, PAGE_WIDTH, buildReceiptPdf } from './receiptPdf';

/**
 * The warm-up runs also fill the width and code tables that `receiptPdf` keeps between documents,
 * so the timed runs measure a warm build.
 */
const RUNS = { runs: 20, warmupRuns: 3 };

// The floor under any receipt: a document with the same page and the same three fonts,
// one line of text, saved as base64.
async function oneLinePdf(): Promise<string> {
  const doc = await PDFDocument.create();
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  await doc.embedFont(StandardFonts.HelveticaBold);
  await doc.embedFont(StandardFonts.HelveticaOblique);
  const page = doc.addPage([PAGE_WIDTH, PAGE_HEIGHT]);
  // Matches the builder's first baseline: 841.89 less the margin of 12 is 829.89.
  page.drawText('Sales Receipt', { x: 12, y: 829.89, size: 12, font: regular, color: rgb(0, 0, 0) });
  return doc.saveAsBase64();
}

/**
 * Each name is cut to 28 characters, as in "Roofing sheet gauge 28 long", and is still wider than
 * the 76 pt item cell, so every row goes through word wrap.
 */
const thirtyLines = receiptFixture({
  customerName: 'Musa Ssekandi',
  sales: Array.from({ length: 30 }, (_, i) =>
    saleFixture({ id: `sal_${i}`, product: { name: `Roofing sheet gauge ${i + 28} long span`, costPrice: 0, category: null } }),
  ),
});

test('Receipt PDF: one line on an empty page', async () => {
  await measureAsyncFunction(oneLinePdf, RUNS);
});

test('Receipt PDF: 30-line receipt', async () => {
  await measureAsyncFunction(() => buildReceiptPdf(thirtyLines, 'Kampala Hardware'), RUNS);
});
