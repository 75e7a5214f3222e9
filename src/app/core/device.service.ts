import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { PushNotifications } from '@capacitor/push-notifications';
import { Share } from '@capacitor/share';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';

export interface EmailDraft {
  to: string;
  cc: string[];
  bcc: string[];
  subject: string;
  body: string;
  isHtml: boolean;
}

export interface ShareRequest {
  message: string;
  subject: string;
  file: string | null;
  url: string;
}

/**
 * The device plugins behind one service. On a phone the native plugins run; in a browser their web forms do, and
 * calls and e-mail go through `tel:` and `mailto:` addresses.
 */
@Injectable({ providedIn: 'root' })
export class DeviceService {
  /** "ios", "android" or "web". */
  platform(): string {
    return Capacitor.getPlatform();
  }

  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  async styleStatusBar(androidColour: string): Promise<void> {
    if (!this.isNative()) {
      return;
    }
    await StatusBar.setStyle({ style: Style.Default });
    if (this.platform() === 'android') {
      await StatusBar.setBackgroundColor({ color: androidColour });
    }
  }

  async hideSplash(): Promise<void> {
    if (this.isNative()) {
      await SplashScreen.hide();
    }
  }

  /** The phone's preferred language code ("ar-KW" and the like). */
  async preferredLanguage(): Promise<string> {
    const { value } = await Device.getLanguageTag();
    return value;
  }

  async startPush(appId: string, senderId: string): Promise<void> {
    // The application identifier and sender number belong to the push service's native configuration;
    // here the app only registers, and opening a notification just brings the app up.
    void appId;
    void senderId;
    const permission = await PushNotifications.requestPermissions();
    if (permission.receive === 'granted') {
      await PushNotifications.register();
    }
    await PushNotifications.addListener('pushNotificationActionPerformed', () => undefined);
  }

  /** Calls the handler with the full address of every deep link that opens the app. */
  onAppUrlOpen(handler: (url: string) => void): void {
    if (this.isNative()) {
      App.addListener('appUrlOpen', (event) => handler(event.url));
    }
  }

  onBackButton(handler: () => void): { remove: () => void } {
    if (this.platform() !== 'android') {
      return { remove: () => undefined };
    }
    const listener = App.addListener('backButton', handler);
    return { remove: () => listener.then((l) => l.remove()) };
  }

  exitApp(): void {
    App.exitApp().catch(() => undefined);
  }

  /**
   * Opens a page in the in-app browser view where the device has one (its closing runs `onClosed`), else in the
   * system browser.
   */
  async openInAppBrowser(url: string, onClosed?: () => void): Promise<void> {
    if (this.isNative()) {
      if (onClosed) {
        const listener = await Browser.addListener('browserFinished', () => {
          listener.remove();
          onClosed();
        });
      }
      await Browser.open({ url, presentationStyle: 'fullscreen' });
      return;
    }
    this.openSystemBrowser(url);
  }

  /** Opens a page in the system browser, outside the app. */
  openSystemBrowser(url: string): void {
    window.open(url, '_system', 'location=yes');
  }

  /** Closes the in-app browser view (on a device; in a browser there is none). */
  async closeInAppBrowser(): Promise<void> {
    if (this.isNative()) {
      await Browser.close();
    }
  }

  dial(phoneNumber: string): void {
    this.navigate(`tel:${phoneNumber}`);
  }

  composeEmail(draft: EmailDraft): void {
    const query = new URLSearchParams();
    if (draft.cc.length) {
      query.set('cc', draft.cc.join(','));
    }
    if (draft.bcc.length) {
      query.set('bcc', draft.bcc.join(','));
    }
    query.set('subject', draft.subject);
    query.set('body', draft.body);
    this.navigate(`mailto:${draft.to}?${query.toString().replace(/\+/g, '%20')}`);
  }

  /**
   * Shares through the device's share sheet (the browser's, where it has one). A remote picture cannot be attached,
   * so its address goes as the shared link when no link is given. A browser without a share sheet gets the text and
   * link copied to the clipboard instead ("copied"), or nothing ("unavailable"). A cancelled share rejects.
   */
  async share(request: ShareRequest): Promise<'shared' | 'copied' | 'unavailable'> {
    const url = request.url || request.file || undefined;
    if (this.isNative() || typeof navigator.share === 'function') {
      await Share.share({ title: request.subject, text: request.message, url });
      return 'shared';
    }
    return (await copyText([request.message, url].filter(Boolean).join('\n'))) ? 'copied' : 'unavailable';
  }

  /** Hands an address (tel:, mailto:) to the system. */
  navigate(address: string): void {
    window.location.href = address;
  }
}

/** Puts a text on the clipboard: through the clipboard interface where allowed, else through a hidden selection. */
async function copyText(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // Refused (no permission, page not focused): try the selection below.
  }
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}
