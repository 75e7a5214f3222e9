import dayjs from 'dayjs/esm';
import { DISPLAY_DATE_FORMAT, shownDate } from '../core/dates';

/** The periods of the administrator's list. */
export type ListPeriod = 'today' | 'thisweek' | 'thismonth' | 'thisyear';

/** How the list requests write a day: a local calendar date. */
export const REQUEST_DATE_FORMAT = 'YYYY-MM-DD';

/**
 * The days a list request bounds a period with, as local calendar dates: from the period's first day (today; a
 * week, a calendar month or a calendar year back, the day clamped to the end of a shorter month) to tomorrow.
 */
export function periodRange(period: string, today: Date = new Date()): { from: string; to: string } {
  const day = dayjs(today).startOf('day');
  let from = day;
  switch (period) {
    case 'thisyear':
      from = day.subtract(1, 'year');
      break;
    case 'thismonth':
      from = day.subtract(1, 'month');
      break;
    case 'thisweek':
      from = day.subtract(7, 'day');
      break;
  }
  return { from: from.format(REQUEST_DATE_FORMAT), to: day.add(1, 'day').format(REQUEST_DATE_FORMAT) };
}

const MOMENT = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/;

/**
 * When something happened (a change, a verdict), as the screens show a date: a moment with a time is the local day
 * it fell on; a bare calendar date is that day. Empty text, or a value that cannot be read as a date, shows as empty.
 */
export function shownMoment(value: unknown): string {
  if (typeof value !== 'string' || !MOMENT.test(value.trim())) {
    return shownDate(value);
  }
  const moment = dayjs(value.trim());
  return moment.isValid() ? moment.format(DISPLAY_DATE_FORMAT) : '';
}
