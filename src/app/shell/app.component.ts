import { Component, DestroyRef, NgZone, inject } from '@angular/core';
import { NavigationEnd, NavigationError, Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { filter } from 'rxjs/operators';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { AlertService } from '../core/alert.service';
import { messageOf } from '../core/errors';
import { SessionService } from '../core/session.service';
import { AuthService } from '../core/auth.service';
import { DeviceService } from '../core/device.service';
import { environment } from '../core/environment';
import { KeyValueStoreService } from '../core/key-value-store.service';
import { LanguageDirectionService } from '../core/language-direction.service';
import { switchLanguage } from '../core/language';
import { LoadingHandle, LoadingService } from '../core/loading.service';
import { ConfigEntry, SignupRecord, UserRecord, isAdministrator } from '../core/records';
import { SharedConfigService, configValue, shareSignedInUser } from '../core/shared-config.service';
import { SharingService } from '../core/sharing.service';
import { StorageFileService } from '../core/storage-file.service';
import { AuthState, HubCapsule, UserPoolClient } from '../core/user-pool-client';
import { UserService } from '../core/user.service';
import { TermsAndConditionPage } from './terms-and-condition/terms-and-condition.page';
import { openDialog } from '../core/dialogs';
import { addIcons } from 'ionicons';
import { addCircleOutline, briefcaseOutline, documentTextOutline, informationCircleOutline, mailOutline, searchOutline, settingsOutline, shareSocialOutline, shieldCheckmarkOutline } from './shell-icons';
import { STORE, LOCAL } from '../core/storage-keys';
import { SignInDialogsService } from '../accounts/sign-in-dialogs.service';
import { firstScreenPainted } from '../core/first-screen';
import { keepPagesReachable } from './reachable-root';

/** History errors that a hosted sign-in can raise inside a web view; they are not the user's concern. */
const IGNORED_SIGN_IN_FAILURES = [
  "Failed to execute 'replaceState' on 'History': A history state",
  'Blocked attempt to use history.replaceState() to change session history',
];

/** The screens the app starts on; only there does a session found at start choose the first screen. */
const START_SCREENS = ['/', '/slide'];

/** Deep-link paths that complete a hosted sign-in. */
const SIGN_IN_LINK_PATHS = ['/login', '/authevent'];

/** The path of a link: "kalvora://authevent?…" and "http://host/authevent?…" both give "/authevent". */
export function deepLinkPath(address: string): string | null {
  try {
    const link = new URL(address);
    if (link.protocol === 'http:' || link.protocol === 'https:') {
      return link.pathname;
    }
    const rest = address.slice(link.protocol.length).replace(/^\/\//, '');
    return '/' + rest.split(/[?#]/)[0].replace(/^\/+/, '').replace(/\/+$/, '');
  } catch {
    return null;
  }
}

@Component({
  selector: 'app-root',
  standalone: false,
  templateUrl: './app.component.html',
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly translate = inject(TranslateService);
  private readonly direction = inject(LanguageDirectionService);
  private readonly store = inject(KeyValueStoreService);
  private readonly sharedConfig = inject(SharedConfigService);
  private readonly auth = inject(AuthService);
  private readonly pool = inject(UserPoolClient);
  private readonly users = inject(UserService);
  private readonly loading = inject(LoadingService);
  /** The indicator over a returning hosted sign-in, until the sign-in event (or its failure) arrives. */
  private signInIndicator: LoadingHandle | null = null;
  private readonly toasts = inject(AlertService);
  private readonly modals = inject(ModalController);
  private readonly signInDialogs = inject(SignInDialogsService);
  private readonly alerts = inject(AlertController);
  private readonly device = inject(DeviceService);
  private readonly files = inject(StorageFileService);
  private readonly session = inject(SessionService);
  private readonly sharing = inject(SharingService);

  userName: string | null = null;
  userPhoto = '';
  isAdmin: boolean | null = null;
  curUser: UserRecord | null = null;

  constructor() {
    addIcons({ addCircleOutline, briefcaseOutline, documentTextOutline, informationCircleOutline, mailOutline, searchOutline, settingsOutline, shareSocialOutline, shieldCheckmarkOutline });
    this.initializeApp();
    inject(DestroyRef).onDestroy(keepPagesReachable(document));
    this.sharedConfig.username.subscribe((name) => (this.userName = name));
    this.sharedConfig.userPhoto.subscribe((key) => (this.userPhoto = key ? this.files.getPublicFilePath(key) : ''));
    this.sharedConfig.isAdmin.subscribe((flag) => (this.isAdmin = flag));
    this.pool.authState$.subscribe((authState) => this.zone.run(() => this.onAuthState(authState)));
    this.pool.listen('auth', (capsule) => this.zone.run(() => this.onAuthEvent(capsule)));
    // An address that matches no route leaves the current screen as it is; opened directly it would leave nothing
    // on screen, so the app starts on its start screen instead.
    this.router.events.pipe(filter((event) => event instanceof NavigationError)).subscribe(() => {
      if (!this.router.navigated) {
        this.router.navigate(['/slide'], { replaceUrl: true });
      }
    });
  }

  initializeApp(): void {
    this.platform.ready().then(() => {
      this.device.styleStatusBar('#0e0abc').catch(() => undefined);
      this.device.hideSplash().catch(() => undefined);
      this.initTranslate().catch(() => undefined);
      if (this.device.isNative()) {
        this.device.startPush(environment.push.appId, environment.push.senderId).catch(() => undefined);
      }
      this.sharedConfig.getConfig();
      this.session.storedUser().then((user) => {
        this.curUser = user;
        if (user) {
          shareSignedInUser(this.sharedConfig, user, { location: false });
          if (isAdministrator(user)) {
            this.isAdmin = true;
          }
        }
      });
      this.registerDeepLinks();
      firstScreenPainted().then(() => this.signInDialogs.preload().catch(() => undefined));
    });
  }

  async initTranslate(): Promise<void> {
    const stored = localStorage.getItem(LOCAL.lang);
    let code: string;
    if (this.device.isNative()) {
      const preferred = (await this.device.preferredLanguage()).substring(0, 2);
      code = stored || (preferred === 'ar' ? 'ar' : 'en');
    } else {
      code = stored || 'ar';
    }
    switchLanguage(this.translate, this.direction, code);
  }

  private registerDeepLinks(): void {
    const handle = (address: string) => {
      const path = deepLinkPath(address);
      if (!path || !SIGN_IN_LINK_PATHS.includes(path)) {
        return;
      }
      this.zone.run(() => {
        // On a device the provider's page is still open in the in-app browser over the app.
        if (this.device.isNative()) {
          this.device.closeInAppBrowser().catch(() => undefined);
        }
        // The indicator comes first: a refused return is reported at once, and its handler closes it.
        this.signInIndicator?.dismiss();
        this.signInIndicator = this.loading.present();
        this.pool.completeHostedSignIn(address).catch(() => undefined);
        this.router.navigate(['login']);
      });
    };
    this.device.onAppUrlOpen(handle);
    // In a browser the hosted sign-in returns by loading the app at its return address.
    const here = window.location;
    if (!this.device.isNative() && SIGN_IN_LINK_PATHS.includes(here.pathname)) {
      const query = new URLSearchParams(here.search);
      if (query.has('code') || query.has('error')) {
        handle(here.href);
      }
    }
  }

  private async onAuthState(authState: AuthState): Promise<void> {
    // Only the session found at start moves a screen here; a sign-out lands on the slides by itself (`signOut`).
    if (!authState.restored) {
      return;
    }
    // That session only chooses the first screen: an app opened anywhere but its start screen (a link, a reload)
    // stays where it was opened. The start-up navigation may already have ended (restoring can first refresh an
    // expired token over the network); only while it runs is there something to wait for.
    if (!this.router.navigated) {
      await firstValueFrom(this.router.events.pipe(filter((event) => event instanceof NavigationEnd)));
    }
    if (!START_SCREENS.includes(this.router.url.split(/[?#]/)[0])) {
      return;
    }
    if (authState.state === 'signedIn' && this.session.isSignedIn()) {
      this.router.navigate(['/client-tabs/search']);
    } else {
      this.router.navigate(['/slide']);
    }
  }

  private async onAuthEvent(capsule: HubCapsule): Promise<void> {
    const { event, data } = capsule.payload;
    if (event === 'signIn') {
      let record: SignupRecord;
      try {
        const user = await this.auth.checkCurrentUser();
        const claims = user.signInUserSession!.idToken.payload;
        record = {
          first_name: claims.fname ?? '',
          last_name: claims.lname ?? '',
          email: claims.email,
          user_type: 1,
          user_sub: claims.sub,
          user_name: claims['cognito:username'],
          singnup_sorce: 'SL',
        };
      } catch {
        // Nothing to register: the indicator of a returning hosted sign-in must not stay over the login page.
        this.closeSignInIndicator();
        return;
      }
      if (record.user_name !== record.user_sub) {
        await this.createSocialUser(record);
      }
      this.closeSignInIndicator();
    } else if (event === 'signIn_failure') {
      const message: string = data?.message ?? '';
      if (IGNORED_SIGN_IN_FAILURES.some((text) => message.includes(text))) {
        return;
      }
      this.closeSignInIndicator();
      this.toasts.presentToast(message);
      this.router.navigate(['/login']);
    }
  }

  private closeSignInIndicator(): void {
    this.signInIndicator?.dismiss();
    this.signInIndicator = null;
  }

  async createSocialUser(record: SignupRecord): Promise<void> {
    let user: UserRecord | undefined;
    try {
      user = await this.users.createNewSocailUser(record);
    } catch (failure) {
      this.toasts.presentToast(messageOf(failure));
      this.router.navigate(['/slide']);
      return;
    }
    if (!user) {
      this.router.navigate(['/slide']);
      return;
    }
    await this.session.signedIn(user, { location: false }).catch(() => this.router.navigate(['/slide']));
  }

  ifloggedin(): boolean {
    return this.session.isSignedIn();
  }

  async login(): Promise<void> {
    await this.signInDialogs.openLogin();
  }

  async openTerms(): Promise<void> {
    await openDialog(this.modals, TermsAndConditionPage);
  }

  async logout(): Promise<void> {
    const alert = await this.alerts.create({
      header: this.translate.instant('COMMON.LOGOUT'),
      message: this.translate.instant('COMMON.AREYOUSURE'),
      buttons: [
        { text: this.translate.instant('COMMON.CANCEL'), role: 'cancel' },
        { text: this.translate.instant('COMMON.LOGOUT'), handler: () => this.signOut() },
      ],
    });
    await alert.present();
  }

  /** Lands on the slides once the device is clear, without waiting for the user pool to revoke the session. */
  private async signOut(): Promise<void> {
    await this.session.signOut();
    this.router.navigate(['/slide']);
  }

  async ShareApp(): Promise<void> {
    const list = await this.store.get<ConfigEntry[]>(STORE.sharedInfo);
    const link = configValue(list, this.device.platform() === 'ios' ? 'ios_url' : 'android_url');
    if (!link) {
      return;
    }
    await this.sharing.share({ message: 'Kalvora', subject: 'Kalvora born in KSA for the world.', file: null, url: link });
  }

  async GotoBusiness(): Promise<void> {
    this.curUser = await this.session.storedUser();
    if (this.curUser) {
      this.router.navigate(['business-tabs/my-business']);
    } else {
      await this.login();
    }
  }
}
