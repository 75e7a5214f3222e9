import { joinPhone, phoneText, splitPhone } from './phone';

describe('phone texts', () => {
  it.each([
    ['+973-33334444', '+973', '33334444'],
    ['-', '', ''],
    ['+973', '+973', ''],
    ['', '', ''],
    [undefined, '', ''],
    ['+1-555-0100', '+1', '555-0100'],
  ])('the phone %s splits into calling code %s and number %s', (phone, callingCode, number) => {
    expect(splitPhone(phone)).toEqual({ callingCode, number });
  });

  it.each([
    ['+973', '3333', '+973-3333'],
    ['', '', '-'],
    [undefined, '3333', '-3333'],
  ])('calling code %s and number %s join into %s', (code, number, joined) => {
    expect(joinPhone(code, number)).toBe(joined);
  });

  it.each([
    ['965-1234-56', '965', '965', '1234-56'],
    ['1234-56', '965', '965', '1234-56'],
    ['+965-1234', '965', '+965', '1234'],
    ['5550', '965', '965', '5550'],
    ['5550', '', '', '5550'],
    ['973-33-44', '', '973', '33-44'],
    ['', '965', '', ''],
  ])('the phone %j beside the kept code %j splits into %j and %j', (phone, code, callingCode, number) => {
    expect(splitPhone(phone, { code })).toEqual({ callingCode, number });
  });

  // The one text a screen shows, dials or sends, from a calling code kept apart (or chosen) and a phone that may
  // already hold it: never the calling code twice.
  it.each([
    ['965', '965-55512345', '965-55512345'],
    ['965', '+965-55512345', '+965-55512345'],
    ['+965', '965-1234', '965-1234'],
    ['', '965-1234-56', '965-1234-56'],
    [undefined, '965-1234-56', '965-1234-56'],
    ['965', '55512345', '96555512345'],
    ['+965', '1234', '+9651234'],
    ['965', '1234-56', '9651234-56'],
    [965, 55512345, '96555512345'],
    ['', '5550', '5550'],
    ['965', '', '965'],
    ['', '', ''],
    [undefined, undefined, ''],
  ])('the calling code %j beside the phone %j is the one text %j', (code, phone, text) => {
    expect(phoneText(code, phone)).toBe(text);
  });

  // A stored owner's phone as the personal pages read it (split beside the kept code), with the code chosen on the
  // contact page, if any, and joined again for sending: always one calling code and one number.
  it.each([
    ['965-12345678', '965', null, '965-12345678'],
    ['965-12345678', '965', '966', '966-12345678'],
    ['965-12345678', '', '966', '966-12345678'],
    ['+965-1234', '965', null, '+965-1234'],
    ['12345678', '965', '966', '966-12345678'],
    [12345678, '965', null, '965-12345678'],
    ['965-1234-56', '965', null, '965-1234-56'],
    ['1234-56', '965', null, '965-1234-56'],
    ['9651234', '965', null, '965-9651234'],
    ['', '', '973', '973-'],
    [undefined, undefined, null, '-'],
  ])('the stored phone %j beside the code %j, with the code %j chosen, is sent as %j', (phone, code, chosen, sent) => {
    const read = splitPhone(phone, { code });
    expect(joinPhone(chosen ?? read.callingCode, read.number)).toBe(sent);
  });
});
