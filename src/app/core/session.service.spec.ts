/*
 * Drives `SessionService` with fakes that write what they are asked to do into one shared `events`
 * list, so the order of steps across several services can be checked in a single comparison.
 * Records go to an in-memory store whose writes are slowed down, while the plain settings go to
 * the environment's own `localStorage`, emptied after each test. Sign-in is checked for its whole
 * sequence and for a failed write, and sign-out for what is left on the device.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { MemoryStore } from '../testing/picker-testing';
import { AlertService } from './alert.service';
import { ApiService } from './api.service';
import { AuthService } from './auth.service';
import { KeyValueStoreService } from './key-value-store.service';
import { UserRecord } from './records';
import { SessionService, landingOf } from './session.service';
import { SharedConfigService } from './shared-config.service';
import { STORE } from './storage-keys';

describe('SessionService', () => {
  let events: string[];
  let store: MemoryStore;
  let session: SessionService;
  // Sign-in dialogs still stacked: `getTop` finds one while this is above 0 and each `dismiss`
  // takes one off, so from 2 the closing loop has to run twice.
  let openDialogs: number;
  const shared = {
    setUserName: (name: string) => events.push(`name ${name}`),
    // Adds no event, so a photo being shared does not show in the expected sequence.
    setUserPhoto: () => undefined,
    setisAdmin: (flag: boolean) => events.push(`admin ${flag}`),
    setLocation: (line: string) => events.push(`location ${line}`),
  };

  beforeEach(() => {
    events = [];
    openDialogs = 2;
    store = new MemoryStore();
    // The entry and its event come 5 ms late, so if `signedIn` did not await the write, the later
    // events would land ahead of `stored` and the order check would fail.
    store.set.mockImplementation(async (key: string, value: unknown) => {
      await new Promise((r) => setTimeout(r, 5));
      store.data.set(key, value);
      events.push(`stored ${key}`);
      return value;
    });
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: KeyValueStoreService, useValue: store },
        { provide: SharedConfigService, useValue: shared },
        { provide: AlertService, useValue: { presentToast: async (m: string) => void events.push(`toast ${m}`) } },
        { provide: Router, useValue: { navigate: async (c: string[]) => events.push(`navigate ${c[0]} (id ${localStorage.getItem('id')})`) } },
        {
          provide: ModalController,
          useValue: { getTop: async () => (openDialogs > 0 ? {} : undefined), dismiss: async () => void (openDialogs--, events.push('dialog closed')) },
        },
        { provide: AuthService, useValue: { logOut: async () => void events.push('pool sign-out') } },
        { provide: ApiService, useValue: { setAuthorization: (t: string | null) => events.push(`authorization ${t}`) } },
      ],
    });
    // Without this text `instant` would give back the key itself and the toast event would not
    // match.
    TestBed.inject(TranslateService).setTranslation('en', { LOGINSIGNUP: { SuccessfullyLoggedIn: 'You have successfully logged in' } });
    TestBed.inject(TranslateService).use('en');
    session = TestBed.inject(SessionService);
  });

  afterEach(() => localStorage.clear());

  const user = { id: 41, first_name: 'Mona', user_type: '3', is_have_post: 'true', contact_city: 'Manama', contact_country: 'Bahrain' } as UserRecord;

  it('stores the record before anything moves on, then tells the screens, closes the dialogs and lands', async () => {
    await session.signedIn(user, { location: true });
    // The fake router reads `id` at the moment of navigating, so "(id 41)" shows that the setting
    // was in place before the landing.
    expect(events).toEqual([
      `stored ${STORE.userInfo}`,
      'name Mona',
      'admin true',
      'location Manama , Bahrain',
      'toast You have successfully logged in',
      'dialog closed',
      'dialog closed',
      'navigate business-tabs/my-business (id 41)',
    ]);
  });

  it('a record that cannot be stored signs nobody in and goes nowhere', async () => {
    // Fails one write only. Everything else in `signedIn` comes after that awaited write, so
    // neither `id` nor a navigation may follow.
    store.set.mockRejectedValueOnce(new Error('quota'));
    await expect(session.signedIn(user, { location: false })).rejects.toThrow('quota');
    expect(localStorage.getItem('id')).toBeNull();
    expect(events.some((e) => e.startsWith('navigate'))).toBe(false);
  });

  it('sign-out clears the device but the plain settings, and forgets the authorization', async () => {
    localStorage.setItem('id', '41');
    localStorage.setItem('lang', 'ar');
    localStorage.setItem('city', 'Manama');
    store.data.set(STORE.userInfo, user);
    store.data.set(STORE.draft, { id: 0 });
    await session.signOut();
    expect(store.data.size).toBe(0);
    // Compares all settings left, so one that stayed by mistake would fail the test as much as a
    // lost `lang` or `city`.
    expect({ ...localStorage }).toEqual({ lang: 'ar', city: 'Manama' });
    // The service does not await the pool's sign-out, but the fake records its event as soon as it
    // is called, so it is already in the list here.
    expect(events).toEqual(['admin false', 'authorization null', 'pool sign-out']);
  });

  // Only the text "true" leads to the owner's list; an absent flag lands like "false".
  it.each([
    ['true', 'business-tabs/my-business'],
    ['false', 'create-business/new'],
    [undefined, 'create-business/new'],
  ])('is_have_post %s lands on %s', (flag, landing) => {
    expect(landingOf({ is_have_post: flag })).toBe(landing);
  });
});
