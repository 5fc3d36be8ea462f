/** The translation keys of the days of the week, by `Date.getDay()` and dayjs's `day()`: Sunday first. */
export const WEEKDAY_KEYS = [
  'GENERAL.DAYS.SUNDAY',
  'GENERAL.DAYS.MONDAY',
  'GENERAL.DAYS.TUESDAY',
  'GENERAL.DAYS.WEDNESDAY',
  'GENERAL.DAYS.THURSDAY',
  'GENERAL.DAYS.FRIDAY',
  'GENERAL.DAYS.SATURDAY',
] as const;
