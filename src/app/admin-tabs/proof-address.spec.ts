/*
 * Checks how a stored image value becomes a key and then an address to show, and how the owner's
 * stored details are turned into display values. The storage double answers with a different host
 * for public and signed addresses, so the expected address reveals which route `imageAddress`
 * took.
 */
import { StorageFileService } from '../core/storage-file.service';
import { imageAddress, isProofKey, storedKey } from './proof-address';
import { genderKey, ownerView } from './user-verification/user-verification.page';

describe('stored images of the review', () => {
  const files = {
    getPublicFilePath: (key: string) => `https://files/${key}`,
    getProofFilePath: async (key: string) => `https://signed/${key}?sig=1`,
  } as unknown as StorageFileService;

  // A file name must begin with "proof_" to count as a proof, so "picture_proof_1.jpeg" stays
  // public. "#only" leaves an empty key, which gives an empty address without asking the storage.
  it.each([
    ['business/s/proof_1.jpeg', 'business/s/proof_1.jpeg', true, 'https://signed/business/s/proof_1.jpeg?sig=1'],
    ['business/s/proof_1.jpeg#2', 'business/s/proof_1.jpeg', true, 'https://signed/business/s/proof_1.jpeg?sig=1'],
    ['business/s/logo_1.jpeg#x', 'business/s/logo_1.jpeg', false, 'https://files/business/s/logo_1.jpeg'],
    ['business/s/picture_proof_1.jpeg', 'business/s/picture_proof_1.jpeg', false, 'https://files/business/s/picture_proof_1.jpeg'],
    ['#only', '', false, ''],
    ['', '', false, ''],
  ])('%j is the key %j (proof: %s), shown from %j', async (value, key, proof, address) => {
    expect(storedKey(value)).toBe(key);
    expect(isProofKey(value)).toBe(proof);
    expect(await imageAddress(files, value)).toBe(address);
  });

  it.each([
    ['2', 'PROFILE.MALE'],
    [2, 'PROFILE.MALE'],
    [1, 'PROFILE.FEMALE'],
    ['1', 'PROFILE.FEMALE'],
    ['', null],
    [undefined, null],
    ['3', null],
  ])('gender %j reads %j', (gender, key) => {
    expect(genderKey(gender)).toBe(key);
  });

  it('shows the owner with the photo at its public address, the phone as stored and the dates as days', () => {
    const view = ownerView(
      { first_name: 'Noor', profile_photo: 'business/s/profile_1.jpeg', phone_number: '965-1234', dob: '1990-05-17', proof_expiry_date: 'soon' },
      (key) => `https://files/${key}`,
    );
    expect(view).toMatchObject({ profile_photo: 'https://files/business/s/profile_1.jpeg', phone: '965-1234', dob: '17/05/1990', proof_expiry_date: '', last_name: '' });
    // A separate country code is put directly before the number. The resolver would answer "x", so
    // the empty result shows that an absent photo gets no address.
    expect(ownerView({ countrycode: '+965', phone_number: '1234', profile_photo: '' }, () => 'x')).toMatchObject({ phone: '+9651234', profile_photo: '' });
  });
});
