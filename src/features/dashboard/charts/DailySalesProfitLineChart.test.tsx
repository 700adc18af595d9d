/*
 * Drives the daily line chart card through its labels and date buttons, then checks the pure line
 * geometry on small numbers. The clock is frozen, so the opening range is known, and the native
 * date dialog is replaced by a mock whose answer each test queues before pressing a button. Since
 * that answer arrives through a promise, the new range has to be awaited with waitFor. Dots are
 * found by accessibility label and axis labels through svgTexts.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { pickDate } from '../../../platform/datePickerDialog';
import { svgTexts } from '../../../../test/helpers/svgTexts';
import type { ChartSale } from '../aggregations';
import { DailySalesProfitLineChart } from './DailySalesProfitLineChart';
import { curvePath, labelIndices, linePointX } from './lineGeometry';

// The mock enforces no bounds, so a test can hand back a date outside the limits it was given.
jest.mock('../../../platform/datePickerDialog', () => ({ pickDate: jest.fn() }));
const picked = jest.mocked(pickDate);

/**
 * Reads the text as +03:00 time and stores it as UTC: 00:30 on 5 June becomes 21:30 on 4 June. The
 * first test still expects that sale under Jun 5, so grouping by the UTC day would fail it.
 */
const local = (text: string) => new Date(`${text}+03:00`).toISOString();
const sale = (createdAt: string, totalAmount: number, unitCostPrice = 0): ChartSale => ({
  createdAt,
  totalAmount,
  quantity: 1,
  unitCostPrice,
});

beforeEach(() => {
  // With today fixed at 5 June 2025, the 30-day window runs from 7 May to 5 June.
  jest.useFakeTimers({ now: new Date('2025-06-05T10:00:00+03:00') });
  // Reset drops queued answers as well as recorded calls, so a leftover date can't reach the next
  // test.
  picked.mockReset();
});
afterEach(() => {
  jest.useRealTimers();
});

test('opens on the last 30 days with dots only where there are sales or profit', () => {
  // The sales go in newest first, yet the dots are expected oldest first, because they follow the
  // days of the series. Profit is 2000 - 500 = 1500 for the first sale and 100 - 300 = -200 for
  // the second.
  render(
    <DailySalesProfitLineChart
      sales={[sale(local('2025-06-05T00:30:00'), 2000, 500), sale(local('2025-05-20T09:00:00'), 100, 300)]}
      loading={false}
    />,
  );
  expect(screen.getByText('Daily Sales & Profit')).toBeTruthy();
  expect(screen.getByLabelText('From 07/05/2025')).toBeTruthy();
  expect(screen.getByLabelText('To 05/06/2025')).toBeTruthy();
  expect(screen.getAllByLabelText(/^Sales /).map((node) => node.props.accessibilityLabel)).toEqual(['Sales May 20', 'Sales Jun 5']);
  // a loss has no dot
  expect(screen.getAllByLabelText(/^Profit /).map((node) => node.props.accessibilityLabel)).toEqual(['Profit Jun 5']);
  // labels of points 0, 4, …, 24 and 29 (28 would stand over 29)
  expect(svgTexts()).toEqual(['May 7', 'May 11', 'May 15', 'May 19', 'May 23', 'May 27', 'May 31', 'Jun 5']);
  fireEvent.press(screen.getByLabelText('Profit Jun 5'));
  expect(screen.getByText('Jun 5 · UGX 1,500')).toBeTruthy();
});

test('a range without sales draws flat curves without dots and no empty text', () => {
  render(<DailySalesProfitLineChart sales={[]} loading={false} />);
  expect(screen.queryAllByLabelText(/^(Sales|Profit) /)).toHaveLength(0);
  expect(screen.queryByText('No data for this range')).toBeNull();
  // The 30 days still stand as points at zero, so the same eight axis labels are drawn.
  expect(svgTexts()).toHaveLength(8);
});

test('shows the placeholder while loading', () => {
  render(<DailySalesProfitLineChart sales={[sale(local('2025-06-05T08:00:00'), 5)]} loading />);
  expect(screen.queryAllByLabelText(/^Sales /)).toHaveLength(0);
  expect(svgTexts()).toEqual([]);
});

test('a From after To moves To along, bounds the dialogs and closes the tooltip', async () => {
  render(<DailySalesProfitLineChart sales={[sale(local('2025-06-05T08:00:00'), 5)]} loading={false} />);
  fireEvent.press(screen.getByLabelText('Sales Jun 5'));
  expect(screen.getByText('Jun 5 · UGX 5')).toBeTruthy();

  // 6 June lies after To, which is 5 June, so both ends should become 6 June.
  picked.mockResolvedValueOnce(new Date(2025, 5, 6));
  fireEvent.press(screen.getByLabelText('From 07/05/2025'));
  expect(picked).toHaveBeenLastCalledWith({ value: new Date(2025, 4, 7), minimumDate: undefined, maximumDate: new Date(2025, 5, 5) });
  await waitFor(() => expect(screen.getByLabelText('To 06/06/2025')).toBeTruthy());
  expect(screen.getByLabelText('From 06/06/2025')).toBeTruthy();
  // one day: one point, no tooltip left over
  expect(svgTexts()).toEqual(['Jun 6']);
  expect(screen.queryByText('Jun 5 · UGX 5')).toBeNull();

  picked.mockResolvedValueOnce(new Date(2025, 5, 1));
  fireEvent.press(screen.getByLabelText('To 06/06/2025'));
  // The maximum is still today, 5 June, while From has moved to 6 June, so the bounds cross here.
  // That follows from the mocked answer lying past its own maximum.
  expect(picked).toHaveBeenLastCalledWith({
    value: new Date(2025, 5, 6),
    minimumDate: new Date(2025, 5, 6),
    maximumDate: new Date(2025, 5, 5),
  });
  await waitFor(() => expect(screen.getByLabelText('From 01/06/2025')).toBeTruthy());
  expect(screen.getByLabelText('To 01/06/2025')).toBeTruthy();

  // Null stands for a dismissed dialog. The wait is for the third call, since no change on screen
  // would mark the end.
  picked.mockResolvedValueOnce(null);
  fireEvent.press(screen.getByLabelText('To 01/06/2025'));
  await waitFor(() => expect(picked).toHaveBeenCalledTimes(3));
  expect(screen.getByLabelText('To 01/06/2025')).toBeTruthy();
});

test('opens on its newest days, and again when the range changes', async () => {
  // The method sits on the prototype and is shared by all tests of the file, so calls made earlier
  // are cleared before counting.
  const scrollToEnd = jest.mocked(ScrollView.prototype.scrollToEnd);
  scrollToEnd.mockClear();
  render(<DailySalesProfitLineChart sales={[sale(local('2025-06-05T08:00:00'), 5)]} loading={false} />);
  // Nothing is laid out in the test renderer, so the size event has to be fired by hand.
  fireEvent(screen.UNSAFE_getByType(ScrollView), 'contentSizeChange', 440, 244);
  expect(scrollToEnd).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByLabelText('Sales Jun 5'));
  // Opening a tooltip must leave the scroll position alone, or the tapped dot could slide away.
  expect(scrollToEnd).toHaveBeenCalledTimes(1);

  picked.mockResolvedValueOnce(new Date(2025, 4, 20));
  fireEvent.press(screen.getByLabelText('From 07/05/2025'));
  await waitFor(() => expect(screen.getByLabelText('From 20/05/2025')).toBeTruthy());
  // No second size event was fired, so the change of range must cause this scroll by itself.
  expect(scrollToEnd).toHaveBeenCalledTimes(2);
});

describe('line geometry', () => {
  // The last point is labelled in each row. With 30 points, 28 gives way to 29, but with 10 points
  // 8 stays beside 9, and with 27 points 24 stays beside 26.
  test.each([
    [1, [0]],
    [8, [0, 1, 2, 3, 4, 5, 6, 7]],
    [9, [0, 2, 4, 6, 8]],
    [10, [0, 2, 4, 6, 8, 9]],
    [11, [0, 2, 4, 6, 8, 10]],
    [27, [0, 4, 8, 12, 16, 20, 24, 26]],
    [30, [0, 4, 8, 12, 16, 20, 24, 29]],
  ])('%i points label %j', (count, indices) => {
    expect(labelIndices(count)).toEqual(indices);
  });

  test('points sit 8 inside the edges, a single one 8 right of the middle', () => {
    // Taking 8 off both sides of 216 leaves 200, which three points split into two gaps of 100.
    expect([linePointX(0, 3, 216), linePointX(1, 3, 216), linePointX(2, 3, 216)]).toEqual([8, 108, 208]);
    expect(linePointX(0, 1, 200)).toBe(108);
  });

  test('curves reach each point through a control point halfway across at the previous height', () => {
    // The first control point is 58 200: 58 is midway between 8 and 108, and 200 is the height
    // being left.
    expect(curvePath([8, 108, 208], [200, 100, 150])).toBe('M8 200 Q58 200 108 100 Q158 100 208 150');
  });
});
