import { Component, OnInit, inject } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, ValidationErrors, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { AlertService } from '../../core/alert.service';
import { AuthService } from '../../core/auth.service';
import { DeviceService } from '../../core/device.service';
import { KeyValueStoreService } from '../../core/key-value-store.service';
import { LoadingService } from '../../core/loading.service';
import { EMAIL_PATTERN } from '../../core/patterns';
import { ConfigEntry } from '../../core/records';
import { SIGNUP_USER_TYPE, pendingSignup } from '../pending-signup';
import { APP_VERSION, compareVersion } from '../../core/shared-config.service';
import { UserPoolClient } from '../../core/user-pool-client';
import { TermsAndConditionPage } from '../../shell/terms-and-condition/terms-and-condition.page';
import { ConfirmPage } from '../confirm/confirm.page';
import { LoginPage, socialLoginShown } from '../login/login.page';
import { openDialog } from '../../core/dialogs';
import { SignInDialogsService } from '../sign-in-dialogs.service';
import { addIcons } from 'ionicons';
import { logInOutline } from 'ionicons/icons';
import { STORE } from '../../core/storage-keys';
import { SERVER_CONNECTION_PROBLEM, messageOf } from '../../core/errors';

/** Form-wide rule: the two passwords must be the same text (error `invalid`). */
export function passwordsMatch(group: AbstractControl): ValidationErrors | null {
  const password = group.get('password')?.value;
  const confirmation = group.get('confirmpassword')?.value;
  return password === confirmation ? null : { invalid: true };
}

/**
 * E-mail sign-up: creates the account in the user pool, keeps the pending record under `user_temp_data` and hands
 * over to the confirmation page, which receives the password in memory only. Opened as a modal dialog.
 */
@Component({
  selector: 'app-signup',
  standalone: false,
  templateUrl: './signup.page.html',
  styleUrl: './signup.page.scss',
})
export class SignupPage implements OnInit {
  /** What a screen reader announces for the page opened as a dialog. */
  static readonly dialogName = 'LOGINSIGNUP.SIGNUP';

  constructor() {
    addIcons({ logInOutline });
  }

  private readonly modals = inject(ModalController);
  private readonly dialogs = inject(SignInDialogsService);
  private readonly auth = inject(AuthService);
  private readonly pool = inject(UserPoolClient);
  private readonly loading = inject(LoadingService);
  private readonly toasts = inject(AlertService);
  private readonly store = inject(KeyValueStoreService);
  private readonly translate = inject(TranslateService);
  private readonly device = inject(DeviceService);

  signupform = new FormGroup(
    {
      first_name: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
      last_name: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
      email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(EMAIL_PATTERN)] }),
      password: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(8)] }),
      confirmpassword: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
      user_type: new FormControl(SIGNUP_USER_TYPE, { nonNullable: true }),
    },
    { validators: passwordsMatch },
  );
  isAgree = false;
  showSocialLogin = true;
  currentVersion = APP_VERSION;
  sharedInfo: ConfigEntry[] | null = null;

  ngOnInit(): void {
    this.ShutDownSocialLogin();
  }

  /** Closes the topmost modal dialog (this page); shown by its route, there is none and nothing happens. */
  async dismiss(): Promise<void> {
    await this.modals.dismiss().catch(() => undefined);
  }

  async openLogin(): Promise<void> {
    await this.dismiss();
    await this.dialogs.open(LoginPage);
  }

  /** The floating sign-in button. */
  async closeAndOpenLogin(): Promise<void> {
    await this.dismiss();
    await this.openLogin();
  }

  async openConfirm(password: string = this.signupform.controls.password.value): Promise<void> {
    await this.dialogs.open(ConfirmPage, { signupPassword: password });
  }

  async openTerms(): Promise<void> {
    await openDialog(this.modals, TermsAndConditionPage);
  }

  agreementChanged(checked: boolean): void {
    this.isAgree = checked;
  }

  async userRegister(): Promise<void> {
    if (!this.isAgree) {
      this.toasts.presentToast(this.translate.instant('LOGINSIGNUP.AGREETERMS'));
      return;
    }
    const value = this.signupform.getRawValue();
    const passwordsEqual = value.password === value.confirmpassword;
    if (!this.signupform.valid || !passwordsEqual) {
      this.toasts.presentToast(
        this.translate.instant(passwordsEqual ? 'LOGINSIGNUP.FillAllFieldErr' : 'LOGINSIGNUP.PasswordNotMatch'),
      );
      return;
    }
    // Null once the account is created and its pending record kept; else the text to show ("" for none).
    let failure: string | null;
    try {
      failure = await this.loading.withLoading(async () => {
        let answer;
        try {
          answer = await this.pool.signUp({ username: value.email, password: value.password, attributes: { email: value.email } });
        } catch (refusal) {
          return messageOf(refusal, '');
        }
        await this.store.set(STORE.pendingSignup, pendingSignup(value, answer.userSub, answer.user.username));
        return null;
      });
    } catch {
      // The account was created but the device could not keep its pending record: without it the confirmation
      // cannot register the user, so the user is told rather than left on a page that seems to do nothing.
      failure = SERVER_CONNECTION_PROBLEM;
    }
    if (failure === null) {
      await this.dismiss();
      await this.openConfirm(value.password);
    } else if (failure) {
      this.toasts.presentToast(failure);
    }
  }

  sociallogin(provider: 'fb' | 'google'): void {
    this.auth.signInWithSocial(provider).catch(() => undefined);
  }

  ShutDownSocialLogin(): void {
    this.currentVersion = APP_VERSION;
    this.store
      .get<ConfigEntry[]>(STORE.sharedInfo)
      .then((list) => {
        this.sharedInfo = list;
        this.showSocialLogin = socialLoginShown(list, this.device.platform());
      })
      .catch(() => undefined);
  }

  compareVersion(a: unknown, b: unknown): 1 | 0 | -1 | false {
    return compareVersion(a, b);
  }
}
