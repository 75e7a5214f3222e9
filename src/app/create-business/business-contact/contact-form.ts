import { BusinessContactDetails } from '../../core/business-records';

/** The phone field's value from a stored text: a number when the text is one, else empty. */
export function phoneFieldValue(stored: unknown): number | '' {
  if (stored === null || stored === undefined || String(stored).trim() === '') {
    return '';
  }
  const n = Number(stored);
  return Number.isFinite(n) ? n : '';
}

/** The phone as stored: the decimal text of the number entered (leading zeros go), "" for an empty field. */
export function storedPhone(value: unknown): string {
  if (value === null || value === undefined || String(value).trim() === '') {
    return '';
  }
  const n = Number(value);
  return Number.isFinite(n) ? String(n) : '';
}

export interface ContactFormValue {
  bn_contact_name: string;
  bn_contact_email: string;
  bn_contact_phone: number | string | null;
  bn_web_url: string;
  bn_ins_url: string;
  bn_twt_url: string;
  bn_snp_url: string;
  bn_other_link: string;
}

/**
 * The form written into the draft's contact group: texts as typed, the phone as its decimal text, and the calling
 * code only beside a phone (a number other than 0); no other field changes.
 */
export function writeContact(contact: BusinessContactDetails, form: ContactFormValue, countryCode: string): void {
  const phone = storedPhone(form.bn_contact_phone);
  contact.bn_contact_name = form.bn_contact_name ?? '';
  contact.bn_contact_email = form.bn_contact_email ?? '';
  contact.bn_contact_phone = phone;
  contact.bn_contact_calling_code = phone !== '' && Number(phone) !== 0 ? countryCode : '';
  contact.bn_web_url = form.bn_web_url ?? '';
  contact.bn_ins_url = form.bn_ins_url ?? '';
  contact.bn_twt_url = form.bn_twt_url ?? '';
  contact.bn_snp_url = form.bn_snp_url ?? '';
  contact.bn_other_link = form.bn_other_link ?? '';
}
