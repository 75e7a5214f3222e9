/*
 * Checks the request range of each list period and the shown form of a date against fixed tables.
 * Both helpers work in local time, so the inputs are built from local date parts.
 */
import { periodRange, shownMoment } from './admin-dates';

describe('administration dates', () => {
  // Takes the month from 1, where Date counts from 0: local(2026, 5, 15) is 15 May at 12:30.
  const local = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h, 30);

  // A month back from 31 March clamps to 28 February, or to 29 in 2024. An unknown period falls
  // back to today.
  it.each([
    ['today', local(2026, 5, 15), '2026-05-15', '2026-05-16'],
    ['thisweek', local(2026, 5, 15), '2026-05-08', '2026-05-16'],
    ['thismonth', local(2026, 5, 15), '2026-04-15', '2026-05-16'],
    ['thisyear', local(2026, 5, 15), '2025-05-15', '2026-05-16'],
    ['thismonth', local(2026, 3, 31), '2026-02-28', '2026-04-01'],
    ['thismonth', local(2024, 3, 31), '2024-02-29', '2024-04-01'],
    ['thisyear', local(2024, 2, 29), '2023-02-28', '2024-03-01'],
    ['thisweek', local(2027, 1, 1), '2026-12-25', '2027-01-02'],
    ['thismonth', local(2027, 1, 1), '2026-12-01', '2027-01-02'],
    ['today', local(2026, 12, 31, 23), '2026-12-31', '2027-01-01'],
    ['today', local(2026, 6, 1, 0), '2026-06-01', '2026-06-02'],
    ['anything else', local(2026, 5, 15), '2026-05-15', '2026-05-16'],
  ])('%s on %s runs from %s to %s', (period, today, from, to) => {
    expect(periodRange(period, today)).toEqual({ from, to });
  });

  it.each([
    ['2026-05-15', '15/05/2026'],
    ['15-05-2026', '15/05/2026'],
    ['2026-05-15 10:20:00', '15/05/2026'],
    [new Date(2026, 4, 15, 0, 10).toISOString(), '15/05/2026'],
    [new Date(2026, 4, 15, 23, 50).toISOString(), '15/05/2026'],
    ['2026-02-30', ''],
    ['soon', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [1715760000, ''],
  ])('%j happened on %j', (value, shown) => {
    expect(shownMoment(value)).toBe(shown);
  });
});
