// The release-notes text of a notification's body: "# " or "## " headings, "-" or "*" bullets,
// blank lines between blocks, and "**bold**" runs inside any of them (and in summaries).
// Nothing else is markup, so a body written for the web reads the same here.

export type ReleaseBlock =
  | { kind: 'heading'; text: string }
  | { kind: 'paragraph'; text: string }
  | { kind: 'list'; items: string[] };

export type InlinePart = { text: string; bold: boolean };

const HEADING = /^#{1,2} /;
const HEADING_MARK = /^#+\s*/;
const BULLET = /^[-*]\s+/;

/** The blocks of a release-notes body in the order of the text; none for an absent or empty body. */
export function parseReleaseBody(body: string | null | undefined): ReleaseBlock[] {
  if (!body) return [];
  const blocks: ReleaseBlock[] = [];
  let paragraph: string[] = [];
  let items: string[] = [];

  const flushParagraph = () => {
    if (paragraph.length > 0) blocks.push({ kind: 'paragraph', text: paragraph.join(' ') });
    paragraph = [];
  };
  const flushList = () => {
    if (items.length > 0) blocks.push({ kind: 'list', items });
    items = [];
  };

  for (const rawLine of body.replace(/\r\n/g, '\n').split('\n')) {
    const line = rawLine.trim();
    if (line === '') {
      flushParagraph();
      flushList();
    } else if (HEADING.test(line)) {
      flushParagraph();
      flushList();
      blocks.push({ kind: 'heading', text: line.replace(HEADING_MARK, '') });
    } else if (BULLET.test(line)) {
      // a bullet ends the paragraph above it but continues the list it belongs to
      flushParagraph();
      items.push(line.replace(BULLET, ''));
    } else {
      flushList();
      paragraph.push(line);
    }
  }
  flushParagraph();
  flushList();
  return blocks;
}

const BOLD_SPAN = /\*\*[^*]+\*\*/g;

function partOf(piece: string): InlinePart {
  // Also catches a run like "**a*b**" that the span search skipped for its inner asterisk.
  if (piece.length > 4 && piece.startsWith('**') && piece.endsWith('**')) {
    return { text: piece.slice(2, -2), bold: true };
  }
  return { text: piece, bold: false };
}

/** The plain and bold pieces of a text, in order; unmatched asterisks stay as they are. */
export function inlineParts(text: string): InlinePart[] {
  const pieces: string[] = [];
  let rest = 0;
  for (const span of text.matchAll(BOLD_SPAN)) {
    const start = span.index ?? 0;
    pieces.push(text.slice(rest, start), span[0]);
    rest = start + span[0].length;
  }
  pieces.push(text.slice(rest));
  return pieces.filter((piece) => piece !== '').map(partOf);
}
