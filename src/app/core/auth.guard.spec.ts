/*
 * Tests the two route guards with the real session service on top of a stubbed sign-in check and a
 * stubbed store. The variables `signedIn` and `stored` decide what those stubs answer, and they
 * are read when a guard asks, so a test can change them between navigations. Most cases call a
 * guard directly and inspect its answer; the last two run real navigations through a small nested
 * route tree, where the router itself asks the guard at several levels.
 */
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

/**
 * Gives the routes something to activate; the tests look only at guard answers and the resulting
 * URL.
 */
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
  // `AdminGuard` asks once per check, so this counts how many checks really ran.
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

  // A timer fires after the promise callbacks already queued, so work that a guard continues after
  // answering is done by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  // The arguments `AuthGuard` passes to `navigate`, spread into the expectations below.
  const toLogin = [['/login'], { queryParams: { pagefrm: 'auth' } }];

  describe('AuthGuard', () => {
    it('refuses the route and opens the login page without a session', async () => {
      signedIn = false;
      // A stored record is present on purpose: it must not make up for the missing session.
      stored = { id: 1 };
      spyOnRouter();
      await expect(firstValueFrom(TestBed.inject(AuthGuard).canActivate())).resolves.toBe(false);
      expect(navigate).toHaveBeenCalledWith(...toLogin);
    });

    it('admits the route with a session but no stored user, then opens the login page', async () => {
      signedIn = true;
      stored = null;
      spyOnRouter();
      // The answer is true before the stored record has been read, because `AuthGuard` does not
      // wait for it. The redirect shows only after settling.
      await expect(firstValueFrom(TestBed.inject(AuthGuard).canActivate())).resolves.toBe(true);
      await settle();
      expect(navigate).toHaveBeenCalledWith(...toLogin);
    });

    it('admits the route and navigates nowhere with both', async () => {
      signedIn = true;
      stored = { id: 1 };
      spyOnRouter();
      await expect(firstValueFrom(TestBed.inject(AuthGuard).canActivate())).resolves.toBe(true);
      // Without this wait the next check would pass even if a redirect were still to come.
      await settle();
      expect(navigate).not.toHaveBeenCalled();
    });
  });

  describe('AdminGuard', () => {
    // `AdminGuard` returns a `UrlTree` instead of navigating, so its answer is compared in
    // serialized form.
    const LOGIN = '/login?pagefrm=auth';
    // "stay": refused where a page is shown; on a cold start (nothing shown yet) the start page opens instead.
    it.each([
      [true, { user_type: 3 }, 'admit'],
      [true, { user_type: '3' }, 'admit'],
      [true, { user_type: 1 }, 'stay'],
      [true, { user_type: '1' }, 'stay'],
      [true, { user_type: '' }, 'stay'],
      [true, { id: 4 }, 'stay'],
      [true, null, 'stay'],
      [false, { user_type: 3 }, 'login'],
      [false, null, 'login'],
    ] as const)('signed in %s with %j: %s', async (session, user, outcome) => {
      signedIn = session;
      stored = user;
      spyOnRouter();
      const router = TestBed.inject(Router);
      const guard = TestBed.inject(AdminGuard);
      // `check` reads `navigated` only for a signed-in user who is no administrator. For `{
      // user_type: 1 }` the first pass gives false and the second gives the tree for "/", while
      // administrators and guests get the same answer in both passes.
      for (const navigated of [true, false]) {
        router.navigated = navigated;
        // No navigation is in progress here, so there is no id to remember an answer by and each
        // call checks afresh. Otherwise the second pass would get the answer of the first.
        for (const answer of [await guard.canActivate(), await guard.canActivateChild()]) {
          if (outcome === 'admit') {
            expect(answer).toBe(true);
          } else if (outcome === 'login') {
            expect(answer).toBeInstanceOf(UrlTree);
            expect(String(answer)).toBe(LOGIN);
          } else if (navigated) {
            expect(answer).toBe(false);
          } else {
            expect(String(answer)).toBe('/');
          }
        }
      }
      // The redirect is left to the router, which follows the returned tree; the guard itself
      // starts no navigation.
      expect(navigate).not.toHaveBeenCalled();
    });

    it('sends to the login page when the session lookup fails', async () => {
      // Overrides have to come before the first `inject` of a test, which builds the injector. The
      // failing observable makes `firstValueFrom` reject, and the guard turns that into "not
      // signed in", so even an administrator's record does not admit.
      TestBed.overrideProvider(AuthService, { useValue: { isAuthenticated: () => throwError(() => new Error('pool down')) } });
      stored = { user_type: 3 };
      expect(String(await TestBed.inject(AdminGuard).canActivate())).toBe(LOGIN);
    });

    it('answers only once the stored record has been read', async () => {
      signedIn = true;
      // Assigned only when the store is asked for the record, so it can be called only after the
      // guard has got that far.
      let release!: (value: unknown) => void;
      TestBed.overrideProvider(KeyValueStoreService, { useValue: { get: () => new Promise((resolve) => (release = resolve)) } });
      let answer: unknown = 'pending';
      TestBed.inject(AdminGuard)
        .canActivate()
        .then((value) => (answer = value));
      // Lets the guard pass the session check and reach the store, which sets `release`; the
      // answer must still be open at that point.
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
      // The root guard and the child guards below it are all asked in this one navigation. They
      // share the promise remembered under its id, so the session is looked up once.
      await expect(router.navigateByUrl('/area/list')).resolves.toBe(true);
      expect(sessionAsked).toBe(1);
      // Only the last route changes, yet the child guards above it run again. The new navigation
      // id discards the remembered answer, which adds exactly one lookup.
      await expect(router.navigateByUrl('/area/list/pick')).resolves.toBe(true);
      expect(sessionAsked).toBe(2);
    });

    it('keeps a user who is no administrator any more on the page they are on; a guest goes to the login page', async () => {
      signedIn = true;
      stored = { user_type: 3 };
      const router = TestBed.inject(Router);
      await router.navigateByUrl('/area/list');
      // The navigation above was admitted; changing the record now shows that the earlier answer
      // is not carried over to the next navigation.
      stored = { user_type: 1 };
      // A page has already been shown, so the guard gives false rather than the start page, and
      // the URL stays as it was.
      await expect(router.navigateByUrl('/area/review')).resolves.toBe(false);
      expect(router.url).toBe('/area/list');
      signedIn = false;
      // Here the returned tree makes the router redirect, so the URL moves to the login page
      // although the area was refused.
      await router.navigateByUrl('/area/review');
      expect(router.url).toBe(LOGIN);
    });
  });
});
