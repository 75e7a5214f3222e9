import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, Routes, UrlTree, provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom, of, throwError } from 'rxjs';
import { AdminGuard } from './admin.guard';
import { AlertService } from './alert.service';
import { ApiService } from './api.service';
import { AuthGuard } from './auth.guard';
import { AuthService } from './auth.service';
import { KeyValueStoreService } from './key-value-store.service';
import { SharedConfigService } from './shared-config.service';

@Component({ template: '' })
class BlankPage {}

/** An area guarded as the administration is: the root route, and the child guard on two levels below it. */
const guardedArea: Routes = [
  {
    path: 'area',
    canActivate: [AdminGuard],
    children: [
      {
        path: '',
        canActivateChild: [AdminGuard],
        children: [
          {
            path: 'list',
            children: [{ path: '', canActivateChild: [AdminGuard], children: [{ path: '', component: BlankPage }, { path: 'pick', component: BlankPage }] }],
          },
          { path: 'review', component: BlankPage },
        ],
      },
    ],
  },
  { path: 'login', component: BlankPage },
];

describe('sign-in guards', () => {
  let signedIn: boolean;
  let stored: unknown;
  let navigate: ReturnType<typeof vi.spyOn>;
  let sessionAsked: number;

  beforeEach(() => {
    sessionAsked = 0;
    TestBed.configureTestingModule({
      providers: [
        provideRouter(guardedArea),
        {
          provide: AuthService,
          useValue: {
            isAuthenticated: () => {
              sessionAsked += 1;
              return of(signedIn);
            },
          },
        },
        { provide: KeyValueStoreService, useValue: { get: () => Promise.resolve(stored) } },
        // The session service reads the stored record through the store above; nothing else of it is used.
        provideTranslateService(),
        { provide: SharedConfigService, useValue: {} },
        { provide: AlertService, useValue: {} },
        { provide: ModalController, useValue: {} },
        { provide: ApiService, useValue: {} },
      ],
    });
  });

  // Injected per test, after any provider override of the test.
  const spyOnRouter = () => (navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true));

  const settle = () => new Promise((resolve) => setTimeout(resolve));
  const toLogin = [['/login'], { queryParams: { pagefrm: 'auth' } }];

  describe('AuthGuard', () => {
    it('refuses the route and opens the login page without a session', async () => {
      signedIn = false;
      stored = { id: 1 };
      spyOnRouter();
      await expect(firstValueFrom(TestBed.inject(AuthGuard).canActivate())).resolves.toBe(false);
      expect(navigate).toHaveBeenCalledWith(...toLogin);
    });

    it('admits the route with a session but no stored user, then opens the login page', async () => {
      signedIn = true;
      stored = null;
      spyOnRouter();
      await expect(firstValueFrom(TestBed.inject(AuthGuard).canActivate())).resolves.toBe(true);
      await settle();
      expect(navigate).toHaveBeenCalledWith(...toLogin);
    });

    it('admits the route and navigates nowhere with both', async () => {
      signedIn = true;
      stored = { id: 1 };
      spyOnRouter();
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
      [true, { user_type: '' }, false],
      [true, { id: 4 }, false],
      [true, null, false],
      [false, { user_type: 3 }, false],
    ])('signed in %s with %j admits: %s (else the login page)', async (session, user, admitted) => {
      signedIn = session;
      stored = user;
      spyOnRouter();
      const guard = TestBed.inject(AdminGuard);
      for (const answer of [await guard.canActivate(), await guard.canActivateChild()]) {
        if (admitted) {
          expect(answer).toBe(true);
        } else {
          expect(answer).toBeInstanceOf(UrlTree);
          expect(String(answer)).toBe('/login?pagefrm=auth');
        }
      }
      expect(navigate).not.toHaveBeenCalled();
    });

    it('refuses when the session lookup fails', async () => {
      TestBed.overrideProvider(AuthService, { useValue: { isAuthenticated: () => throwError(() => new Error('pool down')) } });
      stored = { user_type: 3 };
      expect(String(await TestBed.inject(AdminGuard).canActivate())).toBe('/login?pagefrm=auth');
    });

    it('answers only once the stored record has been read', async () => {
      signedIn = true;
      let release!: (value: unknown) => void;
      TestBed.overrideProvider(KeyValueStoreService, { useValue: { get: () => new Promise((resolve) => (release = resolve)) } });
      let answer: unknown = 'pending';
      TestBed.inject(AdminGuard)
        .canActivate()
        .then((value) => (answer = value));
      await settle();
      expect(answer).toBe('pending');
      release({ user_type: '3' });
      await settle();
      expect(answer).toBe(true);
    });

    it('asks for the session once per navigation, however many levels it guards', async () => {
      signedIn = true;
      stored = { user_type: 3 };
      const router = TestBed.inject(Router);
      await expect(router.navigateByUrl('/area/list')).resolves.toBe(true);
      expect(sessionAsked).toBe(1);
      await expect(router.navigateByUrl('/area/list/pick')).resolves.toBe(true);
      expect(sessionAsked).toBe(2);
    });

    it('sends a later navigation to the login page once the user is no administrator', async () => {
      signedIn = true;
      stored = { user_type: 3 };
      const router = TestBed.inject(Router);
      await router.navigateByUrl('/area/list');
      stored = { user_type: 1 };
      await router.navigateByUrl('/area/review');
      expect(router.url).toBe('/login?pagefrm=auth');
    });
  });
});
