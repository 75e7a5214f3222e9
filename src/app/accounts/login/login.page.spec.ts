/*
 * Drives the sign-in page through refused sign-ins and checks what the user is left with: a mailed
 * code and the confirmation dialog, a toast, or nothing. Each case first sets the refusal on the
 * pool and auth doubles, then calls `submit`, and last reads the recorded dialogs, toasts and
 * loading count.
 */
import { SessionService } from '../../core/session.service';
import { AccountDoubles, createPage, createdDialogs, setUpAccountPages } from '../../testing/accounts-testing';
import { LoginPage } from './login.page';
import { LoginViewModule } from './login-view.module';

/**
 * Mixed case on purpose: the resend and the dialog must both get the address exactly as typed.
 */
const EMAIL = 'Mona@Example.com';
const PASSWORD = 'longenough1';
const refusal = (code: string, message: string) => ({ code, name: code, message });

describe('LoginPage: a refused sign-in', () => {
  let d: AccountDoubles;

  beforeEach(() => {
    d = setUpAccountPages(LoginViewModule, [{ provide: SessionService, useValue: { signedIn: vi.fn(), forgetId: vi.fn() } }]);
  });

  // `Login` resolves only after the confirmation step has run too, so the expectations can follow
  // at once.
  async function submit(): Promise<void> {
    const page = (await createPage(LoginPage)).componentInstance;
    page.loginfrm.setValue({ email: EMAIL, password: PASSWORD });
    await page.Login();
  }

  describe('as unconfirmed', () => {
    beforeEach(() => {
      d.auth.signIn.mockRejectedValue(refusal('UserNotConfirmedException', 'User is not confirmed.'));
    });

    it('mails a new code and opens the confirmation page for the address, with the password typed', async () => {
      d.pool.resendSignUp.mockResolvedValue({});
      await submit();
      expect(d.pool.resendSignUp).toHaveBeenCalledExactlyOnceWith(EMAIL);
      // No `error_message` here: with the code mailed, the refusal text stays empty and adds no
      // property.
      expect(createdDialogs(d)).toEqual([
        { component: 'ConfirmPage', props: { signupPassword: PASSWORD, address: EMAIL }, name: 'Confirmation Code' },
      ]);
      expect(d.toasts).toEqual([]);
      expect(d.loading.open).toBe(0);
      // The resend counter is the confirmation page's own: this code is not one of its resends.
      expect(d.store.size).toBe(0);
    });

    it('when the pool will not mail another code yet, the page opens all the same and says why', async () => {
      // This code alone lets `confirmAddress` go on after a failed resend; its message travels to
      // the dialog instead of a toast.
      d.pool.resendSignUp.mockRejectedValue(refusal('LimitExceededException', 'Attempt limit exceeded, please try after some time.'));
      await submit();
      expect(createdDialogs(d)).toEqual([
        {
          component: 'ConfirmPage',
          props: { signupPassword: PASSWORD, address: EMAIL, error_message: 'Attempt limit exceeded, please try after some time.' },
          name: 'Confirmation Code',
        },
      ]);
      expect(d.toasts).toEqual([]);
      expect(d.loading.open).toBe(0);
    });

    // The second failure carries no message, so the general text is shown.
    it.each([
      ['no connection', refusal('NetworkError', 'Network error'), 'Network error'],
      ['an answer of no known shape', { status: 502 }, 'Server Connection Problem. Please contact Admin'],
    ])('a code that cannot be mailed for %s is told once, and nothing opens', async (_case, failure, message) => {
      d.pool.resendSignUp.mockRejectedValue(failure);
      await submit();
      expect(d.toasts).toEqual([message]);
      expect(createdDialogs(d)).toEqual([]);
      expect(d.loading.open).toBe(0);
    });
  });

  // The last two rows share one code and differ only in the message, which decides between silence
  // and a toast.
  it.each([
    ['a password reset is required', refusal('PasswordResetRequiredException', 'Password reset required for the user'), []],
    [
      'the temporary password has expired',
      refusal('NotAuthorizedException', 'Temporary password has expired and must be reset by an administrator.'),
      [],
    ],
    ['a wrong password', refusal('NotAuthorizedException', 'Incorrect username or password.'), ['Incorrect username or password.']],
  ])('when %s, no code is mailed and no dialog opens', async (_case, failure, toasts) => {
    d.auth.signIn.mockRejectedValue(failure);
    await submit();
    expect(d.pool.resendSignUp).not.toHaveBeenCalled();
    expect(createdDialogs(d)).toEqual([]);
    expect(d.toasts).toEqual(toasts);
    expect(d.loading.open).toBe(0);
  });
});
