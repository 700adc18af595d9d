// Reads back what a PDF made by pdf-lib draws: every text run with its font, size and
// position, and every straight rule, page by page. Enough to check a layout from the bytes.
import { PDFArray, PDFDocument, PDFRawStream, decodePDFRawStream, type PDFPage } from 'pdf-lib';

type DrawnText = { text: string; font: string; size: number; x: number; y: number };
type DrawnRule = { x1: number; y1: number; x2: number; y2: number; thickness: number };
export type DrawnPage = { width: number; height: number; texts: DrawnText[]; rules: DrawnRule[] };

// Windows-1252 differs from Latin-1 only in 0x80–0x9F (Jest's TextDecoder knows neither).
const WIN_ANSI_HIGH: Record<number, string> = {
  0x80: '€', 0x82: '‚', 0x83: 'ƒ', 0x84: '„', 0x85: '…', 0x86: '†', 0x87: '‡', 0x88: 'ˆ', 0x89: '‰',
  0x8a: 'Š', 0x8b: '‹', 0x8c: 'Œ', 0x8e: 'Ž', 0x91: '‘', 0x92: '’', 0x93: '“', 0x94: '”', 0x95: '•',
  0x96: '–', 0x97: '—', 0x98: '˜', 0x99: '™', 0x9a: 'š', 0x9b: '›', 0x9c: 'œ', 0x9e: 'ž', 0x9f: 'Ÿ',
};

/**
 * A page's content may be one stream, an array of streams or absent; an absent one yields an empty
 * string, so the page reads as blank.
 */
function contentOf(doc: PDFDocument, page: PDFPage): string {
  const contents = page.node.Contents();
  const parts = contents instanceof PDFArray ? contents.asArray() : contents ? [contents] : [];
  return parts
    .map((part) => {
      const stream = doc.context.lookup(part);
      if (!(stream instanceof PDFRawStream)) return '';
      // Latin-1 turns each byte into exactly one character, so the patterns in readPage see the
      // operators unchanged.
      return Buffer.from(decodePDFRawStream(stream).decode()).toString('latin1');
    })
    .join('\n');
}

/**
 * Bytes outside the table keep their Latin-1 meaning: "9341" becomes “A, 0x93 from the table and
 * 0x41 directly.
 */
function hexText(hex: string): string {
  return Array.from(Buffer.from(hex, 'hex'), (byte) => WIN_ANSI_HIGH[byte] ?? String.fromCharCode(byte)).join('');
}

/**
 * Walks the operators in order, carrying font, position and line width forward as a viewer would.
 * It expects one operator per line with nothing else on it; lines that fit no pattern are skipped.
 */
function readPage(doc: PDFDocument, page: PDFPage): DrawnPage {
  const { width, height } = page.getSize();
  const texts: DrawnText[] = [];
  const rules: DrawnRule[] = [];
  let font = '';
  let size = 0;
  let x = 0;
  let y = 0;
  // PDF's default line width, which holds until a w operator sets another.
  let thickness = 1;
  let start: [number, number] = [0, 0];
  for (const line of contentOf(doc, page).split('\n')) {
    let m: RegExpMatchArray | null;
    if ((m = line.match(/^\/(\S+?)-\d+ (\S+) Tf$/))) {
      // The numeric suffix of the resource name is dropped: "/Helvetica-Bold-123 12 Tf" gives font
      // "Helvetica-Bold" and size 12.
      font = m[1] ?? '';
      size = Number(m[2]);
    } else if ((m = line.match(/^1 0 0 1 (\S+) (\S+) Tm$/))) {
      // Only an unrotated, unscaled text matrix matches, so its last two numbers are the position
      // itself.
      x = Number(m[1]);
      y = Number(m[2]);
    } else if ((m = line.match(/^<([0-9A-Fa-f]*)> Tj$/))) {
      texts.push({ text: hexText(m[1] ?? ''), font, size, x, y });
    } else if ((m = line.match(/^(\S+) w$/))) {
      thickness = Number(m[1]);
    } else if ((m = line.match(/^(\S+) (\S+) m$/))) {
      start = [Number(m[1]), Number(m[2])];
    } else if ((m = line.match(/^(\S+) (\S+) l$/))) {
      // Measured from the latest m; the current width is copied in, so a later w leaves this rule
      // alone.
      rules.push({ x1: start[0], y1: start[1], x2: Number(m[1]), y2: Number(m[2]), thickness });
    }
  }
  return { width, height, texts, rules };
}

export async function readPdf(base64: string): Promise<DrawnPage[]> {
  const doc = await PDFDocument.load(Buffer.from(base64, 'base64'));
  return doc.getPages().map((page) => readPage(doc, page));
}

/** The texts of every page, in drawing order. */
export function textsOf(pages: DrawnPage[]): string[] {
  return pages.flatMap((page) => page.texts.map((t) => t.text));
}
