/*
 * Checks the page window as computed and as drawn, then the buttons' states and the pages they
 * report. Both text helpers write a window in the same form, so one expected string serves the
 * function and the component. The test renderer does no layout, so the full seven-place window
 * shows until a test fires a layout event itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { TablePagination, buildPageWindow, pageButtonWidth, windowSlots } from './TablePagination';

/**
 * Without slots the undefined is passed on, and the default of seven places applies.
 */
function windowText(current: number, pageCount: number, slots?: number): string {
  return buildPageWindow(current, pageCount, slots)
    .map((item) => (item.kind === 'gap' ? '…' : String(item.page)))
    .join(' ');
}

/** The numbered items and gaps as drawn, in order. */
function drawnWindow(): string {
  // The nodes come in tree order, and the filter drops the move buttons' words, leaving page
  // numbers and gaps.
  return screen.root
    .findAll((node) => node.type === Text)
    .map((node) => String(node.props.children))
    .filter((text) => text === '…' || /^\d+$/.test(text))
    .join(' ');
}

/**
 * A string name must match in full, so "Page 1" does not also find "Page 10".
 */
const pageButton = (page: number) => screen.getByRole('button', { name: `Page ${page}` });

describe('the page window', () => {
  // Rows give the page count before the page, the reverse of windowText. For page 4 of 10 the
  // middle run is 3 to 5, so page 2 alone is left out and still gets a gap; for page 3 the run
  // starts at 2 and no gap is needed.
  it.each<[number, number, string]>([
    [7, 4, '1 2 3 4 5 6 7'],
    [8, 1, '1 2 … 8'],
    [8, 4, '1 … 3 4 5 … 8'],
    [10, 2, '1 2 3 … 10'],
    [10, 3, '1 2 3 4 … 10'],
    [10, 4, '1 … 3 4 5 … 10'],
    [10, 5, '1 … 4 5 6 … 10'],
    [10, 8, '1 … 7 8 9 10'],
    [10, 10, '1 … 9 10'],
    [100, 50, '1 … 49 50 51 … 100'],
    [1, 1, '1'],
  ])('of %d pages around page %d is %s', (pageCount, page, expected) => {
    expect(windowText(page, pageCount)).toBe(expected);
    // The row with a single page would draw nothing under the default of hideWhenSinglePage.
    render(<TablePagination page={page} pageCount={pageCount} onPageChange={jest.fn()} hideWhenSinglePage={false} />);
    expect(drawnWindow()).toBe(expected);
  });
});

describe('the page window in less room', () => {
  // Page 5 of 10 in 6 places starts at 5 - floor(5 / 2) = 3 and runs to 8, so an even run has one
  // page more after the current one than before it. Page 10 in 3 places would start at 9 but is
  // held at 10 - 3 + 1 = 8, which keeps the run full.
  it.each<[number, number, number, string]>([
    [10, 5, 7, '1 … 4 5 6 … 10'],
    [10, 5, 6, '3 4 5 6 7 8'],
    [10, 5, 3, '4 5 6'],
    [10, 1, 3, '1 2 3'],
    [10, 2, 3, '1 2 3'],
    [10, 9, 3, '8 9 10'],
    [10, 10, 3, '8 9 10'],
    [10, 5, 2, '5 6'],
    [10, 10, 2, '9 10'],
    [10, 5, 1, '5'],
    [10, 5, 0, ''],
    [3, 2, 3, '1 2 3'],
    [3, 3, 5, '1 2 3'],
    [5, 4, 3, '3 4 5'],
    [100, 50, 3, '49 50 51'],
  ])('of %d pages around page %d in %d places is "%s"', (pageCount, page, slots, expected) => {
    expect(windowText(page, pageCount, slots)).toBe(expected);
  });

  // With a gap of 4, n buttons of width w need n * (w + 4) - 4 points. Three of 36 take exactly
  // 116, so 115 holds two; 150 pages need buttons of 44, and three of those take 140. The result
  // is not capped at seven: 500 points give 12.
  it.each<[number, number, number]>([
    // room, pages, places
    [116, 7, 3],
    [115, 7, 2],
    [500, 7, 12],
    [10, 7, 0],
    [139, 150, 2],
    [140, 150, 3],
  ])('%d points hold %d pages\u2019 buttons in %d places', (room, pageCount, places) => {
    expect(windowSlots(room, pageCount)).toBe(places);
  });

  it('gives every page button one width, at least 36, wide enough for the largest number', () => {
    // The width is 8 per digit plus 20: one and two digits give 28 and 36, three give 44.
    expect([9, 99, 100, 1000].map(pageButtonWidth)).toEqual([36, 36, 44, 52]);
  });

  it('draws as many pages as the measured room between the move buttons holds', () => {
    render(<TablePagination page={5} pageCount={10} onPageChange={jest.fn()} />);
    expect(drawnWindow()).toBe('1 … 4 5 6 … 10');
    // (123 + 4) / (36 + 4) rounds down to 3 places; the width of 20 below gives none.
    fireEvent(screen.getByTestId('page-window'), 'layout', { nativeEvent: { layout: { width: 123, height: 36 } } });
    expect(drawnWindow()).toBe('4 5 6');
    // With the end pages out of the window, these buttons are the way to reach them.
    for (const name of ['First', 'Previous', 'Next', 'Last']) expect(screen.getByRole('button', { name })).toBeEnabled();
    fireEvent(screen.getByTestId('page-window'), 'layout', { nativeEvent: { layout: { width: 20, height: 36 } } });
    expect(drawnWindow()).toBe('');
  });
});

describe('TablePagination', () => {
  it.each([0, 1])('draws nothing for %d pages unless told to', (pageCount) => {
    const { toJSON } = render(<TablePagination page={1} pageCount={pageCount} onPageChange={jest.fn()} />);
    expect(toJSON()).toBeNull();
  });

  it('shows a single page as current with every move disabled when asked to draw it', () => {
    // A count of 0 is raised to 1, so page 1 is still drawn.
    render(<TablePagination page={1} pageCount={0} onPageChange={jest.fn()} hideWhenSinglePage={false} />);
    for (const name of ['First', 'Previous', 'Next', 'Last', 'Page 1']) {
      expect(screen.getByRole('button', { name })).toBeDisabled();
    }
    expect(pageButton(1)).toBeSelected();
  });

  it('clamps a page past the end to the last page and still reports the pages chosen', () => {
    const onPageChange = jest.fn();
    // Page 9 of 3 is shown as 3, which also makes it the end for "Next" and "Last".
    render(<TablePagination page={9} pageCount={3} onPageChange={onPageChange} />);
    expect(pageButton(3)).toBeSelected();
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Last' })).toBeDisabled();
    fireEvent.press(pageButton(1));
    expect(onPageChange).toHaveBeenCalledWith(1);
  });

  it('shows page 1 as current for page 0', () => {
    render(<TablePagination page={0} pageCount={5} onPageChange={jest.fn()} />);
    expect(pageButton(1)).toBeSelected();
    expect(screen.getByRole('button', { name: 'First' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Previous' })).toBeDisabled();
  });

  it.each<[string, number]>([
    ['First', 1],
    ['Previous', 4],
    ['Next', 6],
    ['Last', 20],
    ['Page 4', 4],
    ['Page 20', 20],
  ])('reports the target of %s from page 5 of 20', (name, target) => {
    const onPageChange = jest.fn();
    render(<TablePagination page={5} pageCount={20} onPageChange={onPageChange} />);
    fireEvent.press(screen.getByRole('button', { name }));
    expect(onPageChange).toHaveBeenCalledTimes(1);
    expect(onPageChange).toHaveBeenCalledWith(target);
  });

  it('does not change its own display: the screen passes the new page back', () => {
    const { rerender } = render(<TablePagination page={2} pageCount={4} onPageChange={jest.fn()} />);
    // The press only calls onPageChange; the selection moves when the new page prop arrives.
    fireEvent.press(pageButton(3));
    expect(pageButton(2)).toBeSelected();
    rerender(<TablePagination page={3} pageCount={4} onPageChange={jest.fn()} />);
    expect(pageButton(3)).toBeSelected();
    expect(pageButton(2)).not.toBeSelected();
  });

  it('ignores the current page, and every button while disabled', () => {
    const onPageChange = jest.fn();
    const { rerender } = render(<TablePagination page={2} pageCount={4} onPageChange={onPageChange} />);
    fireEvent.press(pageButton(2));
    expect(pageButton(2)).toBeDisabled();

    rerender(<TablePagination page={2} pageCount={4} onPageChange={onPageChange} disabled />);
    for (const button of screen.getAllByRole('button')) {
      expect(button).toBeDisabled();
      fireEvent.press(button);
    }
    // Covers both the press on the current page and the presses while disabled, since both renders
    // share this mock.
    expect(onPageChange).not.toHaveBeenCalled();
  });
});
