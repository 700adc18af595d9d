/*
 * Puts tables of short texts through the two steps of reading release notes. `parseReleaseBody`
 * cuts a body into heading, paragraph and list blocks, and `inlineParts` cuts a single text into
 * plain and bold pieces. The steps are independent: block texts still hold their `**` marks,
 * because only the second step reads them.
 */
import { inlineParts, parseReleaseBody, type ReleaseBlock } from './releaseNotes';

/**
 * Joined with both kinds of line end below, and expected to give the same blocks. The blank entry
 * closes the paragraph before the bullets, while the last line closes the list without a blank
 * line.
 */
const MIXED = ['# What is new', 'Faster lists', 'and receipts.', '', '- First', '* Second', 'Closing words.'];

describe('parseReleaseBody', () => {
  // Lines that miss a pattern fall through to paragraph text. "### Three" has one "#" too many and
  // "#Four" has no blank after its mark, so both join one paragraph with a space between them. A
  // lone "-" cannot be a bullet, since trimming leaves no white space after the mark.
  it.each<[string, string | null | undefined, ReleaseBlock[]]>([
    ['an absent body', undefined, []],
    ['a null body', null, []],
    ['an empty body', '', []],
    ['blank lines only', '\n  \n\t\n', []],
    [
      'a heading, a paragraph of two lines, a list of two bullets and a closing paragraph',
      MIXED.join('\n'),
      [
        { kind: 'heading', text: 'What is new' },
        { kind: 'paragraph', text: 'Faster lists and receipts.' },
        { kind: 'list', items: ['First', 'Second'] },
        { kind: 'paragraph', text: 'Closing words.' },
      ],
    ],
    [
      'the same body with CR LF line ends',
      MIXED.join('\r\n'),
      [
        { kind: 'heading', text: 'What is new' },
        { kind: 'paragraph', text: 'Faster lists and receipts.' },
        { kind: 'list', items: ['First', 'Second'] },
        { kind: 'paragraph', text: 'Closing words.' },
      ],
    ],
    [
      '"#" and "##" headings alike, but three "#" or no blank are text',
      '# One\n## Two\n### Three\n#Four\n\nword',
      [
        { kind: 'heading', text: 'One' },
        { kind: 'heading', text: 'Two' },
        { kind: 'paragraph', text: '### Three #Four' },
        { kind: 'paragraph', text: 'word' },
      ],
    ],
    [
      'a heading ends the paragraph and the list before it',
      'Intro\n# Next\n- a\n## Last',
      [
        { kind: 'paragraph', text: 'Intro' },
        { kind: 'heading', text: 'Next' },
        { kind: 'list', items: ['a'] },
        { kind: 'heading', text: 'Last' },
      ],
    ],
    [
      'bullet runs separated by a blank line are two lists',
      '- a\n\n- b',
      [
        { kind: 'list', items: ['a'] },
        { kind: 'list', items: ['b'] },
      ],
    ],
    [
      'a text line between bullets gives list, paragraph, list',
      '- a\ntext\n- b',
      [
        { kind: 'list', items: ['a'] },
        { kind: 'paragraph', text: 'text' },
        { kind: 'list', items: ['b'] },
      ],
    ],
    [
      'an indented bullet and a tab after the mark are ordinary items',
      '- a\n   - b\n*\tc',
      [{ kind: 'list', items: ['a', 'b', 'c'] }],
    ],
    [
      'a line starting with a bold mark, a lone "-" and a dash without a blank are text',
      '**Bold** start\n-\n*\n-no blank',
      [{ kind: 'paragraph', text: '**Bold** start - * -no blank' }],
    ],
    [
      'surrounding white space of each line is dropped',
      '   #  Spaced heading  \n   some text   ',
      [
        { kind: 'heading', text: 'Spaced heading' },
        { kind: 'paragraph', text: 'some text' },
      ],
    ],
  ])('%s', (_case, body, blocks) => {
    expect(parseReleaseBody(body)).toEqual(blocks);
  });
});

describe('inlineParts', () => {
  // In "**a****b**" the second span starts where the first ends, and the empty piece between them
  // is dropped. "**a*b**" matches no span because of its inner asterisk; it stays whole as the
  // remaining text and turns bold for its marks at both ends. "****" has the marks too, but its 4
  // characters leave nothing between them.
  it.each<[string, string, [string, boolean][]]>([
    ['an empty text', '', []],
    ['a text without asterisks', 'Plain words', [['Plain words', false]]],
    [
      'two bold spans with text between them',
      '**New** lists and **faster** receipts',
      [
        ['New', true],
        [' lists and ', false],
        ['faster', true],
        [' receipts', false],
      ],
    ],
    ['a bold span at each end, nothing between', '**a****b**', [['a', true], ['b', true]]],
    ['an unmatched mark stays visible', 'Save **more today', [['Save **more today', false]]],
    ['single asterisks stay visible', 'a *b* c', [['a *b* c', false]]],
    ['four asterisks alone stay plain', '****', [['****', false]]],
    [
      'a run holding an asterisk inside, marked at both ends, is bold too',
      '**a*b**',
      [['a*b', true]],
    ],
    [
      'spans never overlap: the search resumes after a span',
      '**a** **b**c**',
      [
        ['a', true],
        [' ', false],
        ['b', true],
        ['c**', false],
      ],
    ],
  ])('%s', (_case, text, expected) => {
    // Pairs of text and boldness keep the table short, and comparing whole arrays checks the order
    // of the pieces too.
    expect(inlineParts(text).map((part) => [part.text, part.bold])).toEqual(expected);
  });

  it('joins back to the text without the bold marks', () => {
    const text = 'Keep **stock** and **sales** in one place';
    // Only the marks of matched spans go; the blanks around them belong to the plain pieces and
    // must survive.
    expect(inlineParts(text).map((part) => part.text).join('')).toBe('Keep stock and sales in one place');
  });
});
