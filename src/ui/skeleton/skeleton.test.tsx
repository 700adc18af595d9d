/*
 * Checks the placeholders by rendering them and reading back their grey blocks in drawing order.
 * Clock tests compare the shared values that probes receive and count how many repeating
 * animations start. Block tests feed in layout events by hand, since the band depends on a
 * measured width. The remaining tests pin down how many blocks each placeholder draws and the
 * sizes of the telling ones, so a change to a layout or to a default count has to be matched here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import * as Reanimated from 'react-native-reanimated';
import type { SharedValue } from 'react-native-reanimated';
import { Radius } from '../theme';
import {
  BAND_WIDTH,
  SkeletonAnalytics,
  SkeletonBlock,
  SkeletonChart,
  SkeletonForm,
  SkeletonInsights,
  SkeletonListScreen,
  SkeletonProvider,
  SkeletonReceipt,
  SkeletonStatCards,
  SkeletonTableRows,
  SkeletonTileCards,
  useSkeletonProgress,
} from '.';
import { bandOffset } from './SkeletonBlock';

/**
 * Blocks are hidden from accessibility, so the query has to ask for hidden elements explicitly.
 */
const blocks = () => screen.queryAllByTestId('skeleton-block', { includeHiddenElements: true });
const bands = () => screen.queryAllByTestId('skeleton-band', { includeHiddenElements: true });
/**
 * Flattening merges the style array with later entries winning, so this reads the size the block
 * ends up with.
 */
const sizeOf = (index: number) => {
  const block = blocks()[index];
  if (!block) throw new Error(`no block ${index}`);
  const { width, height, borderRadius } = StyleSheet.flatten(block.props.style);
  return { width, height, borderRadius };
};
/**
 * Fewer blocks than asked for give a shorter list, which then fails the comparison by its length.
 */
const widths = (from: number, count: number) => blocks().slice(from, from + count).map((block) => StyleSheet.flatten(block.props.style).width);

/**
 * No real layout happens in the test renderer, so the event is sent by hand. The block reads just
 * the width; the other numbers fill out the event's shape.
 */
function layOut(index: number, width: number) {
  const block = blocks()[index];
  if (!block) throw new Error(`no block ${index}`);
  fireEvent(block, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 12 } } });
}

describe('the shimmer clock', () => {
  // Filled while the probes render and shared by the tests of this group, hence the clearing
  // before each one.
  const seen = new Map<string, SharedValue<number>>();
  function ClockProbe({ name }: { name: string }) {
    seen.set(name, useSkeletonProgress());
    return null;
  }

  beforeEach(() => seen.clear());

  it('is handed on by an inner provider, while a provider beside it and a lone user run their own', () => {
    render(
      <>
        <SkeletonProvider>
          <ClockProbe name="outer" />
          <SkeletonProvider>
            <ClockProbe name="inner" />
          </SkeletonProvider>
        </SkeletonProvider>
        <SkeletonProvider>
          <ClockProbe name="beside" />
        </SkeletonProvider>
        <ClockProbe name="alone" />
      </>,
    );
    // These compare identity, not value: separate clocks could all read 0 and still be different
    // objects.
    expect(seen.get('inner')).toBe(seen.get('outer'));
    expect(seen.get('beside')).not.toBe(seen.get('outer'));
    expect(seen.get('alone')).not.toBe(seen.get('outer'));
    expect(seen.get('alone')).not.toBe(seen.get('beside'));
  });

  it.each<[string, ReactElement, number]>([
    ['a list screen holding a table', <SkeletonListScreen key="list" />, 1],
    ['an analytics page holding stat cards and charts', <SkeletonAnalytics key="analytics" charts={2} />, 1],
    ['two placeholders side by side', <><SkeletonReceipt /><SkeletonInsights /></>, 2],
    ['a block outside any provider', <SkeletonBlock key="block" />, 1],
  ])('runs one clock per placeholder, not one per block: %s', (_what, element, clocks) => {
    // A clock calls `withRepeat` when its effect starts it, and a hook that was given an outer
    // clock skips that, so the number of calls is the number of clocks running.
    const repeat = jest.spyOn(Reanimated, 'withRepeat');
    render(element);
    expect(repeat).toHaveBeenCalledTimes(clocks);
    // The arguments mean an endless repeat that restarts from 0 rather than running backwards.
    expect(repeat).toHaveBeenCalledWith(expect.anything(), -1, false);
    repeat.mockRestore();
  });
});

describe('SkeletonBlock', () => {
  // For the last case, 0.5 × (108 + 92) − 92 = 8. The first two are the ends of the sweep: a full
  // band width left of the block, and exactly at its right edge.
  it.each<[number, number, number]>([
    [0, 200, -BAND_WIDTH],
    [1, 200, 200],
    [0.5, 108, 8],
  ])('at clock %d puts the band of a %d wide block at %d', (progress, width, offset) => {
    expect(bandOffset(progress, width)).toBe(offset);
  });

  it('draws no band until it has a width, then sweeps across the width it has', () => {
    render(<SkeletonBlock />);
    expect(sizeOf(0)).toEqual({ width: '100%', height: 12, borderRadius: Radius.sm });
    expect(bands()).toHaveLength(0);

    // A layout event of width 0 must not count as measured.
    layOut(0, 0);
    expect(bands()).toHaveLength(0);
    layOut(0, 200);
    // The animation service's test double keeps the clock at its start: the band waits
    // just outside the left edge.
    expect(bands()).toHaveLength(1);
    expect(StyleSheet.flatten(bands()[0]?.props.style).transform).toEqual([{ translateX: -BAND_WIDTH }]);
    layOut(0, 0);
    expect(bands()).toHaveLength(0);
  });
});

describe('the placeholders', () => {
  it('draw a table: a header row, then rows whose widths follow the cycle', () => {
    render(<SkeletonTableRows />);
    expect(blocks()).toHaveLength(4 + 6 * 4);
    expect(sizeOf(0).height).toBe(10);
    // The first four blocks are the header, so the body starts at index 4. The next row, at index
    // 8, begins one step later in the cycle.
    expect(widths(4, 4)).toEqual(['70%', '45%', '60%', '35%']);
    expect(widths(8, 4)).toEqual(['45%', '60%', '35%', '55%']);
  });

  // Expected counts are written as sums of their parts: two stat cards of 3 blocks and two charts
  // of a title and a plot give 10.
  it.each<[string, ReactElement, number]>([
    ['a table without rows draws its header alone', <SkeletonTableRows key="t" rows={0} columns={3} />, 3],
    ['a table without columns draws empty rows', <SkeletonTableRows key="t" rows={5} columns={0} />, 0],
    ['a negative count counts as 0', <SkeletonTileCards key="t" count={-2} />, 0],
    ['tiles draw six blocks each', <SkeletonTileCards key="t" count={2} />, 12],
    ['stat cards draw three blocks each', <SkeletonStatCards key="s" count={3} />, 9],
    ['an analytics page draws its stat cards and titled charts', <SkeletonAnalytics key="a" stats={2} charts={2} />, 2 * 3 + 2 * 2],
    ['a receipt draws its heading, lines and total', <SkeletonReceipt key="r" lines={3} />, 2 + 3 * 2 + 2],
    ['the insights sheet draws its label, four questions, box and button', <SkeletonInsights key="i" />, 1 + 4 + 2 + 1],
  ])('%s', (_what, element, count) => {
    render(element);
    expect(blocks()).toHaveLength(count);
  });

  // The first block's height tells the two apart: 16 is a tile's title, 10 a table's header cell.
  it.each<[string | undefined, number, number]>([
    ['tile', 4 * 6, 16],
    ['table', 4 + 6 * 4, 10],
    [undefined, 4 + 6 * 4, 10],
  ])('of a list in view mode %s draw the tiles or the table', (viewMode, count, firstHeight) => {
    render(<SkeletonListScreen viewMode={viewMode} />);
    expect(blocks()).toHaveLength(count);
    expect(sizeOf(0).height).toBe(firstHeight);
  });

  it.each<[string | undefined, { width: unknown; height: number; borderRadius: number }]>([
    ['logo', { width: 160, height: 72, borderRadius: Radius.lg }],
    ['avatar', { width: 88, height: 88, borderRadius: Radius.full }],
    [undefined, { width: '30%', height: 10, borderRadius: Radius.sm }],
  ])('of a form with header %s start with the header or the first field', (header, first) => {
    render(<SkeletonForm fields={3} header={header} />);
    expect(sizeOf(0)).toEqual(first);
    // A header is worth three blocks whichever kind it is, and the three fields two each: 9 with a
    // header, 6 without.
    expect(blocks()).toHaveLength((header ? 3 : 0) + 3 * 2);
  });

  it('of a chart draw a titled card, or the bare plot at its own height', () => {
    const { rerender } = render(<SkeletonChart height={240} />);
    expect(blocks()).toHaveLength(2);
    // Index 1 is the plot, since the card's title is drawn first; once bare, the plot moves to
    // index 0.
    expect(sizeOf(1)).toEqual({ width: '100%', height: 240, borderRadius: Radius.md });
    rerender(<SkeletonChart height={240} bare />);
    expect(blocks()).toHaveLength(1);
    expect(sizeOf(0).height).toBe(240);
  });
});
