/*
 * Drives the password reset page through its two steps: field rules, messages, service calls and
 * the dialogs opened afterwards. Each test starts with new doubles and a newly created page. Rule
 * tests set form values and read validity, some of them also the rendered text and buttons, while
 * step tests call the page's methods and compare what the doubles recorded. Tests of step 2 assign
 * the state they need instead of running step 1 first.
 */
import { ComponentFixture } from '@angular/core/testing';
import { AccountDoubles, createPage, createdDialogs, setUpAccountPages, text } from '../../testing/accounts-testing';
import { ForgotPasswordPage } from './forgot-password.page';
import { ForgotPasswordViewModule } from './forgot-password-view.module';

describe('ForgotPasswordPage', () => {
  let d: AccountDoubles;
  let fixture: ComponentFixture<ForgotPasswordPage>;
  let page: ForgotPasswordPage;

  beforeEach(async () => {
    // The doubles must be registered before the page is created, because the page injects its
    // services while it is constructed.
    d = setUpAccountPages(ForgotPasswordViewModule);
    fixture = await createPage(ForgotPasswordPage);
    page = fixture.componentInstance;
  });

  // Looks the button up again at each call, since the two steps render different elements and an
  // earlier reference could be stale.
  const button = (test: string) => fixture.nativeElement.querySelector(`[data-test=${test}]`) as HTMLButtonElement;

  describe('the e-mail rule', () => {
    // The shortest accepted domain has three characters: in "mona@abc" the "b" stands where the
    // dot is expected, while "mona@ab" leaves nothing for the last part.
    it.each([
      ['mona@example.com', true],
      ['first.last+tag_1@mail-host.co.uk', true],
      ['mona@abc', true], // the unescaped dot: any character between the domain's parts
      ['mona@ab', false],
      ['mona@exa mple', true], // ... a blank included
      ['mona@example', true],
      ['mona smith@example.com', false],
      ['móna@example.com', false],
      ['@example.com', false],
      ['mona@.com', false],
      ['mona@example.com ', false],
      ['', false], // left to the required rule
    ])('%j is accepted: %s', (email, valid) => {
      page.forgetFrm.controls.email.setValue(email);
      fixture.detectChanges();
      expect(page.forgetFrm.valid).toBe(valid);
      expect(button('forgot-submit').disabled).toBe(!valid);
    });

    // Only an empty field has a text here. An address of the wrong shape makes the form invalid
    // but shows no message.
    it.each([
      ['', 'Please enter your email'],
      ['not an address', null],
    ])('touched with %j it shows %j', (email, message) => {
      page.forgetFrm.controls.email.setValue(email);
      page.forgetFrm.controls.email.markAsTouched();
      fixture.detectChanges();
      expect(text(fixture, '[data-test=error-email]')).toBe(message);
    });
  });

  describe('the new password rule', () => {
    // Accepted lengths run from 8 to 24, both included. The spread adds one row for each of the
    // six special characters, and its cast keeps the rows typed as pairs.
    it.each([
      ['Abcdef1!', true], // exactly 8 with all four kinds
      ['Abcde1!', false], // 7
      ['Abcdefghijklmnopqrstu12!', true], // 24
      ['Abcdefghijklmnopqrstuv12!', false], // 25
      ['Abcdefg1%', false], // the only special character is not one of the six
      ...['!', '@', '#', '$', '&', '*'].map((c) => [`Abcdefg1${c}`, true] as [string, boolean]),
      ['abcdefg1!', false], // no capital
      ['ABCDEFG1!', false], // no small letter
      ['Abcdefgh!', false], // no digit
      ['Abcdéfg1!', true], // other characters are allowed besides the four kinds
      ['Abcd\nfg1!', false], // no line breaks
    ])('%j is accepted: %s', (password, valid) => {
      // The confirmation equals the password and the code is filled, so the validity of the whole
      // form depends on the password rule alone.
      page.resetFrm.setValue({ code: '123456', password, confirmpassword: password });
      expect(page.resetFrm.controls.password.valid).toBe(valid);
      expect(page.resetFrm.valid).toBe(valid);
    });

    it('a confirmation typed first is matched again when the new password changes', async () => {
      page.isTempPassChange = true;
      fixture.detectChanges();
      const c = page.resetFrm.controls;
      c.code.setValue('123456');
      // The new password is still empty at this point, so the confirmation differs from it and
      // mustMatch reports the error.
      c.confirmpassword.setValue('Abcdef1!');
      c.confirmpassword.markAsTouched();
      fixture.detectChanges();
      expect(text(fixture, '[data-test=error-mismatch]')).toBe('Password not match! Please enter same password');
      expect(button('reset-submit').disabled).toBe(true);
      // Changing the password does not by itself rerun the confirmation's validators. The page's
      // valueChanges subscription does, and without it the mismatch would stay on screen.
      c.password.setValue('Abcdef1!');
      fixture.detectChanges();
      expect(text(fixture, '[data-test=error-mismatch]')).toBeNull();
      expect(button('reset-submit').disabled).toBe(false);
      // Nine characters still satisfy the password rule, so only the match with the confirmation
      // breaks.
      c.password.setValue('Abcdef1!x');
      fixture.detectChanges();
      expect(c.confirmpassword.hasError('mustMatch')).toBe(true);
    });

    it.each([
      ['code', 'Please enter Code'],
      ['password', 'Please enter your password'],
      ['confirmpassword', 'Please enter your confirm password'],
    ] as const)('%s left empty after a touch shows %j', (name, message) => {
      // With both password fields empty their values are equal, so mustMatch passes and the
      // confirmation fails on the required rule only.
      page.isTempPassChange = true;
      fixture.detectChanges();
      page.resetFrm.controls[name].markAsTouched();
      fixture.detectChanges();
      expect(text(fixture, `[data-test=error-${name}]`)).toBe(message);
    });
  });

  describe('step 1', () => {
    it('an invalid address asks for nothing', async () => {
      page.forgetFrm.controls.email.setValue('nope');
      // Calling the method directly bypasses the disabled button and proves that the method itself
      // checks the form before it shows the loading indicator.
      await page.forgetPassword();
      expect(d.auth.forgotPassword).not.toHaveBeenCalled();
      expect(d.loading.present).not.toHaveBeenCalled();
    });

    it('a sent code moves to step 2 and toasts the typed address right after the text', async () => {
      // The page ignores the resolved value; that the promise resolves is enough to move on.
      d.auth.forgotPassword.mockResolvedValue({});
      page.forgetFrm.controls.email.setValue('Mona@Example.com');
      await page.forgetPassword();
      fixture.detectChanges();
      expect(d.auth.forgotPassword).toHaveBeenCalledExactlyOnceWith('Mona@Example.com');
      expect(page.curemail).toBe('Mona@Example.com');
      expect(d.toasts).toEqual(['Code was sent to Mona@Example.com']);
      expect(fixture.nativeElement.querySelector('[data-test=forgot-step1]')).toBeNull();
      expect(fixture.nativeElement.querySelector('[data-test=forgot-step2]')).not.toBeNull();
      expect(d.loading.open).toBe(0);
    });
  });

  it('step 2 with a confirmation that differs asks for nothing', async () => {
    page.curemail = 'mona@example.com';
    // The password is valid and the confirmation has no pattern of its own, so the differing last
    // character is the only thing that stops the request.
    page.resetFrm.setValue({ code: '123456', password: 'Abcdef1!', confirmpassword: 'Abcdef1?' });
    await page.changeTempPass();
    expect(d.auth.forgotPasswordSubmit).not.toHaveBeenCalled();
    expect(d.loading.present).not.toHaveBeenCalled();
  });

  // Used for both steps, which share one failure handler. It looks for a non-empty message first
  // and only then at the code, so the third row toasts nothing although its code is the
  // unknown-user one.
  const refusals = [
    ['an unknown user', { code: 'UserNotFoundException', message: 'Username/client id combination not found.' }, ['Given Email not found']],
    ['another refusal', { code: 'LimitExceededException', message: 'Attempt limit exceeded, please try after some time.' }, ['Attempt limit exceeded, please try after some time.']],
    ['a refusal without a message', { code: 'UserNotFoundException' }, []],
    ['a failure that is no error record', undefined, []],
  ] as const;

  it.each(refusals)('step 1 with %s toasts %j and stays', async (_case, failure, toasts) => {
    d.auth.forgotPassword.mockRejectedValue(failure);
    page.forgetFrm.controls.email.setValue('mona@example.com');
    await page.forgetPassword();
    expect(d.toasts).toEqual(toasts);
    // The step changes only after the request succeeds, so a refusal leaves the address form in
    // place for another try.
    expect(page.isTempPassChange).toBe(false);
    expect(page.forgetFrm.controls.email.value).toBe('mona@example.com');
    expect(d.loading.open).toBe(0);
  });

  it.each(refusals)('step 2 with %s toasts %j and keeps the typed values', async (_case, failure, toasts) => {
    d.auth.forgotPasswordSubmit.mockRejectedValue(failure);
    page.isTempPassChange = true;
    page.curemail = 'mona@example.com';
    page.resetFrm.setValue({ code: '123456', password: 'Abcdef1!', confirmpassword: 'Abcdef1!' });
    await page.changeTempPass();
    expect(d.toasts).toEqual(toasts);
    expect(page.isTempPassChange).toBe(true);
    expect(page.resetFrm.getRawValue()).toEqual({ code: '123456', password: 'Abcdef1!', confirmpassword: 'Abcdef1!' });
    // A refusal returns before the login page is opened, so no dialog may be created.
    expect(d.modals.create).not.toHaveBeenCalled();
    expect(d.loading.open).toBe(0);
  });

  it('a successful reset sends address, code and new password, then closes and opens the login page', async () => {
    d.auth.forgotPasswordSubmit.mockResolvedValue({});
    // Normally step 1 stores the address. Without it the page would submit an empty string as the
    // address.
    page.curemail = 'mona@example.com';
    page.resetFrm.setValue({ code: '123456', password: 'Abcdef1!', confirmpassword: 'Abcdef1!' });
    await page.changeTempPass();
    expect(d.auth.forgotPasswordSubmit).toHaveBeenCalledExactlyOnceWith('mona@example.com', '123456', 'Abcdef1!');
    // Comparing the whole log fixes the order as well as the content: the current dialog is
    // dismissed before the login page is presented. The log is complete here because
    // changeTempPass waits for both.
    expect(d.log).toEqual([
      'toast Your Password has been reset. Continue login with your new Password.',
      'dismiss',
      'present LoginPage',
    ]);
    expect(d.loading.open).toBe(0);
  });

  it('the sign-up links close this dialog and open the sign-up page', async () => {
    await page.openSignup();
    expect(d.log).toEqual(['dismiss', 'present SignupPage']);
    // The page passes only the component to the dialog service, hence no props.
    expect(createdDialogs(d)).toEqual([{ component: 'SignupPage', props: undefined, name: 'Sign Up' }]);
  });
});
