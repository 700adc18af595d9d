/*
 * Pins down how query texts and path ids are built, with plain calls and no backend. The cases fix
 * the exact encoded text, since the API clients put these results straight into their request
 * URLs.
 */
import { buildQuery, encodePathId, exceptAll, withQuery, type QueryPair } from './query';

describe('buildQuery', () => {
  // The third element of a pair decides what happens without a value: an optional pair with
  // undefined, null or the empty text disappears, while a required one is sent as `x=`. Zero and
  // false count as values and are kept.
  it.each<[string, QueryPair[], string]>([
    ['keeps the given order', [['page', 2], ['limit', 25], ['search', 'nails']], 'page=2&limit=25&search=nails'],
    ['leaves out optional pairs without a value', [['page', 1], ['a', undefined, 'optional'], ['b', null, 'optional'], ['c', '', 'optional']], 'page=1'],
    ['still sends a required pair without a value', [['productId', ''], ['x', undefined]], 'productId=&x='],
    ['keeps optional falsy values that are not empty', [['n', 0, 'optional'], ['f', false, 'optional']], 'n=0&f=false'],
    ['percent-encodes spaces and the separators', [['search', 'claw hammer & nails=ok?#']], 'search=claw%20hammer%20%26%20nails%3Dok%3F%23'],
    ['percent-encodes the colons of timestamps', [['startDate', '2025-06-01T00:00:00.000Z']], 'startDate=2025-06-01T00%3A00%3A00.000Z'],
    ['encodes names too, and non-ASCII text as UTF-8', [['na me', 'Kasubi – café']], 'na%20me=Kasubi%20%E2%80%93%20caf%C3%A9'],
    ["leaves the unreserved marks ! * ' ( ) as they are", [['q', "it's (50%)*!"]], "q=it's%20(50%25)*!"],
    ['gives the empty text for no pairs', [], ''],
  ])('%s', (_, pairs, expected) => {
    expect(buildQuery(pairs)).toBe(expected);
  });
});

describe('path ids and query joins', () => {
  // The percent sign is encoded as well, so `50% off` becomes `50%25%20off` and decodes back to
  // the same id.
  it.each([
    ['prd_cement', 'prd_cement'],
    ['a/b?c#d', 'a%2Fb%3Fc%23d'],
    ['../admins', '..%2Fadmins'],
    ['50% off', '50%25%20off'],
  ])('encodes the id %s as one path segment', (id, encoded) => {
    expect(encodePathId(id)).toBe(encoded);
  });

  it('adds "?" only for a non-empty query', () => {
    expect(withQuery('/api/sales', 'page=1')).toBe('/api/sales?page=1');
    expect(withQuery('/api/sales', '')).toBe('/api/sales');
  });

  it('treats only "all" as no filter', () => {
    // Only the exact lower-case text is dropped. The empty text passes through unchanged here and
    // is left out later by `buildQuery`, if its pair is optional.
    expect([exceptAll('all'), exceptAll(''), exceptAll('cat_1'), exceptAll(undefined), exceptAll('All')]).toEqual([
      undefined,
      '',
      'cat_1',
      undefined,
      'All',
    ]);
  });
});
