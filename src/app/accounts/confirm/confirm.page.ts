import { HttpErrorResponse } from '@angular/common/http';
import { Component, Input, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { AlertService } from '../../core/alert.service';
import { SERVER_CONNECTION_PROBLEM, messageOf } from '../../core/errors';
import { AuthService } from '../../core/auth.service';
import { KeyValueStoreService } from '../../core/key-value-store.service';
import { LoadingService } from '../../core/loading.service';
import { SignupRecord, UserRecord } from '../../core/records';
import { SessionService } from '../../core/session.service';
import { UserPoolClient } from '../../core/user-pool-client';
import { USER_NOT_FOUND, UserService } from '../../core/user.service';
import { LoginPage } from '../login/login.page';
import { SignInDialogsService } from '../sign-in-dialogs.service';
import { pendingFor } from '../pending-signup';
import { STORE } from '../../core/storage-keys';

export const AUTHENTICATE_PROBLEM = 'Authenticate Problem';
export const EMAIL_NOT_STORED = 'Email not stored locally Contact Support';

/**
 * The body of `user/create`: the pending sign-up's fields only. No password: the user pool alone holds credentials,
 * whatever else a stored record may carry.
 */
export function registrationBody(pending: SignupRecord | null): SignupRecord {
  return {
    first_name: pending?.first_name ?? '',
    last_name: pending?.last_name ?? '',
    email: pending?.email ?? '',
    user_type: pending?.user_type,
    user_sub: pending?.user_sub ?? '',
    user_name: pending?.user_name ?? '',
    singnup_sorce: 'EM',
  };
}

/**
 * Confirms an e-mail sign-up with the code the user pool mailed, registers the user with the back end, signs in and
 * leads to the new-business page. The password comes from the sign-up page as `signupPassword`, in memory only. The
 * login page opens it too, for an address whose sign-in the pool refused as unconfirmed (`address`), with the
 * password typed there.
 */
/** What this page reads of a sign-in's identity token. */
interface SignInClaims {
  sub: string;
  'cognito:username'?: string;
}

@Component({
  selector: 'app-confirm',
  standalone: false,
  templateUrl: './confirm.page.html',
  styleUrl: './confirm.page.scss',
})
export class ConfirmPage implements OnInit {
  /** What a screen reader announces for the page opened as a dialog. */
  static readonly dialogName = 'LOGINSIGNUP.ConfirmationCode';

  private readonly modals = inject(ModalController);
  private readonly dialogs = inject(SignInDialogsService);
  private readonly pool = inject(UserPoolClient);
  private readonly auth = inject(AuthService);
  private readonly users = inject(UserService);
  private readonly session = inject(SessionService);
  private readonly loading = inject(LoadingService);
  private readonly toasts = inject(AlertService);
  private readonly store = inject(KeyValueStoreService);
  private readonly translate = inject(TranslateService);

  @Input() signupPassword?: string;
  /**
   * The address to confirm, given by the login page for a sign-in refused as unconfirmed. Without it the page
   * confirms the stored pending sign-up's address.
   */
  @Input() address?: string;

  confirmFrm = new FormGroup({
    passCode: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  /**
   * The device keeps no sign-up of the address to confirm (it was made on another device): the names the back-end
   * record needs are asked for here, and its user-pool subject comes from signing in once the code is accepted.
   */
  namesWanted = false;
  readonly namesFrm = new FormGroup({
    first_name: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(/\S/)] }),
    last_name: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(/\S/)] }),
  });
  cus_signUp: SignupRecord | null = null;
  /** The sign-in made here already (for a sign-up of another device, before its registration). */
  private signedIn: { email: string; claims: SignInClaims } | null = null;
  email = '';
  sms_count = 0;
  /** Shown under the form while not empty; an opener may start it (why no new code could be mailed). */
  @Input() error_message = '';
  /** Set once the user pool has accepted the code: a retry after a failed registration does not send it again. */
  codeConfirmed = false;
  /** Resolves once the stored record and counter have been read. */
  ready: Promise<void> = Promise.resolve();

  ngOnInit(): void {
    this.ready = this.open();
  }

  private async open(): Promise<void> {
    const stored = await this.store.get<SignupRecord>(STORE.pendingSignup).catch(() => null);
    const pending = this.address ? pendingFor(stored, this.address) : stored;
    this.cus_signUp = pending;
    this.namesWanted = !!this.address && !!pending?.email && !pending.user_sub;
    if (!pending || !pending.email) {
      window.alert(EMAIL_NOT_STORED);
      this.email = '';
    } else {
      this.email = pending.email;
    }
    const count = await this.store.get<number | string>(STORE.smsCount).catch(() => null);
    if (count !== null && count !== undefined && Number(count) !== 0 && !Number.isNaN(Number(count))) {
      this.sms_count = Number(count);
    }
  }

  async dismiss(): Promise<void> {
    await this.modals.dismiss().catch(() => undefined);
  }

  async resend(): Promise<void> {
    if (this.sms_count !== 0) {
      this.toasts.presentToast(this.translate.instant('LOGINSIGNUP.ReachedMaximumCountErr'));
      return;
    }
    try {
      await this.pool.resendSignUp(this.email);
    } catch (failure) {
      this.error_message = messageOf(failure, '');
      return;
    }
    this.sms_count += 1;
    this.store.set(STORE.smsCount, this.sms_count).catch(() => undefined);
    this.toasts.presentToast(this.translate.instant('LOGINSIGNUP.CodeWasSentTo') + this.email);
  }

  async confirmAccount(): Promise<void> {
    this.error_message = '';
    const registered = await this.loading.withLoading(() => this.confirmAndRegister());
    if (!registered) {
      return;
    }
    // The registration stands whatever the sign-in does next; nothing waits for these removals.
    this.store.remove(STORE.smsCount).catch(() => undefined);
    this.store.remove(STORE.pendingSignup).catch(() => undefined);
    if (this.signupPassword) {
      await this.SignInUser(this.email, this.signupPassword);
    } else {
      // Opened by its route there is no password in memory: the confirmed, registered user signs in on the login page.
      await this.dismiss();
      await this.dialogs.open(LoginPage);
    }
  }

  /** The code (unless an earlier try already confirmed it), then the back-end record; true once both stand. */
  private async confirmAndRegister(): Promise<boolean> {
    if (!this.codeConfirmed) {
      try {
        await this.pool.confirmSignUp(this.email, this.confirmFrm.controls.passCode.value);
        this.codeConfirmed = true;
      } catch (failure) {
        if ((failure as { code?: unknown })?.code === 'CodeMismatchException') {
          this.toasts.presentToast(this.translate.instant('LOGINSIGNUP.InvalidCode'));
        }
        this.error_message = messageOf(failure, '');
        return false;
      }
    }
    if (this.namesWanted && !(await this.takeAccountOfSignIn())) {
      return false;
    }
    try {
      await this.users.createNewUser(registrationBody(this.cus_signUp));
    } catch (failure) {
      // A record that already exists for this account (an earlier try whose reply was lost) counts as registered.
      if (!(failure instanceof HttpErrorResponse && failure.status === 409)) {
        this.toasts.presentToast(SERVER_CONNECTION_PROBLEM);
        return false;
      }
    }
    return true;
  }

  /**
   * For a sign-up of another device: the names typed here, and the subject and user name of the account, from a
   * sign-in with the password typed on the login page; false (with its message) when that sign-in fails.
   */
  private async takeAccountOfSignIn(): Promise<boolean> {
    const claims = await this.signInClaims(this.email, this.signupPassword ?? '');
    if (!claims) {
      return false;
    }
    const names = this.namesFrm.getRawValue();
    this.cus_signUp = {
      ...this.cus_signUp!,
      first_name: names.first_name.trim(),
      last_name: names.last_name.trim(),
      user_sub: claims.sub,
      user_name: claims['cognito:username'] ?? '',
    };
    return true;
  }

  /**
   * The claims of a sign-in with this address and password, the session's own when one was made already here; null
   * (with its message) when the sign-in fails.
   */
  private async signInClaims(email: string, password: string): Promise<SignInClaims | null> {
    if (this.signedIn?.email === email) {
      return this.signedIn.claims;
    }
    let claims: Partial<SignInClaims> | undefined;
    try {
      claims = (await this.auth.signIn(email, password)).signInUserSession?.idToken.payload;
    } catch {
      claims = undefined;
    }
    if (!claims?.sub) {
      this.toasts.presentToast(AUTHENTICATE_PROBLEM);
      return null;
    }
    this.signedIn = { email, claims: claims as SignInClaims };
    return this.signedIn.claims;
  }

  async SignInUser(email: string, password: string): Promise<void> {
    const user = await this.loading.withLoading(() => this.signInAndLookUp(email, password));
    if (user) {
      // The guarded new-business page reads the record on entry: the session service stores it before moving on.
      await this.session.signedIn(user, { location: true, landing: 'create-business/new' }).catch(() => {
        this.toasts.presentToast(this.translate.instant('LOGINSIGNUP.ProblemFetchUser'));
      });
    }
  }

  /** Signs in and fetches the back-end record; null (with what the failure shows) when either fails. */
  private async signInAndLookUp(email: string, password: string): Promise<UserRecord | null> {
    const claims = await this.signInClaims(email, password);
    if (!claims) {
      return null;
    }
    try {
      return await this.users.getUserDataByParam(claims.sub);
    } catch (failure) {
      if (failure === USER_NOT_FOUND) {
        this.error_message = this.translate.instant('LOGINSIGNUP.UserNotfound');
      } else {
        this.toasts.presentToast(this.translate.instant('LOGINSIGNUP.ProblemFetchUser'));
      }
      return null;
    }
  }
}
