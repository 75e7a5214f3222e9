/*
 * Checks how a link is reduced to a path, and which screen AppComponent opens after a restored
 * session or a sign-out. The component is built without its template on stubbed services, and the
 * tests drive it through subjects and a fake router that they share and that are rebuilt before
 * each test. A test sets the router's state first, then emits, then lets pending promises finish
 * before it reads the recorded navigations.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { vi } from 'vitest';
import { SignInDialogsService } from '../accounts/sign-in-dialogs.service';
import { AlertService } from '../core/alert.service';
import { AuthService } from '../core/auth.service';
import { DeviceService } from '../core/device.service';
import { KeyValueStoreService } from '../core/key-value-store.service';
import { LanguageDirectionService } from '../core/language-direction.service';
import { LoadingService } from '../core/loading.service';
import { SessionService } from '../core/session.service';
import { SharedConfigService } from '../core/shared-config.service';
import { StorageFileService } from '../core/storage-file.service';
import { UserService } from '../core/user.service';
import { AuthState, HubCapsule, UserPoolClient } from '../core/user-pool-client';
import { AppComponent, deepLinkPath } from './app.component';

describe('deep links', () => {
  it.each([
    ['kalvora://authevent?code=1&state=2', '/authevent'],
    ['kalvora://login', '/login'],
    ['kalvora:///authevent/', '/authevent'],
    ['http://127.0.0.1:8100/authevent?code=1', '/authevent'],
    ['https://example.com/login#x', '/login'],
    ['kalvora://slide', '/slide'],
    ['not a link', null],
  ])('%s has the path %s', (address, path) => {
    // In a custom-scheme link the part after the slashes is the path, so a link whose host is
    // "login" gives "/login", and extra slashes at either end are dropped. Web links use their
    // pathname without the host. Text that the URL constructor rejects gives null.
    expect(deepLinkPath(address)).toBe(path);
  });
});

describe('AppComponent and the session', () => {
  let authStates: Subject<AuthState>;
  // Holds the listeners that the component registers with the user pool, so the stubbed sign-out
  // can call them.
  let hub: Array<(capsule: HubCapsule) => void>;
  let routerEvents: Subject<unknown>;
  let router: { navigated: boolean; url: string; events: Subject<unknown>; navigate: ReturnType<typeof vi.fn> };
  let signedInOnDevice: boolean;
  let component: AppComponent;

  // AppComponent ignores any auth state without the restored flag, so this flag is what makes it
  // navigate at all.
  const restored: AuthState = { state: 'signedIn', user: null, restored: true } as AuthState;
  // A zero timer fires after the promise callbacks already queued, so the component's async
  // handlers have run on by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  beforeEach(() => {
    authStates = new Subject();
    hub = [];
    routerEvents = new Subject();
    // navigated starts false, as in a router whose first navigation has not ended; navigate only
    // records its calls and leaves url unchanged.
    router = { navigated: false, url: '/', events: routerEvents, navigate: vi.fn(async () => true) };
    signedInOnDevice = true;
    // These streams do not emit, so the component keeps its initial user name, photo and admin
    // flag.
    const never = () => new Subject<never>();
    TestBed.configureTestingModule({
      providers: [
        // The platform never gets ready: start-up chores are not what these tests are about.
        { provide: Platform, useValue: { ready: () => new Promise(() => undefined) } },
        { provide: Router, useValue: router },
        { provide: UserPoolClient, useValue: { authState$: authStates, listen: (_: string, listener: (c: HubCapsule) => void) => hub.push(listener) } },
        { provide: SharedConfigService, useValue: { username: never(), userPhoto: never(), isAdmin: never() } },
        {
          provide: SessionService,
          // Signing out makes the user pool report it both ways, as the real one does.
          useValue: {
            // Read at each call, so a test can change signedInOnDevice after the component has
            // been built.
            isSignedIn: () => signedInOnDevice,
            signOut: async () => {
              hub.forEach((listener) => listener({ channel: 'auth', payload: { event: 'signOut' } }));
              // This state has no restored flag, so the component must not navigate for it; the
              // navigation in its own signOut is the only one expected.
              authStates.next({ state: 'signedOut', user: null } as AuthState);
            },
          },
        },
        ...[TranslateService, LanguageDirectionService, KeyValueStoreService, AuthService, UserService, LoadingService, AlertService]
          .concat([ModalController, SignInDialogsService, AlertController, DeviceService, StorageFileService] as never[])
          .map((token) => ({ provide: token, useValue: {} })),
      ],
    });
    // The component's field initialisers call inject, which throws outside an injection context.
    component = TestBed.runInInjectionContext(() => new AppComponent());
  });

  it.each([
    // A session restored after the start-up navigation ended (an expired token refreshed first) still chooses.
    ['already ended', true, '/slide', true, ['/client-tabs/search']],
    ['already ended', true, '/', false, ['/slide']],
    ['already ended, opened elsewhere', true, '/settings', true, null],
    ['still running', false, '/slide', true, ['/client-tabs/search']],
    ['still running, opened elsewhere', false, '/help?x=1', true, null],
  ])('a restored session, start-up navigation %s (navigated %s, at %s, signed in %s), navigates to %j', async (_, navigated, at, signedIn, landing) => {
    // Set before the emission, because the component reads navigated as soon as the auth state
    // arrives.
    router.navigated = navigated;
    router.url = at;
    signedInOnDevice = signedIn;
    authStates.next(restored);
    await settle();
    if (!navigated) {
      // While the start-up navigation runs, the component waits for its end and must not have
      // moved the screen yet.
      expect(router.navigate).not.toHaveBeenCalled();
      router.navigated = true;
      // It has to be a real NavigationEnd, since the component filters with instanceof. It then
      // compares router.url without its query: "/help?x=1" becomes "/help", which is no start
      // screen, so nothing follows.
      routerEvents.next(new NavigationEnd(1, at, at));
      await settle();
    }
    // Comparing the whole call list also catches a second navigation. Each call is a list of
    // arguments whose first is itself a list, so landing is wrapped twice; null expects no call.
    expect(router.navigate.mock.calls).toEqual(landing ? [[landing]] : []);
  });

  it('a sign-out lands on the slides once, whatever the user pool reports after it', async () => {
    router.navigated = true;
    router.url = '/settings';
    // The method is private and normally runs from the logout alert's button; the cast calls it
    // without building the alert.
    await (component as unknown as { signOut(): Promise<void> }).signOut();
    await settle();
    expect(router.navigate.mock.calls).toEqual([[['/slide']]]);
  });
});
