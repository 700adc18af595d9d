import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { UnreadableReply } from '../../core/http/failureText';
import { formatUgx, groupThousands, organizationSubtitle } from './format';
import { readLenientPage, readStrictPage } from './pageReplies';
import { Td } from './TableCells';
import { replyPageOf } from './usePagedList';

describe('groupThousands and formatUgx', () => {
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

  it('names the organization, or "your organization"', () => {
    expect(organizationSubtitle('Manage products for ', 'Jinja Traders')).toBe('Manage products for Jinja Traders');
    expect(organizationSubtitle('Manage products for ', '')).toBe('Manage products for your organization');
    expect(organizationSubtitle('Manage products for ', null)).toBe('Manage products for your organization');
  });
});

describe('replyPageOf', () => {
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
    expect(readLenientPage('nonsense', 'categories', request)).toEqual({ items: [], page: 3, limit: 25, totalPages: 1, total: 0 });
  });
});

describe('Td', () => {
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
