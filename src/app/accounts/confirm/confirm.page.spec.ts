/*
 * Checks the confirmation page against doubles for the pool, the user records, the sign-in and the
 * store. A test fills the store, opens the page, awaits its `ready` promise, sets the doubles'
 * replies, types a code and calls `confirmAccount`; it then reads the recorded calls, the store,
 * the toasts, the step log and the rendered text. For a stored sign-up the expected order is code,
 * registration, sign-in, user look-up; for a bare address the sign-in comes before the
 * registration, which needs its subject. `d` and `alert` are rebuilt before every test, so replies
 * set in one test don't reach the next.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture } from '@angular/core/testing';
import { USER_NOT_FOUND } from '../../core/user.service';
import { AccountDoubles, createPage, createdDialogs, setUpAccountPages, settle, text } from '../../testing/accounts-testing';
import { ConfirmPage } from './confirm.page';
import { ConfirmViewModule } from './confirm-view.module';

/**
 * The sign-up as stored under `user_temp_data`. Tests compare the whole registration body with it,
 * so the key spellings matter as they stand. `user_sub` matches the default subject of `signedIn`
 * and the one in USER.
 */
const PENDING = {
  first_name: 'Mona',
  last_name: 'Saleh',
  email: 'mona@example.com',
  user_type: 1,
  user_sub: 'sub-1',
  user_name: 'sub-1',
  singnup_sorce: 'EM',
};
/**
 * Reaches the page as the `signupPassword` input and is kept out of PENDING, because the tests
 * require that the registration body carries no password.
 */
const PASSWORD = 'longenough1';
/**
 * The record the look-up returns after sign-in. Its `id` 41 is expected in localStorage as the
 * string "41", and its `user_type` 1 is not an administrator.
 */
const USER = { id: 41, user_sub: 'sub-1', first_name: 'Mona', profile_photo: '', user_type: 1, contact_city: 'Riyadh', contact_country: 'Saudi Arabia' };
/**
 * A sign-in result with the subject both as `username` and inside the ID token's payload. Tests
 * that register a bare address replace the session to add `cognito:username`.
 */
const signedIn = (sub = 'sub-1') => ({ username: sub, signInUserSession: { idToken: { payload: { sub } } }, attributes: {} });

describe('ConfirmPage', () => {
  let d: AccountDoubles;
  let alert: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // A successful sign-in writes `id` here, and the failure tests expect it to be null, so a
    // value left by an earlier test would break them.
    localStorage.clear();
    d = setUpAccountPages(ConfirmViewModule);
    // Replaced so that no real alert opens and the calls can be counted.
    alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
  });

  afterEach(() => alert.mockRestore());

  // Opens the page on a stored sign-up. Passing undefined for the password would select the
  // default, so null is the mark for opening without the input.
  async function open(stored: Record<string, unknown> = { user_temp_data: PENDING }, password: string | null = PASSWORD) {
    // The store is filled before the page is created, so that what the page reads while starting
    // is already there.
    for (const [key, value] of Object.entries(stored)) d.store.set(key, value);
    const fixture = await createPage(ConfirmPage, password === null ? {} : { signupPassword: password });
    // The start-up work is asynchronous; rendering before `ready` resolves could show the text
    // without the address.
    await fixture.componentInstance.ready;
    fixture.detectChanges();
    return fixture;
  }

  describe('opening', () => {
    it.each([
      ['no pending record', {}, ''],
      ['a record without an e-mail', { user_temp_data: { ...PENDING, email: '' } }, ''],
    ])('with %s shows the plain alert and leaves the address empty', async (_case, stored, email) => {
      const page = (await open(stored)).componentInstance;
      expect(alert).toHaveBeenCalledExactlyOnceWith('Email not stored locally Contact Support');
      expect(page.email).toBe(email);
    });

    it('with a pending record shows its address in the text', async () => {
      const fixture = await open();
      expect(alert).not.toHaveBeenCalled();
      expect(text(fixture, '[data-test=confirm-message]')).toBe('We will send you confirmation code to your mona@example.com.');
    });

    // `toBe` compares strictly, so the row with '1' also proves that a counter stored as a string
    // becomes the number 1.
    it.each([
      [undefined, 0],
      [0, 0],
      [1, 1],
      ['1', 1],
    ])('a stored counter %j gives %s', async (count, expected) => {
      const stored: Record<string, unknown> = { user_temp_data: PENDING };
      // The undefined row leaves the key out of the store altogether instead of storing undefined
      // under it.
      if (count !== undefined) stored['sms_count'] = count;
      expect((await open(stored)).componentInstance.sms_count).toBe(expected);
    });

    it('the Submit button is disabled until a code is typed', async () => {
      const fixture = await open();
      const button = () => fixture.nativeElement.querySelector('[data-test=confirm-submit]');
      expect(button().disabled).toBe(true);
      // A single space is enough to enable the button: the code field is checked for being
      // non-empty, not for its format.
      fixture.componentInstance.confirmFrm.controls.passCode.setValue(' ');
      fixture.detectChanges();
      expect(button().disabled).toBe(false);
    });
  });

  describe('opened by the login page for an address that signed in unconfirmed', () => {
    // The record expected when just the address is known. The names come from the form, and
    // `user_sub` and `user_name` stay empty until the sign-in supplies them.
    const ADDRESS_ONLY = (email: string) => ({
      first_name: '',
      last_name: '',
      email,
      user_type: 1,
      user_sub: '',
      user_name: '',
      singnup_sorce: 'EM',
    });

    // Opens the page as the login page does, with an address and a password. `error_message` is
    // spread in only when given, so otherwise that input isn't set at all.
    async function openFor(address: string, stored: Record<string, unknown>, error_message?: string) {
      for (const [key, value] of Object.entries(stored)) d.store.set(key, value);
      const fixture = await createPage(ConfirmPage, { signupPassword: PASSWORD, address, ...(error_message ? { error_message } : {}) });
      await fixture.componentInstance.ready;
      fixture.detectChanges();
      return fixture;
    }

    it.each([
      ['the pending sign-up of that address', 'mona@example.com', { user_temp_data: PENDING }, PENDING],
      ['the pending sign-up of that address, typed otherwise', ' MONA@Example.com ', { user_temp_data: PENDING }, PENDING],
    ])('confirms %s, without the alert, and leaves the store as it was', async (_case, address, stored, pending) => {
      const fixture = await openFor(address, stored);
      const page = fixture.componentInstance;
      expect(alert).not.toHaveBeenCalled();
      // The stored sign-up already has both names, so the form for them must not appear.
      expect(fixture.nativeElement.querySelector('[data-test=confirm-names]')).toBeNull();
      expect(page.cus_signUp).toEqual(pending);
      expect(text(fixture, '[data-test=confirm-message]')).toBe(`We will send you confirmation code to your ${pending.email}.`);
      expect(d.store.get('user_temp_data')).toEqual(stored['user_temp_data']);

      d.pool.confirmSignUp.mockResolvedValue({ ok: true });
      d.users.createNewUser.mockResolvedValue({ name: 'SUC', id: 41 });
      d.auth.signIn.mockResolvedValue(signedIn());
      d.users.getUserDataByParam.mockResolvedValue(USER);
      page.confirmFrm.controls.passCode.setValue('123456');
      await page.confirmAccount();
      await settle();
      expect(d.pool.confirmSignUp).toHaveBeenCalledExactlyOnceWith(pending.email, '123456');
      expect(d.users.createNewUser).toHaveBeenCalledExactlyOnceWith(pending);
      expect(d.auth.signIn).toHaveBeenCalledExactlyOnceWith(pending.email, PASSWORD);
    });

    // A sign-up made on another device: the names are asked for, the account's subject comes from its sign-in.
    it.each([
      ['beside the pending sign-up of another', { user_temp_data: PENDING }],
      ['with nothing stored', {} as Record<string, unknown>],
    ])('for an address alone, %s, asks for the names and registers them with the account of the sign-in', async (_case, stored) => {
      const fixture = await openFor('sami@example.com', stored);
      const page = fixture.componentInstance;
      expect(alert).not.toHaveBeenCalled();
      expect(page.cus_signUp).toEqual(ADDRESS_ONLY('sami@example.com'));
      expect(fixture.nativeElement.querySelector('[data-test=confirm-names]')).not.toBeNull();
      // Looks the button up again on each call, so it reads the state after the latest
      // `detectChanges`.
      const submit = () => fixture.nativeElement.querySelector('[data-test=confirm-submit]') as HTMLElement & { disabled: boolean };
      page.confirmFrm.controls.passCode.setValue('123456');
      // Unlike the code field, a name made of spaces counts as empty, so the button stays disabled
      // although a code is typed.
      page.namesFrm.setValue({ first_name: 'Sami', last_name: ' ' });
      fixture.detectChanges();
      expect(submit().disabled).toBe(true);
      // Outer spaces don't block the form, but they are trimmed before registration: " Sami " is
      // sent as "Sami".
      page.namesFrm.setValue({ first_name: ' Sami ', last_name: 'Haddad' });
      fixture.detectChanges();
      expect(submit().disabled).toBe(false);

      d.pool.confirmSignUp.mockResolvedValue({ ok: true });
      d.users.createNewUser.mockResolvedValue({ name: 'SUC', id: 42 });
      // The spread keeps `username` and `attributes`, but `signInUserSession` is replaced whole,
      // so the payload has to repeat `sub` beside `cognito:username`.
      d.auth.signIn.mockResolvedValue({ ...signedIn('sub-9'), signInUserSession: { idToken: { payload: { sub: 'sub-9', 'cognito:username': 'sub-9' } } } });
      d.users.getUserDataByParam.mockResolvedValue({ ...USER, user_sub: 'sub-9' });
      await page.confirmAccount();
      await settle();
      expect(d.pool.confirmSignUp).toHaveBeenCalledExactlyOnceWith('sami@example.com', '123456');
      expect(d.users.createNewUser).toHaveBeenCalledExactlyOnceWith({
        ...ADDRESS_ONLY('sami@example.com'),
        first_name: 'Sami',
        last_name: 'Haddad',
        user_sub: 'sub-9',
        user_name: 'sub-9',
      });
      // The sign-in made for the registration stands: the page goes on without a second one.
      expect(d.auth.signIn).toHaveBeenCalledExactlyOnceWith('sami@example.com', PASSWORD);
      expect(d.log).toContain('navigate create-business/new');
    });

    it('for an address alone, a failed sign-in after the code registers nothing; the retry skips the code', async () => {
      const fixture = await openFor('sami@example.com', {});
      const page = fixture.componentInstance;
      page.confirmFrm.controls.passCode.setValue('123456');
      page.namesFrm.setValue({ first_name: 'Sami', last_name: 'Haddad' });
      d.pool.confirmSignUp.mockResolvedValue({ ok: true });
      // Rejects the first sign-in only. The code is already accepted by then, but without a
      // subject there is nothing to register, so the page must stop here.
      d.auth.signIn.mockRejectedValueOnce({ code: 'NetworkError' });
      await page.confirmAccount();
      await settle();
      expect(d.users.createNewUser).not.toHaveBeenCalled();
      expect(d.toasts).toContain('Authenticate Problem');
      d.auth.signIn.mockResolvedValue({ ...signedIn('sub-9'), signInUserSession: { idToken: { payload: { sub: 'sub-9', 'cognito:username': 'sub-9' } } } });
      d.users.createNewUser.mockResolvedValue({ name: 'SUC', id: 42 });
      d.users.getUserDataByParam.mockResolvedValue({ ...USER, user_sub: 'sub-9' });
      await page.confirmAccount();
      await settle();
      // Over both attempts the code is sent once and the registration made once, while the sign-in
      // runs twice: one failure, one success.
      expect(d.pool.confirmSignUp).toHaveBeenCalledTimes(1);
      expect(d.users.createNewUser).toHaveBeenCalledTimes(1);
      expect(d.auth.signIn).toHaveBeenCalledTimes(2);
    });

    it('shows why no new code was mailed under the form, and the code mailed last still confirms', async () => {
      const fixture = await openFor('mona@example.com', { user_temp_data: PENDING }, 'Attempt limit exceeded, please try after some time.');
      expect(text(fixture, '[data-test=confirm-error]')).toBe('Attempt limit exceeded, please try after some time.');
      d.pool.confirmSignUp.mockResolvedValue({ ok: true });
      d.users.createNewUser.mockResolvedValue({ name: 'SUC', id: 41 });
      d.auth.signIn.mockResolvedValue(signedIn());
      d.users.getUserDataByParam.mockResolvedValue(USER);
      fixture.componentInstance.confirmFrm.controls.passCode.setValue('123456');
      await fixture.componentInstance.confirmAccount();
      await settle();
      fixture.detectChanges();
      // The message passed in at opening must disappear once the confirmation succeeds.
      expect(text(fixture, '[data-test=confirm-error]')).toBeNull();
      expect(d.log).toContain('navigate create-business/new');
    });
  });

  describe('resend', () => {
    it('sends once; the second tap is refused and sends nothing', async () => {
      d.pool.resendSignUp.mockResolvedValue({});
      const page = (await open()).componentInstance;
      await page.resend();
      await page.resend();
      expect(d.pool.resendSignUp).toHaveBeenCalledExactlyOnceWith('mona@example.com');
      // The count is written to the store as well, so the limit of one resend also holds for a
      // page opened later.
      expect(d.store.get('sms_count')).toBe(1);
      expect(d.toasts).toEqual(['Code was sent to mona@example.com', 'Reached Maximum SMS count. Contact support:']);
    });

    it('a counter left by an earlier sign-up refuses the first tap, whatever the address', async () => {
      const page = (await open({ user_temp_data: { ...PENDING, email: 'other@example.com' }, sms_count: 1 })).componentInstance;
      await page.resend();
      expect(d.pool.resendSignUp).not.toHaveBeenCalled();
      expect(d.toasts).toEqual(['Reached Maximum SMS count. Contact support:']);
    });

    // The counter rises after a successful send only. Here it goes 0, refused, still 0 with no key
    // stored, then sent, 1.
    it('a refused resend shows the pool message, keeps the counter at 0 and lets the next tap try again', async () => {
      d.pool.resendSignUp.mockRejectedValueOnce({ code: 'LimitExceededException', message: 'Attempt limit exceeded, please try after some time.' });
      d.pool.resendSignUp.mockResolvedValueOnce({});
      const fixture = await open();
      const page = fixture.componentInstance;
      await page.resend();
      fixture.detectChanges();
      expect(text(fixture, '[data-test=confirm-error]')).toBe('Attempt limit exceeded, please try after some time.');
      expect(page.sms_count).toBe(0);
      expect(d.store.has('sms_count')).toBe(false);
      await page.resend();
      expect(d.pool.resendSignUp).toHaveBeenCalledTimes(2);
      expect(page.sms_count).toBe(1);
    });
  });

  describe('a refused code', () => {
    // Both refusals show the pool's message under the form, but a toast is expected for a mismatch
    // alone, hence the empty list in the second row.
    it.each([
      ['CodeMismatchException', 'Invalid verification code provided, please try again.', ['Invalid Code']],
      ['ExpiredCodeException', 'Invalid code provided, please request a code again.', []],
    ])('%s shows %j under the form and toasts %j', async (code, message, toasts) => {
      d.pool.confirmSignUp.mockRejectedValue({ code, name: code, message });
      const fixture = await open();
      const page = fixture.componentInstance;
      page.confirmFrm.controls.passCode.setValue('000000');
      await page.confirmAccount();
      fixture.detectChanges();
      expect(d.pool.confirmSignUp).toHaveBeenCalledExactlyOnceWith('mona@example.com', '000000');
      expect(d.toasts).toEqual(toasts);
      expect(text(fixture, '[data-test=confirm-error]')).toBe(message);
      expect(d.users.createNewUser).not.toHaveBeenCalled();
      expect(d.loading.open).toBe(0);
      // Must stay false after a refusal, since a true value makes the next attempt skip the code
      // and go straight to registration.
      expect(page.codeConfirmed).toBe(false);
    });
  });

  describe('a confirmed code', () => {
    // Runs after the outer `beforeEach`, which makes a new `d`. These are the replies of a full
    // success; a test overrides the one it is about before it calls `submit`.
    beforeEach(() => {
      d.pool.confirmSignUp.mockResolvedValue({ ok: true });
      d.users.createNewUser.mockResolvedValue({ name: 'SUC', id: 41 });
      d.auth.signIn.mockResolvedValue(signedIn());
      d.users.getUserDataByParam.mockResolvedValue(USER);
    });

    async function submit(stored?: Record<string, unknown>, password: string | null = PASSWORD) {
      const fixture = await open(stored, password);
      const page = fixture.componentInstance;
      page.confirmFrm.controls.passCode.setValue('123456');
      await page.confirmAccount();
      await settle();
      fixture.detectChanges();
      return fixture;
    }

    it('registers without a password, signs in, stores the user and only then toasts and navigates', async () => {
      await submit({ user_temp_data: PENDING, sms_count: 1 });
      const body = d.users.createNewUser.mock.calls[0][0];
      expect(body).toEqual(PENDING);
      // `toEqual` ignores properties whose value is undefined, so this line also rules out a
      // `password` key without a value.
      expect(body).not.toHaveProperty('password');
      expect(d.auth.signIn).toHaveBeenCalledExactlyOnceWith('mona@example.com', PASSWORD);
      expect(d.users.getUserDataByParam).toHaveBeenCalledExactlyOnceWith('sub-1');
      expect(d.store.get('user_info')).toEqual(USER);
      expect(localStorage.getItem('id')).toBe('41');
      expect(d.store.has('user_temp_data')).toBe(false);
      expect(d.store.has('sms_count')).toBe(false);
      // Removals from the store are left out, so their place among the steps isn't fixed;
      // everything else must match in exact order.
      const steps = d.log.filter((entry) => !entry.startsWith('store.remove'));
      expect(steps).toEqual([
        'store.set user_info',
        'setUserName Mona',
        'setUserPhoto ',
        'setLocation Riyadh , Saudi Arabia',
        'toast You have successfully logged in',
        'dismiss',
        'navigate create-business/new',
      ]);
      expect(d.loading.open).toBe(0);
    });

    it('a stored record that carries a password sends none of it', async () => {
      // The body must equal PENDING exactly, so an extra field in the stored record is dropped,
      // not passed on.
      await submit({ user_temp_data: { ...PENDING, password: 'stale-secret' } });
      expect(d.users.createNewUser.mock.calls[0][0]).toEqual(PENDING);
    });

    it.each([
      ['"3"', '3', true],
      ['3', 3, true],
      ['1', 1, false],
    ])('a user_type %s marks an administrator: %s', async (_case, userType, admin) => {
      d.users.getUserDataByParam.mockResolvedValue({ ...USER, user_type: userType });
      await submit();
      // One call with true for an administrator and no call at all otherwise; a call with false
      // would fail the test.
      expect(d.shared.setisAdmin.mock.calls).toEqual(admin ? [[true]] : []);
    });

    it('a failed registration shows an error, keeps the pending record and counter; the retry skips the code', async () => {
      // The server's own error text must not reach the user; the toast list below allows the
      // general message and nothing else.
      d.users.createNewUser.mockRejectedValueOnce(new HttpErrorResponse({ status: 500, error: { message: 'SQL failure near "users"' } }));
      const fixture = await submit({ user_temp_data: PENDING, sms_count: 1 });
      const page = fixture.componentInstance;
      expect(d.toasts).toEqual(['Server Connection Problem. Please contact Admin']);
      // Both entries must survive a failed registration, because the retry still needs the
      // sign-up's data.
      expect(d.store.get('user_temp_data')).toEqual(PENDING);
      expect(d.store.get('sms_count')).toBe(1);
      expect(d.auth.signIn).not.toHaveBeenCalled();
      expect(d.loading.open).toBe(0);
      expect(page.codeConfirmed).toBe(true);

      // The retry uses the same page without typing the code again. The pool would be asked twice
      // if `codeConfirmed` were ignored.
      await page.confirmAccount();
      await settle();
      expect(d.pool.confirmSignUp).toHaveBeenCalledTimes(1);
      expect(d.users.createNewUser).toHaveBeenCalledTimes(2);
      expect(d.log).toContain('navigate create-business/new');
      expect(d.store.has('user_temp_data')).toBe(false);
    });

    // A conflict means an earlier attempt already created the record, so the page goes on to the
    // sign-in instead of stopping.
    it('a record that already exists (409) counts as registered', async () => {
      d.users.createNewUser.mockRejectedValueOnce(new HttpErrorResponse({ status: 409 }));
      await submit();
      expect(d.log).toContain('navigate create-business/new');
      expect(d.toasts).not.toContain('Server Connection Problem. Please contact Admin');
    });

    // The replies are wrapped in functions because this table is built before any `beforeEach` has
    // assigned `d`. A missing record is reported under the form, the other two failures by toast.
    it.each([
      ['the sign-in is refused', () => d.auth.signIn.mockRejectedValue({ code: 'NotAuthorizedException', message: 'Incorrect username or password.' }), ['Authenticate Problem'], ''],
      ['the lookup finds no record', () => d.users.getUserDataByParam.mockRejectedValue(USER_NOT_FOUND), [], 'User Not found in system'],
      ['the lookup fails', () => d.users.getUserDataByParam.mockRejectedValue('database is locked'), ['Problem in fetching User details please contact support team'], ''],
    ])('when %s: no success toast, nothing stored, the dialog stays; the pending record is gone', async (_case, arrange, toasts, error) => {
      arrange();
      const fixture = await submit();
      expect(d.toasts).toEqual(toasts);
      expect(text(fixture, '[data-test=confirm-error]') ?? '').toBe(error);
      expect(d.store.has('user_info')).toBe(false);
      expect(localStorage.getItem('id')).toBeNull();
      expect(d.router.navigate).not.toHaveBeenCalled();
      expect(d.modals.dismiss).not.toHaveBeenCalled();
      // The registration succeeded before the failing step, so the pending record is no longer
      // needed, even though the user isn't signed in.
      expect(d.store.has('user_temp_data')).toBe(false);
      expect(d.loading.open).toBe(0);
    });

    it('opened without a password (by its route) it registers and opens the login page instead of signing in', async () => {
      // undefined selects the default stored sign-up, while null leaves the password input out.
      await submit(undefined, null);
      expect(d.users.createNewUser).toHaveBeenCalledTimes(1);
      expect(d.auth.signIn).not.toHaveBeenCalled();
      expect(createdDialogs(d).map(({ component, name }) => [component, name])).toEqual([['LoginPage', 'Login']]);
    });
  });
});
