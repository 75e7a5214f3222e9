/*
 * Checks the clean-up of typed text: removing straight quotes, and turning Arabic-Indic and
 * Persian digits into 0-9 without touching other characters.
 */
import { hasEasternDigits, westernDigits, withoutQuotes } from './text';

describe('typed texts', () => {
  it('typed free texts lose straight quotes only', () => {
    expect(withoutQuotes(`Tom's "best" – café`)).toBe('Toms best – café');
  });
});

describe('digits typed on an Arabic or a Persian keyboard', () => {
  it.each([
    ['Arabic-Indic digits', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['Persian digits', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['both forms among the digits 0-9', '٩٦٥-۵۵۵0', '965-5550'],
    ['letters and signs around them stay', 'شقة ١٢ب, flat 3', 'شقة 12ب, flat 3'],
    ['Arabic letters alone', 'قطعة', 'قطعة'],
    ['the decimal and thousands separators stay (they are no digits)', '١٬٢٣٤٫٥', '1٬234٫5'],
    ['nothing', '', ''],
  ])('%s', (_case, typed, read) => {
    expect(westernDigits(typed)).toBe(read);
    // Detection must agree with conversion: a text holds Eastern digits exactly when converting
    // changes it, so separators alone count for neither.
    expect(hasEasternDigits(typed)).toBe(typed !== read);
  });
});
