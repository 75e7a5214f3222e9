import dayjs from 'dayjs/esm';
import { readDate } from '../../core/dates';

/** How the date pickers hold a date. */
export const PICKER_DATE = 'YYYY-MM-DD';

/** A stored date ("DD-MM-YYYY", or the back end's ISO form) as the pickers hold it; null when there is none. */
export function pickerDate(stored: unknown): string | null {
  return readDate(stored)?.format(PICKER_DATE) ?? null;
}

/** The date pickers' locale for an interface language: Arabic month names with Latin digits, else British English. */
export function pickerLocale(language: string): string {
  return language === 'ar' ? 'ar-u-nu-latn' : 'en-GB';
}

/** Today as the pickers hold it (local time); `shiftYears` moves it by whole years. */
export function todayPicker(shiftYears = 0): string {
  return dayjs().add(shiftYears, 'year').format(PICKER_DATE);
}

/** A picked date (the pickers' "YYYY-MM-DD", with or without a time) as the record keeps it; null for none. */
export function recordDate(picked: unknown): string | null {
  if (typeof picked !== 'string') {
    return null;
  }
  const calendar = /^(\d{4})-(\d{2})-(\d{2})/.exec(picked.trim());
  if (!calendar) {
    return null;
  }
  return `${calendar[3]}-${calendar[2]}-${calendar[1]}`;
}

/** The owner's exits: the client search when the personal pages were opened from the profile page, else the steps. */
export function personalPagesExit(pageFrom: string | null | undefined): string {
  return pageFrom === 'profview' ? '/client-tabs/search' : '/create-business/steps';
}

/** The query that passes `from` on to the next personal page (none when it has no value). */
export function fromQuery(pageFrom: string | null | undefined): Record<string, string> {
  return pageFrom ? { from: pageFrom } : {};
}
