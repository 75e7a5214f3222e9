import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { firstValueFrom, of } from 'rxjs';
import { AdminGuard } from './admin.guard';
import { AuthGuard } from './auth.guard';
import { AuthService } from './auth.service';
import { KeyValueStoreService } from './key-value-store.service';

describe('sign-in guards', () => {
  let signedIn: boolean;
  let stored: unknown;
  let navigate: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    navigate = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthService, useValue: { isAuthenticated: () => of(signedIn) } },
        { provide: KeyValueStoreService, useValue: { get: () => Promise.resolve(stored) } },
        { provide: Router, useValue: { navigate } },
      ],
    });
  });

  const settle = () => new Promise((resolve) => setTimeout(resolve));
  const toLogin = [['/login'], { queryParams: { pagefrm: 'auth' } }];

  describe('AuthGuard', () => {
    it('refuses the route and opens the login page without a session', async () => {
      signedIn = false;
      stored = { id: 1 };
      await expect(firstValueFrom(TestBed.inject(AuthGuard).canActivate())).resolves.toBe(false);
      expect(navigate).toHaveBeenCalledWith(...toLogin);
    });

    it('admits the route with a session but no stored user, then opens the login page', async () => {
      signedIn = true;
      stored = null;
      await expect(firstValueFrom(TestBed.inject(AuthGuard).canActivate())).resolves.toBe(true);
      await settle();
      expect(navigate).toHaveBeenCalledWith(...toLogin);
    });

    it('admits the route and navigates nowhere with both', async () => {
      signedIn = true;
      stored = { id: 1 };
      await expect(firstValueFrom(TestBed.inject(AuthGuard).canActivate())).resolves.toBe(true);
      await settle();
      expect(navigate).not.toHaveBeenCalled();
    });
  });

  describe('AdminGuard', () => {
    it.each([
      [true, { user_type: 3 }, true],
      [true, { user_type: '3' }, true],
      [true, { user_type: 1 }, false],
      [true, { user_type: '1' }, false],
      [true, null, false],
      [false, { user_type: 3 }, false],
    ])('signed in %s with %j admits: %s', async (session, user, admitted) => {
      signedIn = session;
      stored = user;
      await expect(TestBed.inject(AdminGuard).canActivate()).resolves.toBe(admitted);
      expect(navigate).not.toHaveBeenCalled();
    });
  });
});
