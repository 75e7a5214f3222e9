/*
 * Builds a TestBed in which the pages' services are replaced by spies, then creates pages in it
 * and reads back what they did. setUpAccountPages has to run before createPage, since it
 * configures the module the page is created from. The record it returns holds the same objects the
 * providers hand out, so a test can seed the store or give a spy an answer between the two calls.
 * Afterwards createdDialogs reads the recorded modal calls and text reads the rendered page.
 */
import { EnvironmentProviders, Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import en from '../../assets/i18n/en.json';
import { renderedText } from './dom';
import { AlertService } from '../core/alert.service';
import { AuthService } from '../core/auth.service';
import { DeviceService } from '../core/device.service';
import { KeyValueStoreService } from '../core/key-value-store.service';
import { LoadingService } from '../core/loading.service';
import { LoadingDouble, loadingDouble } from './loading-double';
import { SharedConfigService } from '../core/shared-config.service';
import { UserPoolClient } from '../core/user-pool-client';
import { UserService } from '../core/user.service';

type Fn = ReturnType<typeof vi.fn>;

/** A class's own name (the compiler may prefix it with underscores). */
const className = (type: { name: string }) => type.name.replace(/^_+/, '');

/**
 * Doubles for the sign-in pages. Every call of interest is also written to `log` in order, so that tests can check
 * what happened before what (the store write before the navigation, the dismissal before the next dialog, ...).
 */
export interface AccountDoubles {
  log: string[];
  store: Map<string, unknown>;
  storeDouble: { get: Fn; set: Fn; remove: Fn; clear: Fn };
  loading: LoadingDouble;
  toasts: string[];
  /**
   * open counts the dialogs on show and starts at 1, so a page can dismiss once without having
   * opened anything. Presenting another makes it 2, two dismissals bring it to 0, and a third
   * rejects.
   */
  modals: { create: Fn; dismiss: Fn; getTop: Fn; open: number };
  pool: { signUp: Fn; confirmSignUp: Fn; resendSignUp: Fn };
  auth: { signIn: Fn; forgotPassword: Fn; forgotPasswordSubmit: Fn; signInWithSocial: Fn };
  users: { createNewUser: Fn; getUserDataByParam: Fn };
  shared: { setUserName: Fn; setUserPhoto: Fn; setisAdmin: Fn; setLocation: Fn };
  /** `events`: the navigations a test plays. */
  router: { navigate: Fn; events: Subject<unknown>; currentNavigation: Fn };
  /**
   * Read afresh on each DeviceService.platform() call, so a test may change it after setup.
   */
  platform: string;
}

/**
 * Entries in extra come last in the provider list, so they win over the doubles for the same
 * token. The matching field of the returned record is then no longer what the page uses.
 */
export function setUpAccountPages(moduleType: Type<unknown>, extra: Array<Provider | EnvironmentProviders> = []): AccountDoubles {
  const log: string[] = [];
  const store = new Map<string, unknown>();
  const d: AccountDoubles = {
    log,
    store,
    storeDouble: {
      get: vi.fn(async (key: string) => (store.has(key) ? structuredClone(store.get(key)) : null)),
      set: vi.fn(async (key: string, value: unknown) => {
        log.push(`store.set ${key}`);
        // Cloned on the way in, and again in get, so that changing an object after storing or
        // reading it does not alter the stored value.
        store.set(key, structuredClone(value));
        return value;
      }),
      remove: vi.fn(async (key: string) => {
        log.push(`store.remove ${key}`);
        store.delete(key);
      }),
      clear: vi.fn(async () => store.clear()),
    },
    loading: loadingDouble(),
    toasts: [],
    modals: {
      open: 1,
      create: vi.fn(async (options: { component: Type<unknown> & { name: string }; componentProps?: unknown }) => ({
        present: vi.fn(async () => {
          d.modals.open += 1;
          // Logged on present, not on create; a dialog that is created but never presented leaves
          // no entry and does not raise open.
          log.push(`present ${className(options.component)}`);
        }),
      })),
      dismiss: vi.fn(async () => {
        // Rejects when nothing is open, so a page that does not handle a failed dismissal shows up
        // in the test.
        if (d.modals.open === 0) throw new Error('no overlay');
        d.modals.open -= 1;
        log.push('dismiss');
        return true;
      }),
      getTop: vi.fn(async () => (d.modals.open > 0 ? {} : undefined)),
    },
    pool: { signUp: vi.fn(), confirmSignUp: vi.fn(), resendSignUp: vi.fn() },
    auth: { signIn: vi.fn(), forgotPassword: vi.fn(), forgotPasswordSubmit: vi.fn(), signInWithSocial: vi.fn(async () => undefined) },
    users: { createNewUser: vi.fn(), getUserDataByParam: vi.fn() },
    shared: {
      setUserName: vi.fn((v) => log.push(`setUserName ${v}`)),
      setUserPhoto: vi.fn((v) => log.push(`setUserPhoto ${v}`)),
      setisAdmin: vi.fn((v) => log.push(`setisAdmin ${v}`)),
      setLocation: vi.fn((v) => log.push(`setLocation ${v}`)),
    },
    router: { navigate: vi.fn(async (commands: unknown[]) => void log.push(`navigate ${commands.join('/')}`)), events: new Subject<unknown>(), currentNavigation: vi.fn(() => null) },
    platform: 'web',
  };
  TestBed.configureTestingModule({
    imports: [moduleType],
    providers: [
      provideTranslateService(),
      { provide: Router, useValue: d.router },
      { provide: KeyValueStoreService, useValue: d.storeDouble },
      { provide: LoadingService, useValue: d.loading },
      {
        provide: AlertService,
        useValue: {
          presentToast: vi.fn(async (message: string) => {
            d.toasts.push(message);
            log.push(`toast ${message}`);
          }),
        },
      },
      { provide: ModalController, useValue: d.modals },
      { provide: UserPoolClient, useValue: d.pool },
      { provide: AuthService, useValue: d.auth },
      { provide: UserService, useValue: d.users },
      { provide: SharedConfigService, useValue: d.shared },
      { provide: DeviceService, useValue: { platform: () => d.platform } },
      { provide: ToastController, useValue: {} },
      { provide: LoadingController, useValue: {} },
      { provide: AlertController, useValue: {} },
      ...extra,
    ],
  });
  // The first inject instantiates the test module, so it must follow configureTestingModule, and
  // further providers can no longer be added after it.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.use('en');
  return d;
}

/** Lets pending promises settle. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

export async function createPage<T>(type: Type<T>, inputs: Partial<T> = {}): Promise<ComponentFixture<T>> {
  const fixture = TestBed.createComponent(type);
  // Assigned before the first change detection, so that ngOnInit already sees the inputs.
  Object.assign(fixture.componentInstance as object, inputs);
  fixture.detectChanges();
  // Two rounds let work that starts its own zero timeout during the first finish before the final
  // rendering.
  await settle();
  await settle();
  fixture.detectChanges();
  return fixture;
}

/**
 * The component class a dialog was created with, its properties and the name it is announced by, for every
 * `modals.create` so far.
 */
export function createdDialogs(d: AccountDoubles): Array<{ component: string; props: unknown; name: unknown }> {
  // The name is undefined for a dialog created without an aria-label.
  return d.modals.create.mock.calls.map(([options]: any[]) => ({
    component: className(options.component),
    props: options.componentProps,
    name: options.htmlAttributes?.['aria-label'],
  }));
}

export function text(fixture: ComponentFixture<unknown>, selector: string): string | null {
  // Only the first match is read; null means no such element, whereas an empty string means one
  // without text.
  const el = (fixture.nativeElement as HTMLElement).querySelector(selector);
  return el ? renderedText(el) : null;
}
