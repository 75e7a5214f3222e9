import { DISPLAY_DATE_FORMAT, readDate, shownDate } from './dates';

/** The test runner's environment, whose TZ sets the time zone that dates are read in. */
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

describe('stored dates', () => {
  const zone = env['TZ'];
  beforeAll(() => {
    // West of UTC, where midnight UTC is still the evening before.
    env['TZ'] = 'America/New_York';
  });
  afterAll(() => {
    env['TZ'] = zone;
  });

  it('runs west of UTC', () => {
    expect(new Date('1990-05-17T00:00:00Z').getDate()).toBe(16);
  });

  it.each([
    ['1990-05-17T00:00:00Z', '17/05/1990'],
    ['1990-05-17T00:00:00.000Z', '17/05/1990'],
    ['1990-05-17 00:00:00', '17/05/1990'],
    ['1990-05-17', '17/05/1990'],
    ['17-05-1990', '17/05/1990'],
    ['7-5-1990', '07/05/1990'],
    [' 2026-05-15 ', '15/05/2026'],
    ['2026-02-30', ''],
    ['31-02-2026', ''],
    ['soon', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [1715760000, ''],
  ])('%j shows as %j', (value, shown) => {
    expect(shownDate(value)).toBe(shown);
  });

  it('reads the written day for editing too', () => {
    expect(readDate('1990-05-17T00:00:00Z')?.format(DISPLAY_DATE_FORMAT)).toBe('17/05/1990');
    expect(readDate('no date')).toBeNull();
  });
});
