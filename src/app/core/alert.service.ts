import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

/** Short messages as toasts: 6 s at the bottom of the screen, without buttons. */
@Injectable({ providedIn: 'root' })
export class AlertService {
  static readonly TOAST_MS = 6000;
  private readonly toastController = inject(ToastController);

  async presentToast(message: string): Promise<void> {
    const toast = await this.toastController.create({
      message,
      duration: AlertService.TOAST_MS,
      position: 'bottom',
    });
    toast.present().catch(() => undefined);
  }
}
