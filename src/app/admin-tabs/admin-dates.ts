import dayjs from 'dayjs/esm';
import customParseFormat from 'dayjs/esm/plugin/customParseFormat';

dayjs.extend(customParseFormat);

/** The periods of the administrator's list. */
export type ListPeriod = 'today' | 'thisweek' | 'thismonth' | 'thisyear';

/** How the list requests write a day: a local calendar date. */
export const REQUEST_DATE_FORMAT = 'YYYY-MM-DD';
/** How the administration screens show a date. */
export const SHOWN_DATE_FORMAT = 'DD/MM/YYYY';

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

const CALENDAR_DATE = /^\d{4}-\d{2}-\d{2}$/;
const DAY_FIRST_DATE = /^\d{1,2}-\d{1,2}-\d{4}$/;

/**
 * A date the back end sent, as the screens show it ("DD/MM/YYYY"). A calendar date is that day; a moment (ISO 8601
 * with a time) is the local day it fell on. Empty text, or a value that cannot be read as a date, shows as empty.
 */
export function shownDate(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') {
    return '';
  }
  const textValue = value.trim();
  let date: dayjs.Dayjs;
  if (CALENDAR_DATE.test(textValue)) {
    date = dayjs(textValue, REQUEST_DATE_FORMAT, true);
  } else if (DAY_FIRST_DATE.test(textValue)) {
    date = dayjs(textValue, ['DD-MM-YYYY', 'D-M-YYYY', 'DD-M-YYYY', 'D-MM-YYYY'], true);
  } else if (/^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/.test(textValue)) {
    date = dayjs(textValue);
  } else {
    return '';
  }
  return date.isValid() ? date.format(SHOWN_DATE_FORMAT) : '';
}
