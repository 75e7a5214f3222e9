import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

/** One indicator that a screen put up; only the screen holding it can take it down. Dismissing twice is harmless. */
export interface LoadingHandle {
  dismiss(): void;
}

/**
 * The shared loading indicator: each `present` puts up an indicator of its own, self-closing after 10 s, and hands
 * back the one handle that closes it, so that no screen can take down an indicator another screen is showing.
 * `isLoading` is true while any indicator has been presented and not yet dismissed.
 */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  static readonly AUTO_CLOSE_MS = 10000;
  private readonly loadingController = inject(LoadingController);
  private open = 0;

  get isLoading(): boolean {
    return this.open > 0;
  }

  present(): LoadingHandle {
    this.open += 1;
    let closed = false;
    let shown: HTMLIonLoadingElement | null = null;
    this.loadingController
      .create({ duration: LoadingService.AUTO_CLOSE_MS })
      .then(async (indicator) => {
        // Dismissed before it was made: it never shows, and the element the kit has already put in the page goes.
        if (closed) {
          indicator.remove();
          return;
        }
        await indicator.present();
        shown = indicator;
        // Dismissed while it was being shown: it closes now.
        if (closed) {
          await indicator.dismiss();
        }
      })
      .catch(() => undefined);
    return {
      dismiss: () => {
        if (closed) {
          return;
        }
        closed = true;
        this.open -= 1;
        shown?.dismiss().catch(() => undefined);
      },
    };
  }

  /**
   * Runs the work under an indicator of its own and closes it however the work ends, so that no failure path can
   * leave a ten-second spinner behind. Resolves or rejects as the work does.
   */
  async withLoading<T>(work: () => Promise<T>): Promise<T> {
    const indicator = this.present();
    try {
      return await work();
    } finally {
      indicator.dismiss();
    }
  }
}
