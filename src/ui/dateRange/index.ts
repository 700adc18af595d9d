// The paired date filter of the list screens (sales, expenses, audit log).
export { DateRangeFilter, type DateRangeFilterProps } from './DateRangeFilter';
export {
  calendarDayOf,
  checkDateRange,
  dateOfCalendarDay,
  formatCalendarDay,
  isOrderedRange,
  utcDayEnd,
  utcDayStart,
  withPickedDay,
  type CalendarDay,
  type DateRange,
  type DateRangeEdge,
} from './dateRange';
