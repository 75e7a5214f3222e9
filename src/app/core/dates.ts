import dayjs from 'dayjs/esm';
import customParseFormat from 'dayjs/esm/plugin/customParseFormat';

dayjs.extend(customParseFormat);

/** The way the personal-details pages keep a date while it is edited. */
export const EDIT_DATE_FORMAT = 'DD-MM-YYYY';
/** The way the screens show a date. */
export const DISPLAY_DATE_FORMAT = 'DD/MM/YYYY';

const EDIT_DATE = /^\d{1,2}-\d{1,2}-\d{4}$/;
const ISO_CALENDAR_DATE = /^(\d{4}-\d{2}-\d{2})(?:[T ]|$)/;

/**
 * Reads a stored date: "DD-MM-YYYY" as day, month and year, anything else as an ISO 8601 date. A date with a time
 * keeps the calendar day it was written with, so a birthday never moves to the day before in a western time zone.
 * Empty text, or a text that is no date, gives null.
 */
export function readDate(text: unknown): dayjs.Dayjs | null {
  if (typeof text !== 'string' || text.trim() === '') {
    return null;
  }
  const value = text.trim();
  let date: dayjs.Dayjs;
  if (EDIT_DATE.test(value)) {
    date = dayjs(value, ['DD-MM-YYYY', 'D-M-YYYY', 'DD-M-YYYY', 'D-MM-YYYY'], true);
  } else {
    const calendarDay = ISO_CALENDAR_DATE.exec(value);
    date = calendarDay ? dayjs(calendarDay[1], 'YYYY-MM-DD', true) : dayjs(value);
  }
  return date.isValid() ? date : null;
}

/** A calendar date (a birthday, an expiry) as the screens show it; empty when there is none or it cannot be read. */
export function shownDate(text: unknown): string {
  return readDate(text)?.format(DISPLAY_DATE_FORMAT) ?? '';
}
