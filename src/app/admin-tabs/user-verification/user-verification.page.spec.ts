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
    expect(view).toMatchObject({ profile_photo: 'business/s/profile_1.jpeg#2', phone: '965-1234', dob: '17/05/1990', proof_expiry_date: '', last_name: '' });
    expect(ownerView({ countrycode: '+965', phone_number: '1234', profile_photo: '' })).toMatchObject({ phone: '+9651234', profile_photo: '' });
  });
});
