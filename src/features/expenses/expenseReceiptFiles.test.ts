/*
 * Checks the local name and type guessed for a receipt, with the time passed in so that names are
 * predictable.
 */
import { guessFileMeta } from './expenseReceiptFiles';

const NOW = 1748941500123;

describe('guessFileMeta', () => {
  // The address is lower-cased and searched as a whole, so ".PDF" counts and ".png" is found even
  // in the query.
  it.each([
    ['https://f.test/r/receipt.PDF', 'pdf', 'application/pdf', true],
    ['https://res.test/raw/upload/v1/abc', 'pdf', 'application/pdf', true],
    ['https://f.test/r.png', 'png', 'image/png', false],
    ['https://f.test/r?format=.png', 'png', 'image/png', false],
    ['https://f.test/r.webp', 'webp', 'image/webp', false],
    ['https://f.test/r.GIF', 'gif', 'image/gif', false],
    ['https://f.test/r', 'jpg', 'image/jpeg', false],
  ])('takes %s for a %s', (url, extension, mimeType, pdf) => {
    expect(guessFileMeta(url, 'Rent', NOW)).toEqual({ fileName: `Rent_${NOW}.${extension}`, mimeType, pdf });
  });

  // "✓ Rent ✓" becomes "_Rent_", then loses its outer underscores; "%%%" shrinks to nothing that
  // way and falls back to "receipt".
  it.each([
    ['Office rent (June)', 'Office_rent_June'],
    ['✓ Rent ✓', 'Rent'],
    ['%%%', 'receipt'],
    ['—', 'receipt'],
    [null, 'receipt'],
    ['   ', 'receipt'],
    ['a'.repeat(60), 'a'.repeat(40)],
    ['fuel-run_2', 'fuel-run_2'],
  ])('names a copy of %j %s', (title, base) => {
    expect(guessFileMeta('https://f.test/r.png', title, NOW).fileName).toBe(`${base}_${NOW}.png`);
  });

  it('gives two downloads of one receipt different names', () => {
    expect(guessFileMeta('https://f.test/r.png', 'Rent', NOW)).not.toEqual(guessFileMeta('https://f.test/r.png', 'Rent', NOW + 1));
  });
});
