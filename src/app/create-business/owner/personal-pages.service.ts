import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { prepareForEditing } from '../../accounts/profile/profile-record';
import { AlertService } from '../../core/alert.service';
import { messageOf } from '../../core/errors';
import { LoadingService } from '../../core/loading.service';
import { UserRecord } from '../../core/records';
import { SessionService } from '../../core/session.service';
import { USER_NOT_FOUND, UserService } from '../../core/user.service';
import { fromQuery } from './owner-record';

/** The one way into the owner's personal pages, from the profile page and from the wizard's steps alike. */
@Injectable({ providedIn: 'root' })
export class PersonalPagesService {
  private readonly users = inject(UserService);
  private readonly session = inject(SessionService);
  private readonly loading = inject(LoadingService);
  private readonly alerts = inject(AlertService);
  private readonly router = inject(Router);

  /**
   * Opens the basic details page on the back end's latest copy of the owner, stored in the form the pages edit
   * (calling code apart, dates as "DD-MM-YYYY"). When the fetch fails the pages open all the same, on what the device
   * holds, after a toast saying why; no record at all (the back-end client has then alerted, or there is none) says
   * nothing more. Resolves with the record stored, or null when the stored one stays.
   */
  async open(sub: string | null | undefined, pageFrom?: string): Promise<UserRecord | null> {
    let prepared: UserRecord | null = null;
    try {
      await this.loading.withLoading(async () => {
        if (!sub) {
          return;
        }
        const record = prepareForEditing(await this.users.getUserDataByParam(sub));
        // The basic details page reads `user_info` on entry, so the write completes before the navigation.
        if (await this.session.storeUser(record)) {
          prepared = record;
        }
      });
    } catch (failure) {
      if (failure !== USER_NOT_FOUND) {
        await this.alerts.presentToast(messageOf(failure)).catch(() => undefined);
      }
    }
    await this.router.navigate(['/create-business/profile-basic'], { queryParams: fromQuery(pageFrom) });
    return prepared;
  }
}
