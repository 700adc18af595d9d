/*
 * Measures drawing the pagination row for a count shown whole and for one that needs gaps.
 */
import { measureRenders } from 'reassure';
import { TablePagination } from './TablePagination';

const ignore = () => undefined;

test('Pagination: 5 pages', async () => {
  await measureRenders(<TablePagination page={3} pageCount={5} onPageChange={ignore} />);
});

test('Pagination: 500 pages', async () => {
  await measureRenders(<TablePagination page={250} pageCount={500} onPageChange={ignore} />);
});
