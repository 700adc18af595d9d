// The date ranges the sales and expense questions can cover. Both ends are UTC calendar dates:
// the backend reads them as UTC days, so from local midnight until the hour of the zone's offset
// both ends name the day before the local one.

export type InsightsDatePresetValue = '1week' | '1month' | '3month' | '6month' | '1year';

export type InsightsDatePreset = { value: InsightsDatePresetValue; label: string };

export const INSIGHTS_DATE_PRESETS: readonly InsightsDatePreset[] = [
  { value: '1week', label: '1 week' },
  { value: '1month', label: '1 month' },
  { value: '3month', label: '3 months' },
  { value: '6month', label: '6 months' },
  { value: '1year', label: '1 year' },
];

export const DEFAULT_INSIGHTS_DATE_PRESET: InsightsDatePresetValue = '1month';

const DAYS_BACK = new Map<string, number>([
  ['1week', 7],
  ['1month', 30],
  ['3month', 90],
  ['6month', 180],
]);
const DAYS_BACK_OTHERWISE = 365;

function utcDate(instant: Date): string {
  return instant.toISOString().slice(0, 10);
}

export function getPresetDates(value: string): { startDate: string; endDate: string } {
  const now = new Date();
  const start = new Date(now.getTime());
  // Calendar days back in local time at the same clock time, so a daylight-saving change in
  // between does not shift the start by an hour into another day.
  start.setDate(start.getDate() - (DAYS_BACK.get(value) ?? DAYS_BACK_OTHERWISE));
  return { startDate: utcDate(start), endDate: utcDate(now) };
}

/** The label the selector shows; "1 month" when the value names no preset. */
export function presetLabel(value: string): string {
  return INSIGHTS_DATE_PRESETS.find((preset) => preset.value === value)?.label ?? '1 month';
}
