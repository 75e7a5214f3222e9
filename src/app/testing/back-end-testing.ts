import { EnvironmentProviders, Provider } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import { AlertService } from '../core/alert.service';
import { AuthService } from '../core/auth.service';
import { KeyValueStoreService } from '../core/key-value-store.service';
import { LoadingService } from '../core/loading.service';
import { LoadingDouble, loadingDouble } from './loading-double';
import { MemoryStore } from './picker-testing';

/** What a service over the back-end client meets in a test: the real client, over a fake HTTP back end. */
export interface TestBackEnd {
  http: HttpTestingController;
  store: MemoryStore;
  /** Toasts shown, in order. */
  toasts: string[];
  /** The back-end client's blocking alerts, in order. */
  alerts: string[];
  loading: LoadingDouble;
  /** The user pool's answer for the current session; a signed-in session unless a test changes it. */
  session: { current: () => Promise<unknown> };
}

/**
 * Configures TestBed with the real `ApiService` and `BusinessService` over Angular's HTTP testing back end, and
 * doubles for the session, the key-value store, the toasts, the loading indicator and the blocking alert; extra
 * providers win. Call `backEndDone` after each test.
 */
export function setUpTestBackEnd(extra: Array<Provider | EnvironmentProviders> = []): TestBackEnd {
  const doubles: Omit<TestBackEnd, 'http'> = {
    store: new MemoryStore(),
    toasts: [],
    alerts: [],
    loading: loadingDouble(),
    session: { current: () => Promise.resolve({ payload: {}, jwtToken: 'token' }) },
  };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService(),
      { provide: AuthService, useValue: { checkUserSession: () => doubles.session.current() } },
      { provide: KeyValueStoreService, useValue: doubles.store },
      { provide: AlertService, useValue: { presentToast: vi.fn(async (message: string) => void doubles.toasts.push(message)) } },
      { provide: LoadingService, useValue: doubles.loading },
      ...extra,
    ],
  });
  vi.spyOn(window, 'alert').mockImplementation((message) => void doubles.alerts.push(String(message)));
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  return { ...doubles, http: TestBed.inject(HttpTestingController) };
}

export function backEndDone(backEnd: TestBackEnd): void {
  backEnd.http.verify();
  vi.restoreAllMocks();
}

/** Lets the session lookup and the request's sending run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve));
