import { DestroyRef, ElementRef, NgZone, inject } from '@angular/core';
import { Capacitor, PluginListenerHandle } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { Platform } from '@ionic/angular/platform';

/**
 * Whether the on-screen keyboard is hidden, for the wizard pages whose footer must never sit above it. It follows the
 * keyboard while its page is shown, from the page's will-enter to its did-leave (the pages stay alive in the stack,
 * and the router outlet announces both as events on the page's element), and stops when the page is destroyed. When
 * the platform is ready the keyboard is asked to keep its form accessory bar. In a browser there is no such keyboard
 * and `hidden` stays true. Create it in a field initializer of the page (it injects the page's element).
 */
export class KeyboardWatch {
  private readonly zone = inject(NgZone);
  private readonly platform = inject(Platform);
  private handles: Promise<PluginListenerHandle>[] = [];
  hidden = true;

  constructor() {
    const page: HTMLElement = inject(ElementRef).nativeElement;
    page.addEventListener('ionViewWillEnter', () => this.watch());
    page.addEventListener('ionViewDidLeave', () => this.unwatch());
    inject(DestroyRef).onDestroy(() => this.unwatch());
    if (Capacitor.isNativePlatform()) {
      void this.platform.ready().then(() => Keyboard.setAccessoryBarVisible({ isVisible: true }).catch(() => undefined));
    }
  }

  private watch(): void {
    if (!Capacitor.isNativePlatform() || this.handles.length) {
      return;
    }
    this.handles = [
      Keyboard.addListener('keyboardWillShow', () => this.zone.run(() => (this.hidden = false))),
      Keyboard.addListener('keyboardWillHide', () => this.zone.run(() => (this.hidden = true))),
    ];
  }

  private unwatch(): void {
    const handles = this.handles;
    this.handles = [];
    handles.forEach((handle) => void handle.then((h) => h.remove()).catch(() => undefined));
  }
}
