import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, firstValueFrom } from 'rxjs';
import { MasterDataService } from './master-data.service';
import { DeviceService } from './device.service';
import { KeyValueStoreService } from './key-value-store.service';
import { ConfigEntry, UserRecord, isAdministrator } from './records';
import { STORE } from './storage-keys';

export const APP_VERSION = '1.6';

/** The value of the first entry with the key, or undefined when there is none. */
export function configValue(list: ConfigEntry[] | null | undefined, key: string): string | undefined {
  if (!Array.isArray(list)) {
    return undefined;
  }
  return list.find((entry) => entry && entry.app_key === key)?.app_value;
}

function leadingInteger(part: string): number | null {
  const match = /^\s*([+-]?\d+)/.exec(part);
  return match ? parseInt(match[1], 10) : null;
}

/**
 * Compares dotted version texts: 1 when a is newer, -1 when older, 0 when equal; false when either is not a text.
 * Each part counts by its leading whole number; a part without one compares equal. With all compared parts equal,
 * the text with more parts is the newer one.
 */
export function compareVersion(a: unknown, b: unknown): 1 | 0 | -1 | false {
  if (typeof a !== 'string' || typeof b !== 'string') {
    return false;
  }
  const left = a.split('.');
  const right = b.split('.');
  for (let i = 0; i < Math.min(left.length, right.length); i++) {
    const x = leadingInteger(left[i]);
    const y = leadingInteger(right[i]);
    if (x === null || y === null) {
      continue;
    }
    if (x > y) {
      return 1;
    }
    if (x < y) {
      return -1;
    }
  }
  if (left.length === right.length) {
    return 0;
  }
  return left.length < right.length ? -1 : 1;
}

/**
 * Tells the other screens about a signed-in or stored user: first name, photo key, the administrator flag (only ever
 * raised here) and, where asked, the location line "city , country".
 */
export function shareSignedInUser(shared: SharedConfigService, user: UserRecord, options: { location: boolean }): void {
  shared.setUserName(user.first_name);
  shared.setUserPhoto(user.profile_photo ?? '');
  if (isAdministrator(user)) {
    shared.setisAdmin(true);
  }
  if (options.location) {
    shared.setLocation(`${user.contact_city ?? ''} , ${user.contact_country ?? ''}`);
  }
}

/**
 * Shared state of the signed-in user and the chosen search city (each holder hands its latest value to every new
 * listener), the remote configuration with the version check, and the device actions: browser, call and e-mail.
 */
@Injectable({ providedIn: 'root' })
export class SharedConfigService {
  private readonly master = inject(MasterDataService);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly store = inject(KeyValueStoreService);
  private readonly device = inject(DeviceService);

  private readonly usernameHolder = new BehaviorSubject<string | null>(null);
  private readonly userPhotoHolder = new BehaviorSubject<string | null>(null);
  private readonly locationHolder = new BehaviorSubject<string | null>(null);
  private readonly currentLocationHolder = new BehaviorSubject<string | null>(null);
  private readonly appVersionHolder = new BehaviorSubject<string | null>(null);
  private readonly isAdminHolder = new BehaviorSubject<boolean | null>(null);

  readonly username: Observable<string | null> = this.usernameHolder.asObservable();
  readonly userPhoto: Observable<string | null> = this.userPhotoHolder.asObservable();
  readonly location: Observable<string | null> = this.locationHolder.asObservable();
  readonly Currentlocation: Observable<string | null> = this.currentLocationHolder.asObservable();
  readonly appVersion: Observable<string | null> = this.appVersionHolder.asObservable();
  readonly isAdmin: Observable<boolean | null> = this.isAdminHolder.asObservable();

  setUserName(value: string | null): void {
    this.usernameHolder.next(value);
  }

  setUserPhoto(value: string | null): void {
    this.userPhotoHolder.next(value);
  }

  setLocation(value: string | null): void {
    this.locationHolder.next(value);
  }

  setCurrentlocation(value: string | null): void {
    this.currentLocationHolder.next(value);
  }

  setAppVersion(value: string | null): void {
    this.appVersionHolder.next(value);
  }

  setisAdmin(value: boolean | null): void {
    this.isAdminHolder.next(value);
  }

  compareVersion(a: unknown, b: unknown): 1 | 0 | -1 | false {
    return compareVersion(a, b);
  }

  /** Fetches the configuration list, stores it, and prompts for an update when the store has a newer version. */
  async getConfig(): Promise<void> {
    const version = APP_VERSION;
    this.setAppVersion(version);
    try {
      const list = await this.master.config();
      this.setAppVersion(version);
      if (!Array.isArray(list)) {
        return;
      }
      const ios = this.device.platform() === 'ios';
      const remote = configValue(list, ios ? 'ios_version' : 'android_version');
      if (remote === undefined) {
        return;
      }
      this.store.set(STORE.sharedInfo, list).catch(() => undefined);
      if (Number(compareVersion(remote, version)) > 0) {
        const androidUrl = configValue(list, 'android_url');
        const iosUrl = configValue(list, 'ios_url');
        const link = ios ? iosUrl : androidUrl;
        if (androidUrl === undefined || iosUrl === undefined || !link) {
          return;
        }
        await this.showUpdatePrompt(link);
      }
    } catch {
      // A configuration that cannot be fetched or read changes nothing.
    }
  }

  private async showUpdatePrompt(link: string): Promise<void> {
    const subHeader =
      this.translate.getFallbackLang() === 'en' ? 'A new Version Available for download' : 'إصدار جديد متاح للتحميل';
    // At start-up the translation file may still be loading: wait for it.
    const texts = await firstValueFrom(this.translate.get(['COMMON.APPNAME', 'COMMON.OK']));
    const alert = await this.alerts.create({
      header: texts['COMMON.APPNAME'],
      subHeader,
      backdropDismiss: false,
      buttons: [{ text: texts['COMMON.OK'], handler: () => this.openBrowser(link) }],
    });
    await alert.present();
  }

  /** Opens a web page in the in-app browser view when the device has one (closing it checks the version again). */
  openBrowser(url: string): void {
    this.device.openInAppBrowser(url, () => this.getConfig()).catch(() => undefined);
  }

  call(phoneNumber: string): void {
    this.device.dial(phoneNumber);
  }

  email(address: string): void {
    this.device.composeEmail({ to: address, cc: [], bcc: [address], subject: 'Kalvora', body: 'Hi', isHtml: true });
  }
}
