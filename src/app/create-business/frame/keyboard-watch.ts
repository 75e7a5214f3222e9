import { DestroyRef, ElementRef, Injectable, NgZone, inject } from '@angular/core';
import { Capacitor, PluginListenerHandle } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { Platform } from '@ionic/angular/platform';

/** The device's on-screen keyboard, as the wizard's footers follow it. Only the installed app has one. */
@Injectable({ providedIn: 'root' })
export class OnScreenKeyboard {
  readonly present = Capacitor.isNativePlatform();

  /** Tells `changed` whenever the keyboard is about to show (true) or to hide (false), until the handles are removed. */
  follow(changed: (shown: boolean) => void): Promise<PluginListenerHandle>[] {
    return [
      Keyboard.addListener('keyboardWillShow', () => changed(true)),
      Keyboard.addListener('keyboardWillHide', () => changed(false)),
    ];
  }

  /** Asks the keyboard to keep its form accessory bar. */
  keepAccessoryBar(): Promise<void> {
    return Keyboard.setAccessoryBarVisible({ isVisible: true });
  }
}

/**
 * Whether the on-screen keyboard is hidden, for the wizard pages whose footer must never sit above it. It follows the
 * keyboard while its page is shown, from the page's will-enter to its did-leave (the pages stay alive in the stack,
 * and the router outlet announces both as events on the page's element), and stops when the page is destroyed. When
 * the platform is ready the keyboard is asked to keep its form accessory bar. In a browser there is no such keyboard
 * and `hidden` stays true. Create it in a field initializer of the page (it injects the page's element).
 */
export class KeyboardWatch {
  private readonly zone = inject(NgZone);
  private readonly keyboard = inject(OnScreenKeyboard);
  private handles: Promise<PluginListenerHandle>[] = [];
  hidden = true;

  constructor() {
    const page: HTMLElement = inject(ElementRef).nativeElement;
    page.addEventListener('ionViewWillEnter', () => this.watch());
    page.addEventListener('ionViewDidLeave', () => this.unwatch());
    inject(DestroyRef).onDestroy(() => this.unwatch());
    if (this.keyboard.present) {
      void inject(Platform)
        .ready()
        .then(() => this.keyboard.keepAccessoryBar())
        .catch(() => undefined);
    }
  }

  private watch(): void {
    if (!this.keyboard.present || this.handles.length) {
      return;
    }
    this.handles = this.keyboard.follow((shown) => this.zone.run(() => (this.hidden = !shown)));
  }

  private unwatch(): void {
    const handles = this.handles;
    this.handles = [];
    handles.forEach((handle) => void handle.then((h) => h.remove()).catch(() => undefined));
  }
}
