import { textOf } from './text';

/**
 * A stored phone "code-number" as its two parts. It is split at its first "-" only, so a number that holds dashes of
 * its own keeps them; an empty or absent phone gives two empty texts.
 *
 * Without `kept` a text without "-" is all calling code (as the back end's business records read). With `kept`, the
 * calling code a user record holds apart in `countrycode`: a phone without "-", or one that does not start with that
 * code and "-" (the edit form's bare "1234-56" beside "965"), is the number alone beside the kept code, never split
 * again.
 */
export function splitPhone(phone: unknown, kept?: { code: unknown }): { callingCode: string; number: string } {
  const whole = textOf(phone);
  if (whole === '') {
    return { callingCode: '', number: '' };
  }
  const dash = whole.indexOf('-');
  if (kept) {
    const code = textOf(kept.code);
    if (dash < 0 || (code !== '' && !holdsCallingCode(whole, code))) {
      return { callingCode: code, number: whole };
    }
  } else if (dash < 0) {
    return { callingCode: whole, number: '' };
  }
  return { callingCode: whole.slice(0, dash), number: whole.slice(dash + 1) };
}

/**
 * The phone as the back end keeps it: calling code, "-" and number ("-" alone when there is neither). The number is
 * the bare one that `splitPhone` gives, so a phone is never joined twice.
 */
export function joinPhone(callingCode: unknown, number: unknown): string {
  return `${textOf(callingCode)}-${textOf(number)}`;
}

/**
 * A phone as one text, the way every screen shows, dials and sends it: calling code, "-" and number. The phone is
 * read by `splitPhone` beside the calling code given, so a phone that already holds that code (a stored
 * "965-5551234" beside "965") is not joined again, and one that holds its own code beside none keeps it. Without a
 * calling code it is the number alone; without both, "".
 */
export function phoneText(callingCode: unknown, phone: unknown): string {
  const { callingCode: code, number } = splitPhone(phone, { code: callingCode });
  return code === '' ? number : joinPhone(code, number);
}

/** Whether a phone still starts with the given calling code and "-" (a leading "+" on either side aside). */
function holdsCallingCode(phone: string, code: string): boolean {
  const bare = (value: string) => value.trim().replace(/^\+/, '');
  return bare(phone).startsWith(bare(code) + '-');
}
