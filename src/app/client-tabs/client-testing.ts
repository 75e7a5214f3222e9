/*
 * Sets up the Angular test bed for the client area's specs, with recording doubles in place of the
 * server, store, dialogs, router and device. `setUpClient` hands the doubles back in one object: a
 * test queues replies and dialog results on it, runs its page, then reads what was recorded.
 * Several doubles write to one shared `log`, so the order between them can be checked. `pending`
 * holds a reply back, and `settle` lets the page's promise chains run before the test looks.
 */
import { EnvironmentProviders, Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, provideRouter } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { Mock, vi } from 'vitest';
import en from '../../assets/i18n/en.json';
import { AlertService } from '../core/alert.service';
import { ApiService } from '../core/api.service';
import { DeviceService } from '../core/device.service';
import { GeolocationService } from '../core/geolocation.service';
import { KeyValueStoreService } from '../core/key-value-store.service';
import { LanguageDirectionService } from '../core/language-direction.service';
import { LoadingService } from '../core/loading.service';
import { LoadingDouble, loadingDouble } from '../testing/loading-double';
import { SharedConfigService } from '../core/shared-config.service';
import { MemoryStore } from '../testing/picker-testing';

type Fn = Mock<(...args: any[]) => any>;

/** A promise whose outcome the test decides later (a reply still on its way). */
export interface Pending<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (reason: unknown) => void;
}

export function pending<T>(): Pending<T> {
  // A promise runs its executor at once, so both functions are assigned before the return; the `!`
  // tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

/** What an overlay double records: the options it was created with, and the button handlers to press. */
export interface OverlayLog {
  created: Array<Record<string, any>>;
  /** Presses the button with that text of the newest overlay. */
  press: (text: string) => Promise<void>;
}

/**
 * The controller goes to the page through injection and the log to the test; both work on the same
 * `created` array.
 */
function overlayDouble(): { controller: { create: Fn; dismiss: Fn }; log: OverlayLog } {
  const log: OverlayLog = {
    created: [],
    press: async (text: string) => {
      // Only the newest overlay is searched, and an unknown text throws with the texts that were
      // on offer, so a renamed button fails with a clear message.
      const last = log.created[log.created.length - 1];
      const button = (last?.['buttons'] ?? []).find((b: { text: string }) => b.text === text);
      if (!button) {
        throw new Error(`no button "${text}" in ${JSON.stringify(last?.['buttons']?.map((b: { text: string }) => b.text))}`);
      }
      // Waits only for what the handler returns. A handler written as `() => void
      // this.remove(entry)` returns nothing, so its work may still be running when `press` ends
      // and the test has to `settle()`.
      await button.handler?.();
    },
  };
  const controller = {
    create: vi.fn(async (options: Record<string, any>) => {
      log.created.push(options);
      // The dismissal never resolves: code that waits for a sheet or alert to close stays waiting,
      // and a test moves on through the button handlers alone.
      return { present: vi.fn(async () => undefined), onDidDismiss: () => new Promise(() => undefined) };
    }),
    dismiss: vi.fn(async () => true),
  };
  return { controller, log };
}

/** Doubles of everything the client area's screens reach. Every call of interest is also written to `log`. */
export interface ClientDoubles {
  /**
   * Holds, in call order, the loading indicator's openings and closings, navigations with their
   * commands and extras as JSON, and dialogs by class name. Toasts and API calls are not added
   * here.
   */
  log: string[];
  store: MemoryStore;
  /**
   * Bare mocks that return undefined until the test gives them a reply.
   */
  api: { postReaderApi: Fn; callPostAuthApi: Fn; callAuthApi: Fn; getGuestApiData: Fn; postApiData: Fn };
  loading: LoadingDouble;
  toasts: string[];
  /** The next dialog's outcome: what `onDidDismiss` hands back (undefined: closed without a record). */
  dialogResults: unknown[];
  modals: { create: Fn; dismiss: Fn };
  sheets: OverlayLog;
  alerts: OverlayLog;
  /** `events`: the navigations the test plays (a `NavigationStart` with `restoredState` is a return through the history). */
  router: { navigate: Fn; events: Subject<unknown>; currentNavigation: Fn };
  /**
   * Replays its latest value to a new subscriber, so parameters pushed before the page is built
   * still reach it.
   */
  queryParams: BehaviorSubject<Record<string, unknown>>;
  position: Fn;
  shared: { setCurrentlocation: Fn; openBrowser: Fn; call: Fn; email: Fn; Currentlocation: BehaviorSubject<string | null> };
  device: { navigate: Fn; dial: Fn; openSystemBrowser: Fn };
  direction: { setReadingDirection: Fn };
}

/**
 * Call it once per test before anything is injected, because the test bed refuses configuration
 * after that. `extra` is added last, so a provider in it replaces the double for the same token.
 */
export function setUpClient(imports: Array<Type<unknown>>, extra: Array<Provider | EnvironmentProviders> = []): ClientDoubles {
  const log: string[] = [];
  const sheets = overlayDouble();
  const alerts = overlayDouble();
  const loading = loadingDouble({ presented: () => log.push('loading.present'), dismissed: () => log.push('loading.dismiss') });
  const d: ClientDoubles = {
    log,
    store: new MemoryStore(),
    api: { postReaderApi: vi.fn(), callPostAuthApi: vi.fn(), callAuthApi: vi.fn(), getGuestApiData: vi.fn(), postApiData: vi.fn() },
    loading,
    toasts: [],
    dialogResults: [],
    modals: { create: vi.fn(), dismiss: vi.fn().mockResolvedValue(true) },
    sheets: sheets.log,
    alerts: alerts.log,
    router: {
      navigate: vi.fn(async (commands: unknown[], extras?: unknown) => (log.push(`navigate ${JSON.stringify([commands, extras ?? {}])}`), true)),
      events: new Subject<unknown>(),
      currentNavigation: vi.fn(() => null),
    },
    queryParams: new BehaviorSubject<Record<string, unknown>>({}),
    position: vi.fn(async () => ({ lat: 29.3339, lng: 48.0761 })),
    shared: {
      setCurrentlocation: vi.fn((value: string | null) => d.shared.Currentlocation.next(value)),
      openBrowser: vi.fn(),
      call: vi.fn(),
      email: vi.fn(),
      Currentlocation: new BehaviorSubject<string | null>(null),
    },
    device: { navigate: vi.fn(), dial: vi.fn(), openSystemBrowser: vi.fn() },
    direction: { setReadingDirection: vi.fn() },
  };
  // Each dialog takes one entry from the front of `dialogResults`, already when it is created, so
  // the result must be queued before the page opens the dialog. With an empty queue `data` is
  // undefined.
  d.modals.create.mockImplementation(async (options: Record<string, unknown>) => {
    // Leading underscores are dropped, so `_CityDialog` and `CityDialog` both log as `dialog
    // CityDialog`.
    log.push(`dialog ${(options['component'] as { name: string }).name.replace(/^_+/, '')}`);
    const result = d.dialogResults.shift();
    return { present: vi.fn(async () => undefined), onDidDismiss: async () => ({ data: result }) };
  });
  // For one token the last provider wins: `provideRouter([])` supplies the router's other tokens
  // and the double then replaces `Router` itself.
  TestBed.configureTestingModule({
    imports,
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: Router, useValue: d.router },
      { provide: ActivatedRoute, useValue: { queryParams: d.queryParams } },
      { provide: KeyValueStoreService, useValue: d.store },
      { provide: ApiService, useValue: d.api },
      { provide: LoadingService, useValue: loading },
      { provide: AlertService, useValue: { presentToast: vi.fn(async (text: string) => void d.toasts.push(text)) } },
      { provide: ModalController, useValue: d.modals },
      { provide: ActionSheetController, useValue: sheets.controller },
      { provide: AlertController, useValue: alerts.controller },
      { provide: NavController, useValue: { pop: vi.fn().mockResolvedValue(true), navigateRoot: vi.fn() } },
      { provide: ToastController, useValue: {} },
      { provide: LoadingController, useValue: {} },
      { provide: GeolocationService, useValue: { currentPosition: d.position } },
      { provide: SharedConfigService, useValue: d.shared },
      { provide: DeviceService, useValue: d.device },
      { provide: LanguageDirectionService, useValue: d.direction },
      ...extra,
    ],
  });
  // The English texts are put in directly, as no loader is configured; tests can then press
  // buttons by the words a user reads.
  const library = TestBed.inject(TranslateService);
  library.setTranslation('en', en);
  library.use('en');
  return d;
}

/** Lets pending promises (store reads, replies) settle. */
export async function settle(times = 3): Promise<void> {
  // Each round waits for a timer, and the promise callbacks already queued run before it fires.
  // Under fake timers this would hang unless the clock is advanced.
  for (let i = 0; i < times; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}
