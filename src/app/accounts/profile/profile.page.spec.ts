/*
 * Renders the real profile page over faked storage, network and overlays, and checks both what it
 * shows and how Edit leaves it. A test fills `data`, calls `enter` to load and render, and then
 * reads the elements by their `data-test` handle. The doubles write to one shared `events` list,
 * so the order of indicator, store write, toast and navigation can be compared as a single
 * sequence.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { DeviceService } from '../../core/device.service';
import { environment } from '../../core/environment';
import { KeyValueStoreService } from '../../core/key-value-store.service';
import { LoadingService } from '../../core/loading.service';
import { loadingDouble } from '../../testing/loading-double';
import { UserRecord } from '../../core/records';
import { StorageFileService } from '../../core/storage-file.service';
import { ProfilePage } from './profile.page';
import { ProfileModule } from './profile.module';

/**
 * The values are chosen to expose mistakes: the slash and blank in `user_sub` show whether it is
 * encoded in the request path, the second "-" in the phone shows a number split twice, the expiry
 * day 03 and month 11 show a swap, and the "#v2" on the second proof key must not reach the
 * signing call.
 */
const STORED: UserRecord = {
  id: 7,
  user_sub: 'sub/7 x',
  user_name: 'u7',
  user_type: 1,
  first_name: 'Hala',
  last_name: 'Saad',
  email: 'hala@example.test',
  phone_number: '965-1234-56',
  gender: '1',
  dob: '1990-05-17',
  natoinality: 'Kuwaiti',
  contact_city: 'Salmiya',
  contact_country: 'Kuwait',
  contact_block: 'Block 4',
  proof_name: 'Passport',
  proof_number: 'P123',
  proof_expiry_date: '2031-11-03',
  profile_photo: 'business/sub/profile_1.jpeg',
  passport_image_url: 'business/sub/proof_1.jpeg,business/sub/proof_2.jpeg#v2',
};

/**
 * A promise that the test settles by hand, to hold a step open while it looks at what has happened
 * so far. The executor runs synchronously, so `resolve` is already set when the object is
 * returned.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('ProfilePage', () => {
  // Stands for the device storage, by key. A test can change it between two entries of the same
  // page.
  let data: Map<string, unknown>;
  // Calls in the order they happened, across all the doubles that log here.
  let events: string[];
  let store: { get: ReturnType<typeof vi.fn>; set: ReturnType<typeof vi.fn> };
  let api: { callAuthApi: ReturnType<typeof vi.fn> };
  let files: { getProofFilePath: ReturnType<typeof vi.fn>; getPublicFilePath: ReturnType<typeof vi.fn> };
  let navigate: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<ProfilePage>;
  let page: ProfilePage;

  beforeEach(() => {
    data = new Map();
    events = [];
    // Reads hand out a clone, as a real store would, so a change the page makes to its copy cannot
    // reach `data` unnoticed. A key that was not set reads as null.
    store = {
      get: vi.fn(async (key: string) => structuredClone(data.get(key) ?? null)),
      set: vi.fn(async (key: string, value: unknown) => {
        events.push(`set ${key}`);
        data.set(key, value);
        return value;
      }),
    };
    // Has no answer by default; a test that expects a request gives it one.
    api = { callAuthApi: vi.fn() };
    // The service's own address choice over faked storage addresses.
    files = Object.assign(Object.create(StorageFileService.prototype) as StorageFileService, {
      getProofFilePath: vi.fn(async (key: string) => `https://signed.test/${key}?sig=1`),
      getPublicFilePath: vi.fn((key: string) => environment.domainURL + key),
    });
    // One object serves the four overlay controllers, as no case here looks at them.
    const overlay = { create: vi.fn(), dismiss: vi.fn() };
    TestBed.configureTestingModule({
      imports: [ProfileModule],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: KeyValueStoreService, useValue: store },
        { provide: ApiService, useValue: api },
        { provide: StorageFileService, useValue: files },
        {
          provide: LoadingService,
          useValue: loadingDouble({ presented: () => events.push('present'), dismissed: () => events.push('dismiss') }),
        },
        { provide: DeviceService, useValue: { dial: vi.fn(), navigate: vi.fn() } },
        { provide: AlertService, useValue: { presentToast: vi.fn(async (message: string) => void events.push(`toast ${message}`)) } },
        { provide: ModalController, useValue: overlay },
        { provide: ToastController, useValue: overlay },
        { provide: LoadingController, useValue: overlay },
        { provide: AlertController, useValue: overlay },
      ],
    });
    // Replaced before the page is created, so that Edit leads nowhere: the call is only logged and
    // reported as successful.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockImplementation(async () => {
      events.push('navigate');
      return true;
    }) as any;
    // Creating the fixture renders nothing yet, which leaves each test time to fill `data` before
    // `enter`.
    fixture = TestBed.createComponent(ProfilePage);
    page = fixture.componentInstance;
  });

  // Loads as an entry to the page does, and renders afterwards.
  async function enter(): Promise<HTMLElement> {
    await page.loadUser();
    // A timer fires only after the queued promise callbacks have run, so picture addresses that
    // resolve at once are in place before the rendering.
    await new Promise((r) => setTimeout(r));
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Gives undefined for an element that is not there and an empty string for one without text, so
  // expecting '' also proves that the element exists.
  const text = (root: HTMLElement, handle: string) => root.querySelector(`[data-test=${handle}]`)?.textContent?.trim();

  it('shows the back-end form of the record: phone split once, dates DD/MM/YYYY, proof pictures from signed addresses', async () => {
    data.set('user_info', STORED);
    const root = await enter();
    expect(text(root, 'profile-name')).toBe('Hala Saad');
    expect(text(root, 'profile-countrycode')).toBe('965');
    expect(text(root, 'profile-phone')).toBe('1234-56');
    page.callUser();
    // The dialled number is calling code and number joined without the "-" that divided them:
    // "965" and "1234-56". The "-" inside the number stays.
    expect(TestBed.inject(DeviceService).dial).toHaveBeenCalledExactlyOnceWith('9651234-56');
    expect(text(root, 'profile-dob')).toBe('17/05/1990');
    expect(text(root, 'profile-gender')).toBe('PROFILE.FEMALE');
    expect(text(root, 'profile-city')).toBe('Salmiya - Kuwait');
    expect(text(root, 'profile-proof')).toBe('Passport:P123');
    expect(text(root, 'profile-expiry')).toBe('PROFILE.EXPIRYDATE 03/11/2031');
    expect(root.querySelector<HTMLImageElement>('[data-test=profile-photo]')!.getAttribute('src')).toBe(
      environment.domainURL + 'business/sub/profile_1.jpeg',
    );

    // Only the first argument of each call is compared. The joined text gives two keys, in their
    // stored order, the second without its "#v2".
    expect(files.getProofFilePath.mock.calls.map(([key]) => key)).toEqual(['business/sub/proof_1.jpeg', 'business/sub/proof_2.jpeg']);
    const proofSources = [...root.querySelectorAll<HTMLImageElement>('[data-test=profile-proof-image]')].map((img) => img.getAttribute('src'));
    expect(proofSources).toEqual([
      'https://signed.test/business/sub/proof_1.jpeg?sig=1',
      'https://signed.test/business/sub/proof_2.jpeg?sig=1',
    ]);
    // The profile photo comes from the public address, but proof pictures must not: they are shown
    // through signed addresses only.
    expect(proofSources.some((src) => src!.startsWith(environment.domainURL))).toBe(false);
    // Viewing alone must not write to the store.
    expect(store.set).not.toHaveBeenCalled();
  });

  it('shows a user without proof, phone or photo with empty values and the placeholder picture', async () => {
    // Gender "5" has no label, so its line stays empty instead of showing the code.
    data.set('user_info', { ...STORED, phone_number: '', gender: '5', proof_name: '', proof_number: '', proof_expiry_date: '', passport_image_url: [], profile_photo: '' });
    const root = await enter();
    expect(text(root, 'profile-countrycode')).toBe('');
    expect(text(root, 'profile-phone')).toBe('');
    expect(text(root, 'profile-gender')).toBe('');
    // The separator between proof name and number remains when both are empty.
    expect(text(root, 'profile-proof')).toBe(':');
    expect(root.querySelector('[data-test=profile-expiry]')).toBeNull();
    expect(root.querySelectorAll('[data-test=profile-proof-card]').length).toBe(0);
    expect(root.querySelector('[data-test=profile-photo]')!.getAttribute('src')).toBe('assets/images/profile-pic.svg');
  });

  it('a proof picture whose address cannot be signed leaves its card empty and the others shown', async () => {
    // Only the first signing call fails; the second falls back to the normal double and succeeds.
    // Hence two cards but one picture.
    files.getProofFilePath.mockImplementationOnce(async () => Promise.reject(new Error('403')));
    data.set('user_info', STORED);
    const root = await enter();
    expect(root.querySelectorAll('[data-test=profile-proof-card]').length).toBe(2);
    expect(root.querySelectorAll('[data-test=profile-proof-image]').length).toBe(1);
  });

  // `data` is left empty, so the store answers null.
  it('without a stored record shows the empty state', async () => {
    const root = await enter();
    expect(root.querySelector('[data-test=profile-empty]')).not.toBeNull();
    expect(root.querySelector('[data-test=profile-phone]')).toBeNull();
  });

  // The same page instance is entered twice, as a page kept in the navigation stack would be.
  it('re-reads the store on every entry', async () => {
    data.set('user_info', STORED);
    await enter();
    // This phone has no "-", so number and stored code are shown as they are, "+" included.
    // "01-02-2000" is read as day, month, year and becomes "01/02/2000".
    data.set('user_info', { ...STORED, phone_number: '12345', countrycode: '+973', dob: '01-02-2000' });
    const root = await enter();
    expect([text(root, 'profile-countrycode'), text(root, 'profile-phone'), text(root, 'profile-dob')]).toEqual(['+973', '12345', '01/02/2000']);
  });

  it('Edit stores the fetched record in edit form and navigates only after the write has completed', async () => {
    data.set('user_info', STORED);
    await enter();
    // Holds the store write open, so that a navigation that did not wait for it would show up.
    const write = deferred();
    store.set.mockImplementationOnce(async (key: string, value: unknown) => {
      await write.promise;
      events.push(`set ${key}`);
      data.set(key, value);
      return value;
    });
    // Phone and birth date differ from the stored record, so the values checked at the end can
    // only come from the reply.
    api.callAuthApi.mockResolvedValue([{ ...STORED, phone_number: '973-33-44', dob: '1991-06-18T00:00:00.000Z' }]);

    const editing = page.editProfile();
    // Gives Edit time to reach the pending write. By then the request must have gone out, while
    // the navigation must not.
    await new Promise((r) => setTimeout(r, 10));
    expect(api.callAuthApi).toHaveBeenCalledExactlyOnceWith('user/details/sub%2F7%20x');
    expect(navigate).not.toHaveBeenCalled();
    write.resolve();
    await editing;

    // The write finishes under the indicator, and the indicator is gone before the page changes.
    // Navigating earlier could let the next page read the old record.
    expect(events).toEqual(['present', 'set user_info', 'dismiss', 'navigate']);
    expect(navigate).toHaveBeenCalledWith(['/create-business/profile-basic'], { queryParams: { from: 'profview' } });
    // The fetched record in edit form: "973-33-44" is split at its first "-", the dates are
    // written DD-MM-YYYY, and photo and proof keys stay as received.
    expect(data.get('user_info')).toMatchObject({
      countrycode: '973',
      phone_number: '33-44',
      dob: '18-06-1991',
      proof_expiry_date: '03-11-2031',
      passport_image_url: STORED.passport_image_url,
      profile_photo: STORED.profile_photo,
    });
  });

  // The replies are functions, so a rejected promise comes into being only when Edit asks for it,
  // not while the table is built. A rejection without a text of its own gives the general message,
  // a text is shown as it is, and a reply without a record is passed over silently.
  it.each([
    ['nobody is signed in', () => Promise.reject(false), ['toast Server Connection Problem. Please contact Admin']],
    ['a server error', () => Promise.reject('Internal problem'), ['toast Internal problem']],
    ['an empty reply', () => Promise.resolve([]), []],
    ['a reply that is no list', () => Promise.resolve({}), []],
  ])('Edit after %s: indicator closed, user_info unchanged, why told, the personal pages open all the same', async (_case, reply, told) => {
    data.set('user_info', STORED);
    await enter();
    api.callAuthApi.mockImplementation(reply);
    await page.editProfile();
    // No "set" may appear here. A toast comes after the indicator has closed and before the
    // navigation.
    expect(events).toEqual(['present', 'dismiss', ...told, 'navigate']);
    expect(data.get('user_info')).toEqual(STORED);
    expect(navigate).toHaveBeenCalledWith(['/create-business/profile-basic'], { queryParams: { from: 'profview' } });
  });

  // With no record there is no `user_sub` to ask for, so the request is skipped, though the
  // indicator still opens and closes.
  it('Edit without a stored record asks nothing and still opens the personal pages', async () => {
    await enter();
    await page.editProfile();
    expect(api.callAuthApi).not.toHaveBeenCalled();
    expect(events).toEqual(['present', 'dismiss', 'navigate']);
  });
});
