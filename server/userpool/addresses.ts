import { EMAIL_PATTERN as APP_FORM_PATTERN } from '../../src/app/core/patterns';
import { TEXT_BOUNDS } from '../../src/app/core/text-bounds';

/** The shape of an e-mail address in the back end's records: one "@", no spaces, a dot in the domain. */
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const APP_FORM = new RegExp(APP_FORM_PATTERN);
const PRINTABLE_ASCII = /^[\x21-\x7e]+$/;

/**
 * Whether the user pool takes the address for an account: printable ASCII, within the e-mail bound, of the records'
 * shape and accepted by the app's own e-mail form. Look-alikes of an address (the Kelvin sign, fullwidth or Cyrillic
 * letters, zero-width characters, soft hyphens, decomposed accents) are none of these.
 */
export function isPoolAddress(address: string): boolean {
  return address.length <= TEXT_BOUNDS.email && PRINTABLE_ASCII.test(address) && EMAIL_PATTERN.test(address) && APP_FORM.test(address);
}

/**
 * The form in which the user pool compares and looks up addresses: NFKC, then lower case. For the ASCII addresses
 * it takes this is their lower case, the form its rows have always stored.
 */
export function addressKey(address: string): string {
  return address.normalize('NFKC').toLowerCase();
}
