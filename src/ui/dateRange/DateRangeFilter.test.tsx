// The paired date fields: what each dialog is opened with, what a pick does to the other
// end, dismissals, and the UTC-day bounds of the days picked around Kampala's midnight.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { pickDate, type DatePickerRequest } from '../../platform/datePickerDialog';
import { calendarDayOf, isOrderedRange, utcDayEnd, utcDayStart, withPickedDay, type DateRange } from './dateRange';
import { DateRangeFilter } from './DateRangeFilter';

// Drives the two date fields through a mocked date dialog, then checks the range rules as plain
// functions. A small harness owns the range as a screen would, so a queued dialog result travels
// through the component's onChange into state and back into the fields. The dialog result must be
// queued before the tap, because the tap calls pickDate at once. The expectations around midnight
// need the tests to run on Kampala time, UTC+3.
jest.mock('../../platform/datePickerDialog', () => ({ pickDate: jest.fn() }));

const picker = jest.mocked(pickDate);

/** Answers the next dialog with this result. */
function answer(result: Date | null) {
  // Serves one dialog only. A tap that opens a dialog with nothing queued gets undefined from the
  // bare mock, and the component's .then on it would throw.
  picker.mockImplementationOnce(async () => result);
}

function Harness({ initial, onChange }: { initial: DateRange; onChange?: (range: DateRange) => void }) {
  const [range, setRange] = useState(initial);
  return (
    <DateRangeFilter
      value={range}
      onChange={(next) => {
        onChange?.(next);
        // The filter is controlled, so a pick shows in the fields only once the new range is
        // stored here and passed back.
        setRange(next);
      }}
    />
  );
}

async function tap(label: 'Start Date' | 'End Date') {
  // The async act lets an already answered dialog run its .then and .finally, which frees the
  // component for the next tap. A dialog left pending does not hold it up.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
  });
}

const lastRequest = (): DatePickerRequest => picker.mock.calls.at(-1)![0];
/**
 * Reads the limit as a local calendar day. The limit must have been set, since calendarDayOf would
 * throw on undefined.
 */
const day = (text: string) => calendarDayOf(lastRequest()[text === 'min' ? 'minimumDate' : 'maximumDate']!);

beforeEach(() => picker.mockReset());
afterEach(() => jest.useRealTimers());

describe('DateRangeFilter', () => {
  it('opens both dialogs on today without limits while nothing is picked', async () => {
    // At 21:30 UTC it is still the 9th in UTC, so expecting the 10th below shows that today comes
    // from the device's clock.
    jest.useFakeTimers({ now: new Date('2025-06-09T21:30:00.000Z'), doNotFake: ['setImmediate', 'nextTick'] }); // 00:30 on the 10th in Kampala
    render(<Harness initial={{ start: '', end: '' }} />);
    expect(screen.getAllByDisplayValue('')).toHaveLength(2);
    expect(screen.getAllByPlaceholderText('Select date')).toHaveLength(2);
    answer(null);
    await tap('Start Date');
    expect(calendarDayOf(lastRequest().value)).toBe('2025-06-10');
    // toEqual treats an undefined property like an absent one, so this passes without a maximum
    // but would fail if a minimumDate had been sent.
    expect(lastRequest()).toEqual({ value: expect.any(Date), maximumDate: undefined });
    answer(null);
    await tap('End Date');
    expect(lastRequest()).toEqual({ value: expect.any(Date), minimumDate: undefined });
  });

  it('limits each dialog by the other day and opens on its own day', async () => {
    render(<Harness initial={{ start: '2025-06-10', end: '2025-06-20' }} />);
    answer(null);
    await tap('End Date');
    expect(calendarDayOf(lastRequest().value)).toBe('2025-06-20');
    expect(day('min')).toBe('2025-06-10');
    answer(null);
    await tap('Start Date');
    expect(calendarDayOf(lastRequest().value)).toBe('2025-06-10');
    expect(day('max')).toBe('2025-06-20');
  });

  it('shows picked days as dd/mm/yyyy and keeps a field as it was when its dialog is dismissed', async () => {
    const changes: DateRange[] = [];
    render(<Harness initial={{ start: '', end: '2025-06-05' }} onChange={(range) => changes.push(range)} />);
    // The pattern needs at least one character, so the empty start field drops out and one value
    // remains.
    expect(screen.getAllByDisplayValue(/./).map((field) => field.props.value)).toEqual(['05/06/2025']);
    answer(null);
    await tap('Start Date');
    answer(null);
    await tap('End Date');
    expect(changes).toEqual([]);
    expect(screen.getAllByDisplayValue(/./).map((field) => field.props.value)).toEqual(['05/06/2025']);
    // Month index 5 is June. The pick equals the end, and since an equal day is not smaller,
    // withPickedDay leaves the end alone.
    answer(new Date(2025, 5, 5, 0, 0));
    await tap('Start Date');
    expect(changes).toEqual([{ start: '2025-06-05', end: '2025-06-05' }]);
    expect(screen.getAllByDisplayValue('05/06/2025')).toHaveLength(2);
  });

  it('opens one dialog at a time', async () => {
    let close: (value: Date | null) => void = () => undefined;
    // This promise stays pending until close is called, which keeps the first dialog open during
    // the second tap.
    picker.mockImplementationOnce(() => new Promise((resolve) => (close = resolve)));
    render(<Harness initial={{ start: '', end: '' }} />);
    await tap('Start Date');
    await tap('End Date');
    expect(picker).toHaveBeenCalledTimes(1);
    // Settling the dialog, even with null, clears the component's open marker; otherwise the next
    // tap would be ignored and the count would stay at 1.
    await act(async () => close(null));
    answer(null);
    await tap('End Date');
    expect(picker).toHaveBeenCalledTimes(2);
  });
});

describe('the range rules', () => {
  // The last row crosses a month: 2025-09-30 sorts before 2025-10-01 as text because the
  // zero-padded month 09 is smaller than 10, so the start is kept.
  it.each<[string, DateRange, 'start' | 'end', string, DateRange]>([
    ['a start after the end moves the end', { start: '', end: '2025-06-05' }, 'start', '2025-06-07', { start: '2025-06-07', end: '2025-06-07' }],
    ['a start on the end keeps both', { start: '', end: '2025-06-05' }, 'start', '2025-06-05', { start: '2025-06-05', end: '2025-06-05' }],
    ['an end before the start moves the start', { start: '2025-06-10', end: '' }, 'end', '2025-06-01', { start: '2025-06-01', end: '2025-06-01' }],
    ['an end after the start keeps the start', { start: '2025-06-10', end: '' }, 'end', '2025-07-01', { start: '2025-06-10', end: '2025-07-01' }],
    ['months compare as days', { start: '2025-09-30', end: '' }, 'end', '2025-10-01', { start: '2025-09-30', end: '2025-10-01' }],
  ])('%s', (_name, range, edge, picked, expected) => {
    expect(withPickedDay(range, edge, picked)).toEqual(expected);
  });

  // Equal days count as ordered, and a range with an unset day skips the comparison, so it passes
  // too.
  it.each<[DateRange, boolean]>([
    [{ start: '2025-06-06', end: '2025-06-05' }, false],
    [{ start: '2025-06-05', end: '2025-06-05' }, true],
    [{ start: '2025-06-06', end: '' }, true],
    [{ start: '', end: '' }, true],
  ])('%j is ordered: %s', (range, ordered) => {
    expect(isOrderedRange(range)).toBe(ordered);
  });

  // Days picked in the first and last hour of a Kampala day belong to that local day, and
  // are sent as that day taken in UTC.
  it.each([
    [new Date('2025-06-04T21:00:00.000Z'), '2025-06-05'], // 00:00 on the 5th in Kampala
    [new Date('2025-06-04T21:59:00.000Z'), '2025-06-05'], // 00:59
    [new Date('2025-06-05T20:59:59.999Z'), '2025-06-05'], // 23:59 on the 5th
  ])('a pick at %s bounds the whole UTC day of %s', (picked, dayText) => {
    // For the first row, 21:00 UTC on the 4th plus three hours is 00:00 on the 5th, so the text is
    // 2025-06-05. The bounds then read that text as a UTC day, and the lower one lies three hours
    // after the picked instant.
    const calendarDay = calendarDayOf(picked);
    expect(calendarDay).toBe(dayText);
    expect(utcDayStart(calendarDay)).toBe(`${dayText}T00:00:00.000Z`);
    expect(utcDayEnd(calendarDay)).toBe(`${dayText}T23:59:59.999Z`);
  });

  it('leaves no bound for no day', () => {
    expect([utcDayStart(''), utcDayEnd('')]).toEqual(['', '']);
  });
});
