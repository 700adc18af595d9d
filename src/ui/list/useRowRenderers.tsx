// A member's `renderRow` and `renderTile` from its two memoised components and one function
// that gives a row's props: the table row adds the alternate background of odd rows. Pass a
// memoised `propsOf`, so the renderers change only when what the rows show changes.
import { useCallback, type ComponentType } from 'react';
import type { ListRow } from './usePagedList';

export function useRowRenderers<Row extends ListRow, Props extends { item: Row }>(
  TableRow: ComponentType<Props & { alt?: boolean }>,
  Tile: ComponentType<Props>,
  propsOf: (row: Row) => Props,
) {
  const renderRow = useCallback(
    (row: Row, position: number) => <TableRow key={row.id} {...propsOf(row)} alt={position % 2 === 1} />,
    [TableRow, propsOf],
  );
  const renderTile = useCallback((row: Row) => <Tile key={row.id} {...propsOf(row)} />, [Tile, propsOf]);
  return { renderRow, renderTile };
}
