import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AlertService } from './alert.service';
import { DeviceService, ShareRequest } from './device.service';

/**
 * Shares through the device, and says so when a browser without a share sheet copied the text instead: without the
 * toast the tap would seem to do nothing. A share the user cancels, or one that fails, is not reported.
 */
@Injectable({ providedIn: 'root' })
export class SharingService {
  private readonly device = inject(DeviceService);
  private readonly toasts = inject(AlertService);
  private readonly translate = inject(TranslateService);

  async share(request: ShareRequest): Promise<void> {
    const outcome = await this.device.share(request).catch(() => null);
    if (outcome === 'copied') {
      this.toasts.presentToast(this.translate.instant('COMMON.SHARECOPIED'));
    }
  }
}
