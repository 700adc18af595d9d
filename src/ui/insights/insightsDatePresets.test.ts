/*
 * Checks the preset list and the dates `getPresetDates` derives from the current time. Each date
 * row sets the clock through `at` before the call, because the function reads the time itself. The
 * expected dates hold for a zone three hours ahead of UTC.
 */
import { getPresetDates, INSIGHTS_DATE_PRESETS } from './insightsDatePresets';

// Only the clock is faked; tests run in Africa/Kampala (UTC+3, no daylight saving).
function at(localTime: string): void {
  // The listed timer functions stay real, so code that waits on them still runs while the date
  // stands still.
  jest.useFakeTimers({ now: new Date(localTime), doNotFake: ['setTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'] });
}

// Gives the real clock back after each test, so a set time cannot leak into the next.
afterEach(() => jest.useRealTimers());

describe('INSIGHTS_DATE_PRESETS', () => {
  it('offers five presets in order', () => {
    expect(INSIGHTS_DATE_PRESETS).toEqual([
      { value: '1week', label: '1 week' },
      { value: '1month', label: '1 month' },
      { value: '3month', label: '3 months' },
      { value: '6month', label: '6 months' },
      { value: '1year', label: '1 year' },
    ]);
  });
});

describe('getPresetDates', () => {
  // At 01:30 local time on 15 March it is 22:30 UTC on the 14th, so one week runs from the 7th to
  // the 14th. The row for an unknown value passes its own description as the value, which matches
  // no preset and falls back to 365 days.
  it.each<[string, string, string, string]>([
    ['1week', '2025-03-15T10:00:00+03:00', '2025-03-08', '2025-03-15'],
    ['1month', '2025-03-15T10:00:00+03:00', '2025-02-13', '2025-03-15'],
    ['3month', '2025-03-15T10:00:00+03:00', '2024-12-15', '2025-03-15'],
    ['6month', '2025-03-15T10:00:00+03:00', '2024-09-16', '2025-03-15'],
    ['1year', '2025-03-15T10:00:00+03:00', '2024-03-15', '2025-03-15'],
    ['an unknown value counts as a year', '2025-03-15T10:00:00+03:00', '2024-03-15', '2025-03-15'],
    // From local midnight until 03:00 both ends still name the previous UTC day.
    ['1week', '2025-03-15T01:30:00+03:00', '2025-03-07', '2025-03-14'],
    ['1week', '2025-03-15T00:00:00+03:00', '2025-03-07', '2025-03-14'],
    ['1week', '2025-03-15T02:59:59+03:00', '2025-03-07', '2025-03-14'],
    ['1week', '2025-03-15T03:00:00+03:00', '2025-03-08', '2025-03-15'],
    ['1week', '2025-03-15T23:59:59+03:00', '2025-03-08', '2025-03-15'],
    // Across the turn of a year and a leap day.
    ['1week', '2025-01-03T12:00:00+03:00', '2024-12-27', '2025-01-03'],
    ['1year', '2024-02-29T12:00:00+03:00', '2023-03-01', '2024-02-29'],
  ])('%s at %s covers %s to %s', (value, now, startDate, endDate) => {
    at(now);
    expect(getPresetDates(value)).toEqual({ startDate, endDate });
  });
});
