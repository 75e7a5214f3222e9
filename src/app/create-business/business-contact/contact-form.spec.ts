/*
 * Pins down how the phone field, its stored text and the calling code convert between draft and
 * form. The functions are called directly, without rendering a page.
 */
import { initCreateObj } from '../../core/business-draft';
import { ContactFormValue, phoneFieldValue, storedPhone, writeContact } from './contact-form';

/**
 * A complete form value with an empty phone; each case overrides only the fields it is about.
 */
const form = (change: Partial<ContactFormValue>): ContactFormValue => ({
  bn_contact_name: 'Name',
  bn_contact_email: '',
  bn_contact_phone: null,
  bn_web_url: '',
  bn_ins_url: '',
  bn_twt_url: '',
  bn_snp_url: '',
  bn_other_link: '',
  ...change,
});

describe('contact form', () => {
  // Blank text needs its own rule, because Number(' ') is 0 and would show a phone nobody typed.
  it.each([
    ['', ''],
    [null, ''],
    ['00123', 123],
    ['12a', ''],
    [' ', ''],
    [965, 965],
  ])('the phone field shows %o as %o', (stored, shown) => {
    expect(phoneFieldValue(stored)).toBe(shown);
  });

  // An entered 0 is a value, not an empty field, so it is stored as '0'.
  it.each([
    [null, ''],
    ['', ''],
    [123, '123'],
    ['007', '7'],
    [0, '0'],
  ])('the phone %o is stored as %o', (value, stored) => {
    expect(storedPhone(value)).toBe(stored);
  });

  // The code is kept only beside a nonzero number: phone 0 is stored as '0', yet its code 965
  // becomes ''.
  it.each([
    ['a phone keeps the picked code', 5550, '965', '5550', '965'],
    ['no phone drops the picked code', null, '965', '', ''],
    ['a phone of 0 drops the code', 0, '965', '0', ''],
    ['a phone without a picked code', 5550, '', '5550', ''],
  ])('%s', (_name, phone, code, storedNumber, storedCode) => {
    const contact = initCreateObj('en').bn_contact_dtls;
    writeContact(contact, form({ bn_contact_phone: phone, bn_other_link: ' x ' }), code);
    expect(contact).toMatchObject({ bn_contact_phone: storedNumber, bn_contact_calling_code: storedCode, bn_other_link: ' x ' });
  });

  // The contact group also holds the virtual tools and the location flag, so writeContact must
  // assign single fields, not replace the group.
  it('changes no field outside the form', () => {
    const contact = initCreateObj('en').bn_contact_dtls;
    contact.bn_virtual_tools_jsn_en = [{ tool_name: 'Zoom', tool_desc: '' }];
    contact.bn_loc_is_virtual = 1;
    writeContact(contact, form({}), '');
    expect(contact.bn_virtual_tools_jsn_en).toEqual([{ tool_name: 'Zoom', tool_desc: '' }]);
    expect(contact.bn_loc_is_virtual).toBe(1);
  });
});
