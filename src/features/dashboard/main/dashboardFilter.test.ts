// The filter row's plain rules: the day reader, the chip's text and the applied range.
import { formatLocalDate } from '#/core/api/dashboardApi';
import { withPickedDay } from './CustomRangeModal';
import { dateFromYmd, formatRangeChipLabel, periodFilterLabel, rangeOfDates } from './dashboardFilter';

// Months count from 0 in the Date constructor, so 2 is March. The expected dates are built from
// parts because new Date('2025-03-14') would mean midnight UTC, which is another local day west of
// Greenwich.
test.each([
  ['2025-03-14', new Date(2025, 2, 14)],
  ['2025-03', new Date(2025, 2, 1)],
  ['2025', new Date(2025, 0, 1)],
])('%s is local midnight of its day', (text, date) => {
  expect(dateFromYmd(text)).toEqual(date);
});

// The first column only names the row. The separators tell the paths apart: formatted dates are
// joined by a hyphen, raw texts by an en dash. "soon" parses to an invalid date, so both texts are
// shown as given.
test.each<[string, Parameters<typeof formatRangeChipLabel>, string]>([
  ['the server’s label first', ['week', '01/03/2025 – 07/03/2025', '2025-03-01', '2025-03-07'], '01/03/2025 – 07/03/2025'],
  ['"All time" for overall without a label', ['overall', null, '2000-01-01', '2025-03-14'], 'All time'],
  ['a blank label counts as none', ['overall', '  ', '2000-01-01', '2025-03-14'], 'All time'],
  ['short dates for the other periods', ['custom', undefined, '2025-03-01', '2025-03-14'], 'Mar 1 - Mar 14, 2025'],
  ['the texts when they are no dates', ['custom', null, 'soon', 'later'], 'soon – later'],
])('the chip reads %s', (_case, args, label) => {
  expect(formatRangeChipLabel(...args)).toBe(label);
});

// "custom" is not among the sheet's options, so its label has to come from its own branch, not the
// lookup.
test.each([
  ['overall', 'Overall'],
  ['month', 'This Month'],
  ['week', 'This Week'],
  ['custom', 'Custom'],
] as const)('the filter button reads %s as %s', (period, label) => {
  expect(periodFilterLabel(period)).toBe(label);
});

// The days go in reversed, 9 March before 1 March, to force the swap.
test('an applied range puts the earlier day first', () => {
  expect(rangeOfDates(new Date(2025, 2, 9), new Date(2025, 2, 1), formatLocalDate)).toEqual({
    startDate: '2025-03-01',
    endDate: '2025-03-09',
  });
});

// The draft runs from 5 to 10 March. A start of the 12th passes the end, so both become the 12th;
// a start of the 7th leaves the end alone. All four calls share one draft, so the function must
// not change its argument.
test('a picked dialog day moves the other one only when it would pass it', () => {
  const pending = { start: new Date(2025, 2, 5), end: new Date(2025, 2, 10) };
  expect(withPickedDay(pending, 'start', new Date(2025, 2, 12))).toEqual({ start: new Date(2025, 2, 12), end: new Date(2025, 2, 12) });
  expect(withPickedDay(pending, 'start', new Date(2025, 2, 7))).toEqual({ start: new Date(2025, 2, 7), end: pending.end });
  expect(withPickedDay(pending, 'end', new Date(2025, 2, 1))).toEqual({ start: new Date(2025, 2, 1), end: new Date(2025, 2, 1) });
  expect(withPickedDay(pending, 'end', new Date(2025, 2, 8))).toEqual({ start: pending.start, end: new Date(2025, 2, 8) });
});
