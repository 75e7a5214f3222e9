/*
 * Pins down what the sign-up page does to the user pool, the store, the loading indicator, the
 * toasts and the dialogs, all observed through the doubles in `d`. Before each test localStorage
 * is emptied and a new page is created. Submission tests fill the form, set the terms toggle
 * through `isAgree` and await `userRegister` before they read the effects. The rest covers the
 * messages under the fields, the conditions for the social block, and the order in which dialogs
 * close and open.
 */
import { ComponentFixture } from '@angular/core/testing';
import { SignupPage } from './signup.page';
import { SignupViewModule } from './signup-view.module';
import { AccountDoubles, createPage, createdDialogs, setUpAccountPages, settle, text } from '../../testing/accounts-testing';

/**
 * Passes the form's checks as it stands: the password has 11 characters and equals its
 * confirmation. Tests override single fields to make one chosen check fail.
 */
const VALID = {
  first_name: 'Mona',
  last_name: 'Saleh',
  email: 'mona@example.com',
  password: 'longenough1',
  confirmpassword: 'longenough1',
};

describe('SignupPage', () => {
  let d: AccountDoubles;
  let fixture: ComponentFixture<SignupPage>;
  let page: SignupPage;

  beforeEach(async () => {
    localStorage.clear();
    d = setUpAccountPages(SignupViewModule);
    fixture = await createPage(SignupPage);
    page = fixture.componentInstance;
  });

  // `patchValue` leaves controls that are not named alone, so `user_type` keeps the value the form
  // gave it.
  const fill = (values: Partial<typeof VALID> = {}) => page.signupform.patchValue({ ...VALID, ...values });

  describe('submission with invalid input', () => {
    // Rows with several faults fix the order of the checks: terms first, then equal passwords,
    // then the fields. An empty form with the toggle off reports only the terms, and different
    // passwords win over empty names. Two empty passwords are equal, so they fall through to the
    // field message, as do two equal ones of 7 characters, one short of the minimum.
    it.each([
      ['the toggle off and an empty form', false, { first_name: '', last_name: '', email: '', password: '', confirmpassword: '' }, 'Please accept terms and condition'],
      ['the toggle off and a valid form', false, {}, 'Please accept terms and condition'],
      ['different passwords and other fields empty', true, { first_name: '', email: '', password: 'abcdefgh', confirmpassword: 'abcdefgX' }, 'Password not match! Please enter same password'],
      ['different passwords only', true, { confirmpassword: 'longenough2' }, 'Password not match! Please enter same password'],
      ['an empty first name', true, { first_name: '' }, 'Please fill all the Fields'],
      ['an empty last name', true, { last_name: '' }, 'Please fill all the Fields'],
      ['an e-mail that fails the pattern', true, { email: 'mona at example.com' }, 'Please fill all the Fields'],
      ['equal passwords of 7 characters', true, { password: 'seven77', confirmpassword: 'seven77' }, 'Please fill all the Fields'],
      ['both passwords empty', true, { password: '', confirmpassword: '' }, 'Please fill all the Fields'],
    ])('with %s shows one toast, no indicator, and signs nobody up', async (_case, agree, values, toast) => {
      fill(values);
      page.isAgree = agree;
      await page.userRegister();
      // Comparing the whole list proves that the first failed check ends the submission and no
      // second toast follows.
      expect(d.toasts).toEqual([toast]);
      expect(d.loading.present).not.toHaveBeenCalled();
      expect(d.loading.open).toBe(0);
      expect(d.pool.signUp).not.toHaveBeenCalled();
      expect(d.store.has('user_temp_data')).toBe(false);
    });
  });

  describe('a successful sign-up', () => {
    beforeEach(async () => {
      // The sub and the user name are both "sub-1", so `user_sub` and `user_name` carry the same
      // text in the stored record.
      d.pool.signUp.mockResolvedValue({ userSub: 'sub-1', userConfirmed: false, user: { username: 'sub-1' } });
      fill();
      page.isAgree = true;
      await page.userRegister();
    });

    it('asks the user pool with the e-mail as user name and as its one attribute', () => {
      // The match is exact: first and last name do not go to the pool and are kept only in the
      // pending record.
      expect(d.pool.signUp).toHaveBeenCalledExactlyOnceWith({
        username: 'mona@example.com',
        password: 'longenough1',
        attributes: { email: 'mona@example.com' },
      });
    });

    it('keeps exactly the seven fields of the pending record, without the password', () => {
      expect(d.store.get('user_temp_data')).toEqual({
        first_name: 'Mona',
        last_name: 'Saleh',
        email: 'mona@example.com',
        user_type: 1,
        user_sub: 'sub-1',
        user_name: 'sub-1',
        singnup_sorce: 'EM',
      });
      // Searches the serialised contents of both stores, so the password would be found under any
      // key and at any depth.
      expect(JSON.stringify([...d.store.entries()])).not.toContain('longenough1');
      expect(JSON.stringify({ ...localStorage })).not.toContain('longenough1');
    });

    it('closes itself after the store write and hands the password to the confirmation page in memory', () => {
      // The whole log is compared, so the order is binding: the pending record is written before
      // this dialog closes, and the confirmation opens last.
      expect(d.log).toEqual(['store.set user_temp_data', 'dismiss', 'present ConfirmPage']);
      expect(createdDialogs(d)).toEqual([{ component: 'ConfirmPage', props: { signupPassword: 'longenough1' }, name: 'Confirmation Code' }]);
      expect(d.loading.open).toBe(0);
      expect(d.toasts).toEqual([]);
    });
  });

  it.each([
    ['with a message shows it', { code: 'UsernameExistsException', message: 'An account with the given email already exists.' }, ['An account with the given email already exists.']],
    ['without a message shows nothing', { code: 'UnknownError' }, []],
  ])('a refusal of the user pool %s and changes nothing', async (_case, failure, toasts) => {
    d.pool.signUp.mockRejectedValue(failure);
    // An earlier pending record is put in place to show that a refused sign-up neither overwrites
    // nor removes it.
    d.store.set('user_temp_data', { email: 'earlier@example.com' });
    fill();
    page.isAgree = true;
    await page.userRegister();
    expect(d.toasts).toEqual(toasts);
    expect(d.loading.open).toBe(0);
    expect(d.store.get('user_temp_data')).toEqual({ email: 'earlier@example.com' });
    expect(d.modals.create).not.toHaveBeenCalled();
    // The form keeps what was typed, so the user can correct it and submit again; `user_type`
    // comes from the form itself, not from `VALID`.
    expect(page.signupform.getRawValue()).toEqual({ ...VALID, user_type: 1 });
  });

  it('a pending record that cannot be stored closes the indicator, says so and opens no confirmation', async () => {
    d.pool.signUp.mockResolvedValue({ userSub: 'sub-1', userConfirmed: false, user: { username: 'sub-1' } });
    // The pool has already accepted the sign-up when this write fails, so the error comes from the
    // store step alone.
    d.storeDouble.set.mockRejectedValueOnce(new Error('quota'));
    fill();
    page.isAgree = true;
    await page.userRegister();
    expect(d.loading.open).toBe(0);
    expect(d.toasts).toEqual(['Server Connection Problem. Please contact Admin']);
    expect(d.modals.create).not.toHaveBeenCalled();
    expect(page.signupform.getRawValue()).toEqual({ ...VALID, user_type: 1 });
  });

  describe('messages under the fields', () => {
    // `setValue` does not mark a control as touched, and the messages wait for that mark, so both
    // are set before the page is rendered again.
    const touch = (name: keyof typeof VALID, value: string) => {
      const control = page.signupform.controls[name];
      control.setValue(value);
      control.markAsTouched();
      fixture.detectChanges();
    };

    // "eight888" has exactly 8 characters and meets the minimum, while "seven77" with 7 does not.
    // A malformed e-mail shows nothing under its field; it is answered by the toast on submission.
    // `as const` keeps the names literal, so they fit the key type of `touch`.
    it.each([
      ['password', '', 'Please enter your password'],
      ['password', 'seven77', 'Password must have 8 characters length'],
      ['password', 'eight888', null],
      ['email', '', 'Please enter your email'],
      ['email', 'not an address', null],
      ['first_name', '', 'Please enter your first name'],
      ['last_name', '', 'Please enter your last name'],
      ['confirmpassword', '', 'Please enter your confirm password'],
    ] as const)('%s = %j shows %j', (name, value, message) => {
      fill();
      touch(name, value);
      expect(text(fixture, `[data-test=error-${name}]`)).toBe(message);
    });

    it('nothing shows before a field is touched, and the submit button is enabled on an empty form', () => {
      expect((fixture.nativeElement as HTMLElement).querySelectorAll('.field-error')).toHaveLength(0);
      expect(fixture.nativeElement.querySelector('[data-test=signup-submit]').disabled).toBeFalsy();
    });

    it('the mismatch message follows the confirmation once it was touched', () => {
      // `fill` changes the values without touching the controls, so the passwords already differ
      // here while the message stays hidden.
      fill({ confirmpassword: 'other-password' });
      fixture.detectChanges();
      expect(text(fixture, '[data-test=error-mismatch]')).toBeNull();
      touch('confirmpassword', 'other-password');
      expect(text(fixture, '[data-test=error-mismatch]')).toBe('Password not match! Please enter same password');
      touch('confirmpassword', VALID.password);
      expect(text(fixture, '[data-test=error-mismatch]')).toBeNull();
    });
  });

  // On Android the `ios_issue` flag alone decides: "1" hides the block, while "0" or no stored
  // information shows it. On iOS the same flag "1" hides the block with store version "1.5" but
  // not with "1.6".
  it.each([
    ['nothing stored', 'android', null, true],
    ['ios_issue "1" on Android', 'android', [{ app_key: 'ios_issue', app_value: '1' }], false],
    ['ios_issue "0" on Android', 'android', [{ app_key: 'ios_issue', app_value: '0' }], true],
    ['an older iOS store version with ios_issue "1"', 'ios', [{ app_key: 'ios_version', app_value: '1.5' }, { app_key: 'ios_issue', app_value: '1' }], false],
    ['the same iOS store version with ios_issue "1"', 'ios', [{ app_key: 'ios_version', app_value: '1.6' }, { app_key: 'ios_issue', app_value: '1' }], true],
  ])('the social block with %s on %s is shown: %s', async (_case, platform, sharedInfo, shown) => {
    // Platform and shared information are set before a second page is created, because the page
    // from `beforeEach` was built without them.
    d.platform = platform;
    if (sharedInfo) d.store.set('sharedInfo', sharedInfo);
    const other = await createPage(SignupPage);
    expect(other.componentInstance.showSocialLogin).toBe(shown);
    expect(!!other.nativeElement.querySelector('[data-test=social-block]')).toBe(shown);
  });

  it('a social sign-in leaves the page open and the stored id in place', async () => {
    localStorage.setItem('id', '7');
    page.sociallogin('google');
    // `sociallogin` is not awaited, so pending work must finish before the test can claim that
    // nothing was dismissed.
    await settle();
    expect(d.auth.signInWithSocial).toHaveBeenCalledExactlyOnceWith('google');
    expect(d.modals.dismiss).not.toHaveBeenCalled();
    expect(localStorage.getItem('id')).toBe('7');
  });

  it.each([
    ['the footer', (p: SignupPage) => p.openLogin(), ['dismiss', 'present LoginPage']],
    ['the floating button', (p: SignupPage) => p.closeAndOpenLogin(), ['dismiss', 'dismiss', 'present LoginPage']],
    ['the terms link', (p: SignupPage) => p.openTerms(), ['present TermsAndConditionPage']],
  ])('%s opens its dialog', async (_case, act, log) => {
    // Two dialogs count as open at the start, enough for the floating button, which dismisses
    // twice before the login opens; the footer dismisses once and the terms link not at all.
    d.modals.open = 2;
    await act(page);
    expect(d.log).toEqual(log);
  });
});
