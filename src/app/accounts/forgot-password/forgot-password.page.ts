import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { AlertService } from '../../core/alert.service';
import { AuthService } from '../../core/auth.service';
import { LoadingService } from '../../core/loading.service';
import { EMAIL_PATTERN, PASSWORD_PATTERN } from '../../core/patterns';
import { LoginPage } from '../login/login.page';
import { SignupPage } from '../signup/signup.page';
import { SignInDialogsService } from '../sign-in-dialogs.service';
import { addIcons } from 'ionicons';
import { logInOutline } from 'ionicons/icons';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

/** A control rule: the value must equal the sibling control's value (error `mustMatch`). */
export function mustMatch(otherName: string): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const other = control.parent?.get(otherName);
    return !other || other.value === control.value ? null : { mustMatch: true };
  };
}

/**
 * Password reset in two steps of one dialog: the address asks the user pool for a code; the code and a new password
 * set it. Nothing is stored on the device.
 */
@Component({
  selector: 'app-forgot-password',
  standalone: false,
  templateUrl: './forgot-password.page.html',
  styleUrl: './forgot-password.page.scss',
})
export class ForgotPasswordPage implements OnInit {
  /** What a screen reader announces for the page opened as a dialog. */
  static readonly dialogName = 'LOGINSIGNUP.ResetPassword';

  constructor() {
    addIcons({ logInOutline });
  }

  private readonly modals = inject(ModalController);
  private readonly dialogs = inject(SignInDialogsService);
  private readonly auth = inject(AuthService);
  private readonly loading = inject(LoadingService);
  private readonly toasts = inject(AlertService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  isTempPassChange = false;
  forgetFrm = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(EMAIL_PATTERN)] }),
  });
  resetFrm = new FormGroup({
    code: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(PASSWORD_PATTERN)] }),
    confirmpassword: new FormControl('', { nonNullable: true, validators: [Validators.required, mustMatch('password')] }),
  });
  curemail?: string;

  ngOnInit(): void {
    // The match is checked again whenever the new password changes, not only when the confirmation does.
    this.resetFrm.controls.password.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.resetFrm.controls.confirmpassword.updateValueAndValidity());
  }


  async dismiss(): Promise<void> {
    await this.modals.dismiss().catch(() => undefined);
  }

  async openLogin(): Promise<void> {
    await this.dismiss();
    await this.dialogs.open(LoginPage);
  }

  async openSignup(): Promise<void> {
    await this.dismiss();
    await this.dialogs.open(SignupPage);
  }

  async forgetPassword(): Promise<void> {
    if (!this.forgetFrm.valid) {
      return;
    }
    const email = this.forgetFrm.controls.email.value;
    this.curemail = email;
    try {
      await this.loading.withLoading(() => this.auth.forgotPassword(email));
    } catch (failure) {
      this.showFailure(failure);
      return;
    }
    this.isTempPassChange = true;
    this.toasts.presentToast(this.translate.instant('LOGINSIGNUP.CodeWasSentTo') + email);
  }

  async changeTempPass(): Promise<void> {
    if (!this.resetFrm.valid) {
      return;
    }
    const { code, password } = this.resetFrm.getRawValue();
    try {
      await this.loading.withLoading(() => this.auth.forgotPasswordSubmit(this.curemail ?? '', code, password));
    } catch (failure) {
      this.showFailure(failure);
      return;
    }
    this.toasts.presentToast(this.translate.instant('LOGINSIGNUP.PasswordResetMsg'));
    await this.openLogin();
  }

  /** An unknown user gets the page's own message; any other refusal its message; one without a message nothing. */
  private showFailure(failure: unknown): void {
    const error = failure as { code?: unknown; message?: unknown } | null;
    if (!error || typeof error !== 'object' || typeof error.message !== 'string' || !error.message) {
      return;
    }
    this.toasts.presentToast(
      error.code === 'UserNotFoundException' ? this.translate.instant('LOGINSIGNUP.EmailNotFound') : error.message,
    );
  }
}
