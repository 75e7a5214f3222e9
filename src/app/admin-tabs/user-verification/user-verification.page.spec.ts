/*
 * Calls `ownerView` with partial records, without building the page, and compares only the fields
 * named in each expectation.
 */
import { ownerView } from './user-verification.page';

describe('the owner as the review shows them', () => {
  it('keeps the photo key for the public-file pipe, the phone as stored and the dates as days', () => {
    const view = ownerView({
      first_name: 'Noor',
      profile_photo: 'business/s/profile_1.jpeg#2',
      phone_number: '965-1234',
      dob: '1990-05-17T00:00:00Z',
      proof_expiry_date: 'soon',
    });
    // 'soon' cannot be read as a date, so it shows as empty text, just as the absent last name
    // does.
    expect(view).toMatchObject({ profile_photo: 'business/s/profile_1.jpeg#2', phone: '965-1234', dob: '17/05/1990', proof_expiry_date: '', last_name: '' });
    expect(ownerView({ countrycode: '+965', phone_number: '1234', profile_photo: '' })).toMatchObject({ phone: '+9651234', profile_photo: '' });
  });

  // A number that already starts with "965-" stays as stored; otherwise the code goes in front,
  // 965 and 55512345 giving 96555512345.
  it.each([
    ['the back-end form beside the code it holds', '965', '965-55512345', '965-55512345'],
    ['the number alone beside its code', '965', '55512345', '96555512345'],
    ['the back-end form without a code apart', undefined, '965-1234-56', '965-1234-56'],
  ])('shows %s with the calling code once', (_case, countrycode, phone_number, phone) => {
    expect(ownerView({ countrycode, phone_number }).phone).toBe(phone);
  });
});
