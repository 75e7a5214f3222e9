import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { AlertService } from './alert.service';
import { ApiService } from './api.service';
import { AuthService } from './auth.service';
import { KeyValueStoreService } from './key-value-store.service';
import { UserRecord } from './records';
import { SharedConfigService, shareSignedInUser } from './shared-config.service';
import { LOCAL, STORE } from './storage-keys';

export interface SignInOptions {
  /** Also publish the user's "city , country" line (e-mail sign-ins do, a social registration does not). */
  location: boolean;
  /** Where to land; by default the owner's list for a user who has a business, else a new business. */
  landing?: string;
}

/** Where a signed-in user lands: the owner's list when the record says it has a business, else a new business. */
export function landingOf(user: Pick<UserRecord, 'is_have_post'>): string {
  return user.is_have_post === 'true' ? 'business-tabs/my-business' : 'create-business/new';
}

/** The signed-in user's back-end id, or null for a guest (no record, or a record without `id`). */
export function signedInId(user: unknown): number | null {
  const id = user && typeof user === 'object' && !Array.isArray(user) ? (user as { id?: unknown }).id : undefined;
  return id === undefined || id === null || id === '' ? null : Number(id);
}

/**
 * The one owner of the device's signed-in state. Every completed sign-in (e-mail, confirmation, social
 * registration) goes through `signedIn`, and the side menu's sign-out through `signOut`, so the record, the `id`
 * setting and what the screens are told never disagree.
 */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private readonly store = inject(KeyValueStoreService);
  private readonly sharedConfig = inject(SharedConfigService);
  private readonly toasts = inject(AlertService);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);
  private readonly auth = inject(AuthService);
  private readonly api = inject(ApiService);

  /** Whether somebody is signed in on this device (the `id` setting is present). */
  isSignedIn(): boolean {
    return !!localStorage.getItem(LOCAL.id);
  }

  /** The signed-in user's record as the device keeps it; null for a guest or a store that cannot be read. */
  async storedUser(): Promise<UserRecord | null> {
    const user = await this.store.get<UserRecord>(STORE.userInfo).catch(() => null);
    return user && typeof user === 'object' && !Array.isArray(user) ? user : null;
  }

  /**
   * Forgets who was signed in on the device (the `id` setting) before a new sign-in starts, so that nothing reads
   * the previous user as signed in while the provider's page is open.
   */
  forgetId(): void {
    localStorage.removeItem(LOCAL.id);
  }

  /**
   * Keeps an edited copy of the signed-in user's record. The write is awaited, since the next screen reads the
   * record on entry; resolves false when the device could not store it.
   */
  async storeUser(user: UserRecord): Promise<boolean> {
    return this.store.set(STORE.userInfo, user).then(
      () => true,
      () => false,
    );
  }

  /**
   * Completes a sign-in: the record is stored (and the write awaited, since the next screen reads it on entry),
   * `id` is set, the screens are told, the success toast shows, any sign-in dialog still open is closed and the
   * user lands. Rejects, with nothing signed in on the device, when the record cannot be stored.
   */
  async signedIn(user: UserRecord, options: SignInOptions): Promise<void> {
    await this.store.set(STORE.userInfo, user);
    localStorage.setItem(LOCAL.id, JSON.stringify(user.id));
    shareSignedInUser(this.sharedConfig, user, { location: options.location });
    this.toasts.presentToast(this.translate.instant('LOGINSIGNUP.SuccessfullyLoggedIn'));
    await this.closeDialogs();
    await this.router.navigate([options.landing ?? landingOf(user)]);
  }

  /**
   * Signs out on the device: every stored record goes, the administrator flag falls, `id` goes (`lang`, `city` and
   * `category_id` stay), the back-end client forgets its authorization and the user pool ends the session. Resolves
   * once the device is clear; the pool's own sign-out is not awaited.
   */
  async signOut(): Promise<void> {
    await this.store.clear().catch(() => undefined);
    this.sharedConfig.setisAdmin(false);
    this.forgetId();
    this.api.setAuthorization(null);
    this.auth.logOut().catch(() => undefined);
  }

  /** Closes the sign-in dialogs a flow stacked (login, sign-up, confirmation), so the landing page is what shows. */
  private async closeDialogs(): Promise<void> {
    for (let i = 0; i < 5 && (await this.modals.getTop().catch(() => undefined)); i++) {
      await this.modals.dismiss().catch(() => undefined);
    }
  }
}
