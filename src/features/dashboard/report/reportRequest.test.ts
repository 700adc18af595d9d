// The report's day rules and body, at Kampala time (UTC+3).
import {
  buildReportRequest,
  defaultReportPeriod,
  endOfDay,
  primaryAdminName,
  readEntriesCount,
  startOfDay,
  withPickedEnd,
  withPickedStart,
} from './reportRequest';

/**
 * The offset fixes the instant whatever zone the machine is in. The rules under test use the
 * process's local zone, however, so these expectations hold only when the tests run at UTC+3.
 */
const local = (text: string) => new Date(`${text}+03:00`);

// Text without a leading number gives 10, while a number out of range is clamped instead: "0" and
// "-5" become 1. Reading stops at the first character that does not fit, so "7.9" gives 7.
test.each([
  ['', 10],
  ['abc', 10],
  ['0', 1],
  ['-5', 1],
  ['250', 100],
  ['12abc', 12],
  ['  42', 42],
  ['7.9', 7],
  ['+3', 3],
])('the entries text %j sends %d', (text, count) => {
  expect(readEntriesCount(text)).toBe(count);
});

test('the days run from local midnight to the last millisecond, sent in UTC with milliseconds and Z', () => {
  const picked = local('2025-05-02T15:20:00');
  // Midnight on 2 May at UTC+3 is 21:00 UTC on 1 May, which is why the start carries the previous
  // date.
  expect(buildReportRequest(picked, local('2025-05-31T08:00:00'), '10')).toEqual({
    startDate: '2025-05-01T21:00:00.000Z',
    endDate: '2025-05-31T20:59:59.999Z',
    entriesCount: 10,
  });
  // the argument is left as it was
  expect(picked.toISOString()).toBe('2025-05-02T12:20:00.000Z');
  expect(startOfDay(picked)).not.toBe(picked);
  // A full day in milliseconds less one, because the end is the day's last millisecond and not the
  // next midnight.
  expect(endOfDay(picked).getTime() - startOfDay(picked).getTime()).toBe(86400000 - 1);
});

test('the default period is the 31 days up to and including today', () => {
  expect(defaultReportPeriod(local('2025-05-31T10:00:00'))).toEqual({
    start: local('2025-05-01T00:00:00'),
    end: local('2025-05-31T23:59:59.999'),
  });
});

test('a picked day moves the other end along only when it would pass it', () => {
  const period = { start: local('2025-05-10T00:00:00'), end: local('2025-05-20T23:59:59.999') };
  // 25 May lies after the end on 20 May, so both ends land on the 25th. The 12th, below, leaves
  // the end alone.
  expect(withPickedStart(period, local('2025-05-25T09:00:00'))).toEqual({
    start: local('2025-05-25T00:00:00'),
    end: local('2025-05-25T23:59:59.999'),
  });
  expect(withPickedStart(period, local('2025-05-12T09:00:00'))).toEqual({ start: local('2025-05-12T00:00:00'), end: period.end });
  expect(withPickedEnd(period, local('2025-05-01T09:00:00'))).toEqual({
    start: local('2025-05-01T00:00:00'),
    end: local('2025-05-01T23:59:59.999'),
  });
  expect(withPickedEnd(period, local('2025-05-15T09:00:00'))).toEqual({ start: period.start, end: local('2025-05-15T23:59:59.999') });
});

// Empty or missing name parts are dropped before joining, so "Namuli" gets no leading space.
// Without any name the e-mail is used, and after it the fixed text.
test.each([
  [{ firstName: 'Grace', lastName: 'Namuli', email: 'g@x.test' }, 'Grace Namuli'],
  [{ firstName: '', lastName: 'Namuli', email: 'g@x.test' }, 'Namuli'],
  [{ email: 'g@x.test' }, 'g@x.test'],
  [{}, 'Primary admin'],
])('the recipient %j is named %j', (admin, name) => {
  expect(primaryAdminName(admin)).toBe(name);
});
