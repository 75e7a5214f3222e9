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
 * A phone as one text beside a calling code kept apart (or chosen), the way screens show and dial it and the contact
 * and quote requests send it: the calling code directly followed by the phone, joined only when the phone holds no
 * calling code yet. Read as `splitPhone` reads it beside that code, a phone that already holds it (a stored
 * "965-5551234" beside "965"), or that holds its own beside none, stands as it is; a bare number gets the code in
 * front ("965" and "5551234" give "9655551234").
 */
export function phoneText(callingCode: unknown, phone: unknown): string {
  const whole = textOf(phone);
  if (splitPhone(whole, { code: callingCode }).number !== whole) {
    return whole;
  }
  return `${textOf(callingCode)}${whole}`;
}

/** Whether a phone still starts with the given calling code and "-" (a leading "+" on either side aside). */
function holdsCallingCode(phone: string, code: string): boolean {
  const bare = (value: string) => value.trim().replace(/^\+/, '');
  return bare(phone).startsWith(bare(code) + '-');
}
