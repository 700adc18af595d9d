/*
 * Checks the small pieces that list screens share: figure and subtitle formatters, readers that
 * turn a raw reply into a page, and the cell and action components of a row. Formatters and
 * readers are called directly with literal input, while components are rendered and judged by
 * their text, roles, styles and touch areas. The reader cases follow one path: the strict reader
 * throws on a reply it cannot use, the lenient one fills gaps from the request, and `replyPageOf`
 * then settles which page number the hook keeps.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { UnreadableReply } from '../../core/http/failureText';
import { formatUgx, groupThousands, organizationSubtitle, plainNumber } from './format';
import { readLenientPage, readStrictPage } from './pageReplies';
import { RowActions } from './RowActions';
import { indexCell, Td } from './TableCells';
import { replyPageOf } from './usePagedList';

describe('groupThousands and formatUgx', () => {
  // Decimals are rounded to three places and never padded: 1.23456 becomes 1.235, but 2500.5 keeps
  // its single decimal. The sign stays outside the grouping.
  it.each<[number, string]>([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1234567, '1,234,567'],
    [2500.5, '2,500.5'],
    [1.23456, '1.235'],
    [-4500, '-4,500'],
  ])('groups %p as %p', (value, text) => {
    expect(groupThousands(value)).toBe(text);
  });

  it('puts "UGX " before the grouped amount', () => {
    expect(formatUgx(1500000)).toBe('UGX 1,500,000');
    expect(formatUgx(-20)).toBe('UGX -20');
  });

  it('writes a huge figure out in full and shows "—" for one that is no figure', () => {
    // From 1e21 up, JavaScript's own number-to-text conversion switches to exponent form, so
    // grouping the result of `String(value)` would break here.
    expect(groupThousands(1e21)).toBe('1,000,000,000,000,000,000,000');
    expect(groupThousands(-2e15)).toBe('-2,000,000,000,000,000');
    // 1e308 has 309 digits: the leading 100 and 102 groups of three. The pattern checks only that
    // shape, because a double this large is not an exact power of ten.
    expect(groupThousands(1e308)).toMatch(/^100(,\d{3}){102}$/);
    for (const value of [Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY]) {
      expect(groupThousands(value)).toBe('—');
      // The currency prefix goes too: the dash stands alone, not after "UGX ".
      expect(formatUgx(value)).toBe('—');
      expect(plainNumber(value)).toBe('—');
    }
    expect(plainNumber(2.5)).toBe('2.5');
    expect(plainNumber(1e21)).toBe('1000000000000000000000');
  });

  it('names the organization, or "your organization"', () => {
    expect(organizationSubtitle('Manage products for ', 'Jinja Traders')).toBe('Manage products for Jinja Traders');
    expect(organizationSubtitle('Manage products for ', '')).toBe('Manage products for your organization');
    expect(organizationSubtitle('Manage products for ', null)).toBe('Manage products for your organization');
  });
});

describe('replyPageOf', () => {
  // Numbers are floored and raised to at least 1, so 2.7 gives 2 and -2 gives 1 although page 4
  // was requested. Anything that is not a finite number, the text '2' included, gives the
  // requested page.
  it.each<[unknown, number, number]>([
    [3, 5, 3],
    [0, 1, 1],
    [-2, 4, 1],
    [2.7, 1, 2],
    [undefined, 4, 4],
    ['2', 4, 4],
    [Number.NaN, 3, 3],
  ])('reads the reply page %p (requested %p) as %p', (page, requested, expected) => {
    expect(replyPageOf(page, requested)).toBe(expected);
  });
});

describe('reading a paged reply', () => {
  // Page 3 and limit 25 differ from the reader's fixed default of one page, so finding them in a
  // result shows that they came from the request.
  const request = { page: 3, limit: 25, filters: {} };

  it('reads items and the paging block', () => {
    expect(readStrictPage({ products: [1, 2], pagination: { page: 2, limit: 25, total: 30, totalPages: 2 } }, 'products')).toEqual({
      items: [1, 2],
      page: 2,
      limit: 25,
      total: 30,
      totalPages: 2,
    });
  });

  // A missing limit counts as 0, below the required 1, and so throws. A missing page is not among
  // these cases: it reads as NaN, which `replyPageOf` later replaces with the requested page.
  it.each<[string, unknown]>([
    ['no body', null],
    ['no items', { pagination: { page: 1, limit: 50 } }],
    ['no paging block', { products: [] }],
    ['no limit', { products: [], pagination: { page: 1 } }],
  ])('fails strictly with %s', (_name, data) => {
    expect(() => readStrictPage(data, 'products')).toThrow(UnreadableReply);
  });

  it('stands in the requested page and limit, one page and the item count when the reply lacks them', () => {
    expect(readLenientPage({ categories: [{}, {}] }, 'categories', request)).toEqual({ items: [{}, {}], page: 3, limit: 25, totalPages: 1, total: 2 });
    // A text body is not a record, so each field read from it is undefined and every default
    // applies at once.
    expect(readLenientPage('nonsense', 'categories', request)).toEqual({ items: [], page: 3, limit: 25, totalPages: 1, total: 0 });
  });
});

describe('Td', () => {
  // The 0 case guards against a plain truthiness test, which would leave the cell blank. Null and
  // false parts add nothing to the joined text.
  it.each<[string, React.ReactNode, string | null]>([
    ['the number 0', 0, '0'],
    ['a text', 'Cement', 'Cement'],
    ['a list of texts', ['UGX ', '1,000'], 'UGX 1,000'],
    ['a list with an absent part', ['a', null, 'b', false], 'ab'],
  ])('shows %s as one text', (_name, content, text) => {
    render(<Td w={80}>{content}</Td>);
    expect(screen.getByText(text!)).toBeTruthy();
  });

  it('shows nothing for an absent value and leaves components as they are', () => {
    const { toJSON } = render(<Td w={80}>{undefined}</Td>);
    // Looks for the host element's type name in the rendered tree: an absent value must produce no
    // text element at all, not an empty one.
    expect(JSON.stringify(toJSON())).not.toContain('"Text"');
    render(
      <Td w={80}>
        <Text>inner</Text>
      </Td>,
    );
    expect(screen.getByText('inner')).toBeTruthy();
  });

  it('shows a list unchanged when lists are not joined', () => {
    render(<Td w={80} joinLists={false}>{['UGX ', 5]}</Td>);
    expect(screen.queryByText('UGX 5')).toBeNull();
  });
});

describe('indexCell', () => {
  // With 4 of padding on each side, a 36 wide column leaves 28 for the digits and still holds 999
  // at 14 points. The four digits of 1204 step down to 12 even with 32 available.
  it.each<[number, number, number]>([
    // row number, column width, font size
    [7, 40, 14],
    [126, 40, 14],
    [999, 36, 14],
    [1204, 40, 12],
  ])('keeps row number %d on one line in a column %d wide, at %d points', (index, width, fontSize) => {
    render(indexCell(width, index));
    const cell = screen.getByText(String(index));
    expect(cell.props.numberOfLines).toBe(1);
    expect(cell).toHaveStyle({ width, fontSize, paddingHorizontal: 4 });
  });
});

describe('RowActions', () => {
  type Slop = { top: number; bottom: number; left: number; right: number };
  // No layout runs in these tests, so the height is worked out from the style's `minHeight` plus
  // the slop above and below. The style must be one flat object: from an array `minHeight` would
  // be undefined, the sum NaN, and the 48 dp check would fail.
  const touchArea = (name: string) => {
    const button = screen.getByRole('button', { name });
    const slop = button.props.hitSlop as Slop;
    const minHeight = (button.props.style as { minHeight: number }).minHeight;
    return { button, slop, height: minHeight + slop.top + slop.bottom };
  };

  it.each<[string, 'stack' | 'inline', boolean, boolean]>([
    ['stacked pair', 'stack', true, true],
    ['inline pair', 'inline', true, true],
    ['edit alone', 'stack', true, false],
    ['delete alone', 'inline', false, true],
  ])('%s: real buttons at least 48 dp high, whose areas do not overlap', (_case, layout, canUpdate, canDelete) => {
    // Collects presses in order, so the final comparison shows that each button fired its own
    // callback exactly once.
    const pressed: string[] = [];
    render(
      <RowActions layout={layout} canUpdate={canUpdate} canDelete={canDelete} onEdit={() => pressed.push('edit')} onDelete={() => pressed.push('delete')} />,
    );
    const names = [canUpdate ? 'Edit' : null, canDelete ? 'Delete' : null].filter((name): name is string => name !== null);
    for (const name of names) {
      expect(touchArea(name).height).toBeGreaterThanOrEqual(48);
      fireEvent.press(screen.getByRole('button', { name }));
    }
    expect(pressed).toEqual(names.map((name) => name.toLowerCase()));
    if (names.length === 2) {
      // The gap between the two (8 dp stacked, 16 dp side by side) is split between their areas.
      const [first, second] = [touchArea('Edit').slop, touchArea('Delete').slop];
      // A sum above the gap would make the two areas overlap, and a smaller one would leave a
      // strip between them that answers to neither button.
      if (layout === 'stack') expect(first.bottom + second.top).toBe(8);
      else expect(first.right + second.left).toBe(16);
    }
  });

  // The Delete button is gone from the tree while the deletion runs, so it cannot be pressed
  // twice; Edit stays in place but disabled.
  it('while the row is deleted: Edit disabled, a spinner for Delete; "—" when neither is allowed', () => {
    const { rerender } = render(<RowActions canUpdate canDelete deleting onEdit={() => undefined} onDelete={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Edit' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    expect(screen.getByLabelText('Deleting')).toBeOnTheScreen();
    rerender(<RowActions canUpdate={false} canDelete={false} />);
    expect(screen.getByText('—')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
