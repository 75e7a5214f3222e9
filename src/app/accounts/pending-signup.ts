import { SignupRecord } from '../core/records';

/** The user type of every sign-up made in the app (the social sign-up registers the same one). */
export const SIGNUP_USER_TYPE = 1;

/** What the sign-up form tells of the new user. */
export type SignupNames = Pick<SignupRecord, 'first_name' | 'last_name' | 'email' | 'user_type'>;

/**
 * The pending sign-up kept on the device until the confirmation page has registered it: exactly these seven fields.
 * The password is deliberately not part of it.
 */
export function pendingSignup(value: SignupNames, userSub = '', userName = ''): SignupRecord {
  return {
    first_name: value.first_name,
    last_name: value.last_name,
    email: value.email,
    user_type: value.user_type,
    user_sub: userSub,
    user_name: userName,
    singnup_sorce: 'EM',
  };
}

/** Two addresses name one account as the user pool compares them: blanks around aside, after NFKC and in lower case. */
function sameAddress(a: unknown, b: string): boolean {
  const key = (text: string) => text.trim().normalize('NFKC').toLowerCase();
  return typeof a === 'string' && key(a) === key(b);
}

/**
 * The pending sign-up to confirm for an address that signed in unconfirmed: the one the device keeps when it is of
 * that address (its names and user-pool subject come from the sign-up), else a record of the address alone.
 */
export function pendingFor(stored: SignupRecord | null, address: string): SignupRecord {
  if (stored && sameAddress(stored.email, address)) {
    return stored;
  }
  return pendingSignup({ first_name: '', last_name: '', email: address, user_type: SIGNUP_USER_TYPE });
}
