import { Injectable, inject } from '@angular/core';
import { CanActivate } from '@angular/router';
import { AuthService } from './auth.service';
import { KeyValueStoreService } from './key-value-store.service';
import { isAdministrator } from './records';
import { firstValueFrom } from 'rxjs';
import { STORE } from './storage-keys';

/** Admits only a user signed in to the user pool whose stored record is an administrator's; others stay where they are. */
@Injectable({ providedIn: 'root' })
export class AdminGuard implements CanActivate {
  private readonly auth = inject(AuthService);
  private readonly store = inject(KeyValueStoreService);

  async canActivate(): Promise<boolean> {
    if (!(await firstValueFrom(this.auth.isAuthenticated()))) {
      return false;
    }
    return isAdministrator(await this.store.get(STORE.userInfo));
  }
}
