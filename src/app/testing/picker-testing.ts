import { EnvironmentProviders, Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService, TranslationObject, provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import { AlertService } from '../core/alert.service';
import { ApiService } from '../core/api.service';
import { KeyValueStoreService } from '../core/key-value-store.service';
import { LoadingService } from '../core/loading.service';
import { LoadingDouble, loadingDouble } from './loading-double';
import { SharedPickersModule } from '../shared/shared-pickers.module';

/** Test doubles for the pickers: an in-memory key-value store (values are copied in and out, as a device store does). */
export class MemoryStore {
  readonly data = new Map<string, unknown>();
  readonly get = vi.fn(async (key: string) => (this.data.has(key) ? structuredClone(this.data.get(key)) : null));
  readonly set = vi.fn(async (key: string, value: unknown) => {
    this.data.set(key, structuredClone(value));
    return value;
  });
  readonly remove = vi.fn(async (key: string) => void this.data.delete(key));
  readonly clear = vi.fn(async () => this.data.clear());
}

export interface PickerDoubles {
  store: MemoryStore;
  api: {
    callAuthApi: ReturnType<typeof vi.fn>;
    callAuthOrGuestApi: ReturnType<typeof vi.fn>;
    getGuestApiData: ReturnType<typeof vi.fn>;
    postApiData: ReturnType<typeof vi.fn>;
  };
  loading: LoadingDouble;
  modals: { dismiss: ReturnType<typeof vi.fn>; create: ReturnType<typeof vi.fn> };
  nav: { pop: ReturnType<typeof vi.fn>; navigateRoot: ReturnType<typeof vi.fn> };
  toast: ReturnType<typeof vi.fn>;
}

/** Configures TestBed with the shared pickers module and doubles for every service the pickers use (extra providers win). */
export function setUpPickers(translations: TranslationObject = {}, lang = 'en', extraProviders: Array<Provider | EnvironmentProviders> = []): PickerDoubles {
  const loading = loadingDouble();

  const doubles: PickerDoubles = {
    store: new MemoryStore(),
    api: { callAuthApi: vi.fn(), callAuthOrGuestApi: vi.fn(), getGuestApiData: vi.fn(), postApiData: vi.fn() },
    loading,
    modals: { dismiss: vi.fn().mockResolvedValue(true), create: vi.fn() },
    nav: { pop: vi.fn().mockResolvedValue(true), navigateRoot: vi.fn().mockResolvedValue(true) },
    toast: vi.fn().mockResolvedValue(undefined),
  };
  TestBed.configureTestingModule({
    imports: [SharedPickersModule],
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: KeyValueStoreService, useValue: doubles.store },
      { provide: ApiService, useValue: doubles.api },
      { provide: LoadingService, useValue: doubles.loading },
      { provide: AlertService, useValue: { presentToast: doubles.toast } },
      { provide: ModalController, useValue: doubles.modals },
      { provide: NavController, useValue: doubles.nav },
      { provide: ToastController, useValue: {} },
      { provide: LoadingController, useValue: {} },
      ...extraProviders,
    ],
  });
  const library = TestBed.inject(TranslateService);
  library.setTranslation(lang, translations);
  library.use(lang);
  return doubles;
}

/** Lets pending promises (store reads, back-end replies) settle. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Creates a picker with its inputs, as an opener does through the dialog's component properties, and lets it load.
 * With `asModal` the picker sits inside a dialog element; otherwise it behaves as a routed page.
 */
export async function openPicker<T>(type: Type<T>, inputs: Partial<T> = {}, asModal = true): Promise<ComponentFixture<T>> {
  const fixture = TestBed.createComponent(type);
  Object.assign(fixture.componentInstance as object, inputs);
  if (asModal) {
    const host = fixture.nativeElement as HTMLElement;
    const dialog = document.createElement('ion-modal');
    host.parentNode!.insertBefore(dialog, host);
    dialog.appendChild(host);
  }
  fixture.detectChanges();
  await settle();
  await settle();
  fixture.detectChanges();
  return fixture;
}
