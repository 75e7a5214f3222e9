import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { AlertService } from '../../core/alert.service';
import { AuthService } from '../../core/auth.service';
import { DeviceService } from '../../core/device.service';
import { KeyValueStoreService } from '../../core/key-value-store.service';
import { LoadingService } from '../../core/loading.service';
import { ConfigEntry, UserRecord } from '../../core/records';
import { SessionService } from '../../core/session.service';
import { APP_VERSION, compareVersion, configValue } from '../../core/shared-config.service';
import { PoolError, UserPoolClient } from '../../core/user-pool-client';
import { UserService } from '../../core/user.service';
import { ConfirmPage } from '../confirm/confirm.page';
import { ForgotPasswordPage } from '../forgot-password/forgot-password.page';
import { SignupPage } from '../signup/signup.page';
import { SignInDialogsService } from '../sign-in-dialogs.service';
import { addIcons } from 'ionicons';
import { keyOutline, personAddOutline } from 'ionicons/icons';
import { STORE } from '../../core/storage-keys';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { messageOf } from '../../core/errors';
import { historyReturn } from '../../shared/history-return';

/** Sign-in failures that show nothing beyond the closing indicator. */
const SILENT_FAILURES: Array<(error: PoolError) => boolean> = [
  (e) => e.code === 'PasswordResetRequiredException',
  (e) =>
    e.code === 'NotAuthorizedException' &&
    e.message === 'Temporary password has expired and must be reset by an administrator.',
];

/** A sign-in the pool refused because the address has not been confirmed yet. */
const UNCONFIRMED = 'unconfirmed';

/** The pool's refusal to mail another code for a while (too many lately); the last code mailed still confirms. */
const TOO_MANY_MAILS = 'LimitExceededException';

/**
 * The social sign-in buttons' rule, shared with the sign-up page: hidden when `ios_issue` is 1 — on iOS only while
 * the store's iOS version is older than the app's. With nothing stored, or an entry missing, they stay.
 */
export function socialLoginShown(sharedInfo: ConfigEntry[] | null, platform: string): boolean {
  if (!sharedInfo) {
    return true;
  }
  let storeVersion = '';
  if (platform === 'ios') {
    const version = configValue(sharedInfo, 'ios_version');
    if (version === undefined) {
      return true;
    }
    storeVersion = version;
  }
  if (Number(compareVersion(storeVersion, APP_VERSION)) >= 0) {
    return true;
  }
  const issue = configValue(sharedInfo, 'ios_issue');
  if (issue === undefined) {
    return true;
  }
  return String(issue) !== '1';
}

@Component({
  selector: 'app-login',
  standalone: false,
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage implements OnInit {
  /** What a screen reader announces for the page opened as a dialog. */
  static readonly dialogName = 'LOGINSIGNUP.LOGIN';

  constructor() {
    addIcons({ keyOutline, personAddOutline });
  }

  private readonly route = inject(ActivatedRoute, { optional: true });
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);
  private readonly dialogs = inject(SignInDialogsService);
  private readonly auth = inject(AuthService);
  private readonly pool = inject(UserPoolClient);
  private readonly users = inject(UserService);
  private readonly session = inject(SessionService);
  private readonly loading = inject(LoadingService);
  private readonly toasts = inject(AlertService);
  private readonly store = inject(KeyValueStoreService);
  private readonly translate = inject(TranslateService);
  private readonly device = inject(DeviceService);
  private readonly destroyRef = inject(DestroyRef);

  loginfrm = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  pagFrm?: string;
  showSocialLogin = true;
  error_message = '';
  currentVersion = APP_VERSION;
  sharedInfo: ConfigEntry[] | null = null;

  private readonly returning = historyReturn();
  /** The page has been on screen once (as a dialog it never comes back). */
  private entered = false;

  ngOnInit(): void {
    this.route?.queryParams.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      this.pagFrm = params['pagefrm'];
      if (params['url']) {
        this.pool.completeHostedSignIn(params['url']).catch(() => undefined);
      }
    });
    this.ShutDownSocialLogin();
  }

  /**
   * The routed page stays in the UI kit's stack after a sign-in: opened again (by the guard, a sign-in prompt), it
   * starts empty, without the address and password typed before, and reads the settings of its buttons again. A
   * return through the history keeps what was typed.
   */
  ionViewWillEnter(): void {
    if (this.entered && !this.returning()) {
      this.loginfrm.reset();
      this.error_message = '';
      this.ShutDownSocialLogin();
    }
    this.entered = true;
  }


  async dismiss(): Promise<void> {
    await this.modals.dismiss().catch(() => undefined);
    if (this.pagFrm === 'auth') {
      this.router.navigate(['/client-tabs/search']);
    }
  }

  async openSignup(): Promise<void> {
    await this.dialogs.open(SignupPage);
  }

  async openforgot(): Promise<void> {
    await this.dialogs.open(ForgotPasswordPage);
  }

  async Login(): Promise<void> {
    const outcome = await this.loading.withLoading(() => this.signInAndLookUp());
    if (outcome === UNCONFIRMED) {
      const { email, password } = this.loginfrm.getRawValue();
      await this.confirmAddress(email, password);
    } else if (outcome) {
      await this.session.signedIn(outcome, { location: true }).catch(() => {
        this.toasts.presentToast(this.translate.instant('LOGINSIGNUP.ProblemFetchUser'));
      });
    }
  }

  /**
   * Signs in with the form and fetches the back-end record; null (with what the failure shows) when either fails,
   * `UNCONFIRMED` when the address still waits for its confirmation.
   */
  private async signInAndLookUp(): Promise<UserRecord | null | typeof UNCONFIRMED> {
    const { email, password } = this.loginfrm.getRawValue();
    let signedIn;
    try {
      signedIn = await this.auth.signIn(email, password);
    } catch (failure) {
      const error = failure as PoolError;
      if (error?.code === 'UserNotConfirmedException') {
        return UNCONFIRMED;
      }
      if (!SILENT_FAILURES.some((silent) => silent(error))) {
        this.error_message = error?.message ?? '';
        this.toasts.presentToast(this.error_message);
      }
      return null;
    }
    if (signedIn.challengeName === 'NEW_PASSWORD_REQUIRED') {
      this.toasts.presentToast(this.translate.instant('LOGINSIGNUP.NEW_PASSWORD_REQUIRED'));
      return null;
    }
    const notFound = this.translate.instant('LOGINSIGNUP.UserNotfound');
    let user: UserRecord | null;
    try {
      user = await this.users.getUserDataOrEmpty(signedIn.signInUserSession!.idToken.payload.sub);
    } catch (failure) {
      this.toasts.presentToast(messageOf(failure, notFound));
      return null;
    }
    if (!user) {
      // The lookup answered with an empty record: the form starts again.
      this.loginfrm.reset();
      this.toasts.presentToast(notFound);
    }
    return user;
  }

  /**
   * An address signed up but never confirmed (its confirmation page was closed): a new code is mailed and the
   * confirmation page opens for that address with the password just typed, to confirm, register and sign in as
   * after sign-up. When the pool will not mail another code for now, the page opens all the same and says why: the
   * code mailed last still confirms. Any other failure to mail one is told here, and nothing opens.
   */
  private async confirmAddress(email: string, password: string): Promise<void> {
    let refusal = '';
    try {
      await this.loading.withLoading(() => this.pool.resendSignUp(email));
    } catch (failure) {
      if ((failure as PoolError)?.code !== TOO_MANY_MAILS) {
        this.toasts.presentToast(messageOf(failure));
        return;
      }
      refusal = messageOf(failure);
    }
    await this.dialogs.open(ConfirmPage, { signupPassword: password, address: email, ...(refusal ? { error_message: refusal } : {}) });
  }

  async sociallogin(provider: 'fb' | 'google'): Promise<void> {
    await this.logout();
    await this.modals.dismiss().catch(() => undefined);
    await this.auth.signInWithSocial(provider);
  }

  async logout(): Promise<void> {
    this.session.forgetId();
  }

  ShutDownSocialLogin(): void {
    this.currentVersion = APP_VERSION;
    this.store.get<ConfigEntry[]>(STORE.sharedInfo).then((list) => {
      this.sharedInfo = list;
      this.showSocialLogin = socialLoginShown(list, this.device.platform());
    });
  }

  compareVersion(a: unknown, b: unknown): 1 | 0 | -1 | false {
    return compareVersion(a, b);
  }
}
