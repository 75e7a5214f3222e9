import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

/**
 * The footer or tab bar at the bottom of what is on screen (the topmost dialog, else the current page), if any: a
 * toast stands just above it, so that it never covers the buttons the user needs next.
 */
export function bottomBar(doc: Document = document): HTMLElement | undefined {
  const bars = Array.from(doc.querySelectorAll<HTMLElement>('ion-footer, ion-tab-bar')).filter((bar) => {
    const box = bar.getBoundingClientRect();
    return box.height > 0 && box.width > 0 && !bar.closest('.ion-page-hidden, ion-menu');
  });
  // Dialogs come after the pages in the document, so the last visible bar belongs to what is on top.
  return bars.at(-1);
}

/** Short messages as toasts: 6 s at the bottom of the screen (above its footer), without buttons. */
@Injectable({ providedIn: 'root' })
export class AlertService {
  static readonly TOAST_MS = 6000;
  private readonly toastController = inject(ToastController);

  async presentToast(message: string): Promise<void> {
    const anchor = bottomBar();
    const toast = await this.toastController.create({
      message,
      duration: AlertService.TOAST_MS,
      position: 'bottom',
      ...(anchor ? { positionAnchor: anchor } : {}),
    });
    toast.present().catch(() => undefined);
  }
}
