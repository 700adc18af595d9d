/*
 * Pins the labels of the notification screens at the values where they change, such as the step
 * from minutes to hours. The time-dependent functions receive a fixed current time, and inputs are
 * built as offsets from it, so those results do not depend on the day of the run. The two date
 * cases do depend on the time zone the tests run in.
 */
import {
  expiresInLabel,
  knownNotificationType,
  notificationDate,
  notificationTypeBadge,
  relativeTime,
  versionLabel,
} from './notificationTexts';

const NOW = Date.parse('2025-03-12T10:00:00.000Z');
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * Turns an age into a creation time; a negative age gives a time in the future.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const ahead = (ms: number) => new Date(NOW + ms).toISOString();

describe('relativeTime', () => {
  // Each unit is rounded from the already rounded one before it. So 89.98 minutes become 5399
  // seconds, then 90 minutes, then 1.5 hours, shown as "2h"; rounding once from the exact age
  // would give 1. Likewise 3570 seconds are 59.5 minutes, which round to 60 and show as "1h".
  it.each<[string, number, string]>([
    ['just created', 0, 'now'],
    ['59 seconds ago', 59 * SECOND, 'now'],
    ['59.4 seconds ago', 59.4 * SECOND, 'now'],
    ['59.5 seconds ago', 59.5 * SECOND, '1m'],
    ['90 seconds ago', 90 * SECOND, '2m'],
    ['59 minutes ago', 59 * MINUTE, '59m'],
    ['3569 seconds ago', 3569 * SECOND, '59m'],
    ['3570 seconds ago', 3570 * SECOND, '1h'],
    ['89.98 minutes ago', 89.98 * MINUTE, '2h'],
    ['84569 seconds ago', 84569 * SECOND, '23h'],
    ['84570 seconds ago', 84570 * SECOND, '1d'],
    ['559769 seconds ago', 559769 * SECOND, '6d'],
    ['7 days ago', 7 * DAY, '5 Mar 2025'],
    ['a creation time in the future', -5 * MINUTE, 'now'],
  ])('%s gives %j', (_case, age, label) => {
    expect(relativeTime(ago(age), NOW)).toBe(label);
  });

  // The function passes no time zone, so this holds when the process runs at Kampala's UTC+3,
  // where the time is 02:30 on the 5th.
  it('shows an old date in the phone’s time zone', () => {
    // 23:30 UTC on 4 March is already 5 March in Kampala
    expect(relativeTime('2025-03-04T23:30:00.000Z', NOW)).toBe('5 Mar 2025');
  });

  it('shows nothing for an unreadable time', () => {
    expect(relativeTime('not a date', NOW)).toBe('');
  });
});

describe('expiresInLabel', () => {
  // Hours are rounded up, days to the nearest. One millisecond counts as 1 hour, and 23 hours and
  // a second become 24, shown as 1 day; 35 hours are 1.46 days and give 1, while 36 are 1.5 and
  // give 2.
  it.each<[string, string | null | undefined, string | null]>([
    ['no expiry', null, null],
    ['an absent expiry', undefined, null],
    ['an expiry one second ago', ago(SECOND), null],
    ['an expiry right now', ahead(0), null],
    ['an unreadable expiry', 'soon', null],
    ['one millisecond ahead', ahead(1), 'Expires in: 1 hour'],
    ['30 minutes ahead', ahead(30 * MINUTE), 'Expires in: 1 hour'],
    ['an hour and a second ahead', ahead(HOUR + SECOND), 'Expires in: 2 hours'],
    ['23 hours ahead', ahead(23 * HOUR), 'Expires in: 23 hours'],
    ['23 hours and a second ahead', ahead(23 * HOUR + SECOND), 'Expires in: 1 day'],
    ['35 hours ahead', ahead(35 * HOUR), 'Expires in: 1 day'],
    ['36 hours ahead', ahead(36 * HOUR), 'Expires in: 2 days'],
    ['59 hours ahead', ahead(59 * HOUR), 'Expires in: 2 days'],
    ['10 days ahead', ahead(10 * DAY), 'Expires in: 10 days'],
  ])('%s gives %j', (_case, expiresAt, label) => {
    expect(expiresInLabel(expiresAt, NOW)).toBe(label);
  });
});

describe('versionLabel', () => {
  // Just one leading letter is dropped, so "vv3" keeps its second v.
  it.each([
    ['1.0.4', 'Version 1.0.4'],
    ['v1.0.4', 'Version 1.0.4'],
    ['V2.1', 'Version 2.1'],
    ['vv3', 'Version v3'],
    ['2025.1-beta', 'Version 2025.1-beta'],
  ])('%j gives %j', (version, label) => {
    expect(versionLabel(version)).toBe(label);
  });
});

describe('the notification types', () => {
  // Lookup is by exact case and own keys, so "release" and the inherited name "constructor" both
  // fall back.
  it.each([
    ['RELEASE', 'NEW RELEASE'],
    ['ANNOUNCEMENT', 'ANNOUNCEMENT'],
    ['OFFER', 'OFFER'],
    ['MAINTENANCE', 'MAINTENANCE'],
    ['SURVEY', 'ANNOUNCEMENT'],
    ['release', 'ANNOUNCEMENT'],
    ['constructor', 'ANNOUNCEMENT'],
  ])('%s is shown as %s', (type, badge) => {
    expect(notificationTypeBadge(type)).toBe(badge);
  });

  it('reads an unknown type as an announcement', () => {
    expect(knownNotificationType('toString')).toBe('ANNOUNCEMENT');
  });
});

describe('notificationDate', () => {
  it('gives the day, the full month and the year in the phone’s time zone', () => {
    expect(notificationDate('2025-03-04T23:30:00.000Z')).toBe('5 March 2025');
  });
});
