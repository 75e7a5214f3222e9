import { NgZone, inject } from '@angular/core';
import { Capacitor, PluginListenerHandle } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { Platform } from '@ionic/angular/platform';

/**
 * Whether the on-screen keyboard is hidden, for the wizard pages whose footer must never sit above it. Follow it from
 * `ionViewWillEnter` (`watch`) to `ionViewDidLeave` (`unwatch`): the pages stay alive in the stack. When the
 * platform is ready the keyboard is asked to keep its form accessory bar. In a browser there is no such keyboard and
 * `hidden` stays true. Create it in a field initializer (it injects what it needs).
 */
export class KeyboardWatch {
  private readonly zone = inject(NgZone);
  private readonly platform = inject(Platform);
  private handles: Promise<PluginListenerHandle>[] = [];
  hidden = true;

  constructor() {
    if (Capacitor.isNativePlatform()) {
      void this.platform.ready().then(() => Keyboard.setAccessoryBarVisible({ isVisible: true }).catch(() => undefined));
    }
  }

  watch(): void {
    if (!Capacitor.isNativePlatform() || this.handles.length) {
      return;
    }
    this.handles = [
      Keyboard.addListener('keyboardWillShow', () => this.zone.run(() => (this.hidden = false))),
      Keyboard.addListener('keyboardWillHide', () => this.zone.run(() => (this.hidden = true))),
    ];
  }

  unwatch(): void {
    const handles = this.handles;
    this.handles = [];
    handles.forEach((handle) => void handle.then((h) => h.remove()).catch(() => undefined));
  }
}
