import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

/** The shared loading indicator: self-closing after 10 s; `isLoading` is true from `present` until `dismiss`. */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  static readonly AUTO_CLOSE_MS = 10000;
  private readonly loadingController = inject(LoadingController);
  isLoading = false;

  async present(): Promise<void> {
    this.isLoading = true;
    const indicator = await this.loadingController.create({ duration: LoadingService.AUTO_CLOSE_MS });
    indicator
      .present()
      .then(() => {
        // A dismiss that came while the indicator was being created or shown closes it now.
        if (!this.isLoading) {
          indicator.dismiss().catch(() => undefined);
        }
      })
      .catch(() => undefined);
  }

  async dismiss(): Promise<void> {
    this.isLoading = false;
    this.loadingController.dismiss().catch(() => undefined);
  }

  /**
   * Runs the work under the indicator and closes it however the work ends, so that no failure path can leave a
   * ten-second spinner behind. Resolves or rejects as the work does.
   */
  async withLoading<T>(work: () => Promise<T>): Promise<T> {
    this.present();
    try {
      return await work();
    } finally {
      this.dismiss();
    }
  }
}
