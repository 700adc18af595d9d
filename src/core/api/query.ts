// Query strings and path ids for the resource clients. One encoder of our own over
// encodeURIComponent, so the device (a partial URLSearchParams) and Node write the same text.

type QueryValue = string | number | boolean | null | undefined;

/** One parameter: name, value, and whether it is left out when absent or empty. */
export type QueryPair = [name: string, value: QueryValue, optional?: 'optional'];

/** Standard URL-component encoding of a path segment. */
export function encodePathId(id: string): string {
  return encodeURIComponent(id);
}

/**
 * name=value pairs in the given order, each part percent-encoded. `optional` pairs are
 * left out when their value is absent or the empty text; the others are always sent.
 */
export function buildQuery(pairs: QueryPair[]): string {
  const parts: string[] = [];
  for (const [name, value, optional] of pairs) {
    if (optional && (value === undefined || value === null || value === '')) continue;
    parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(value === undefined || value === null ? '' : String(value))}`);
  }
  return parts.join('&');
}

/** The path with "?" and the query, or the bare path when the query is empty. */
export function withQuery(path: string, query: string): string {
  return query ? `${path}?${query}` : path;
}

/** A list filter's value, or nothing when it is "all" (the pickers' "no filter" entry). */
export function exceptAll(value: string | undefined): string | undefined {
  return value === 'all' ? undefined : value;
}
