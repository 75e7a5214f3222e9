/*
 * Checks the version comparison on its own, then runs the service's configuration fetch against
 * stubs for the API, alert, translation, storage and device services. The stubs write what they
 * receive into variables shared by the tests, and the tests read those after awaiting getConfig.
 * MasterDataService is not replaced, so replies enter one level below it, at ApiService.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { ApiService } from './api.service';
import { DeviceService } from './device.service';
import { KeyValueStoreService } from './key-value-store.service';
import { SharedConfigService, compareVersion } from './shared-config.service';

describe('compareVersion', () => {
  // Parts compare as numbers, so '1.10' beats '1.6' because 10 > 6. A part without a leading
  // number is skipped: '1.x' against '1.6' ties on 1, skips x and ends at 0 with equal lengths.
  // When the shared parts tie, length decides, which makes '1.6.0' newer than '1.6'. The empty
  // text splits into one numberless part and loses to two parts.
  it.each([
    ['1.7', '1.6', 1],
    ['1.10', '1.6', 1],
    ['2', '1.6', 1],
    ['1.6.1', '1.6', 1],
    ['1.6.0', '1.6', 1],
    ['1.6.x', '1.6', 1],
    ['1.6', '1.6', 0],
    ['1.5', '1.6', -1],
    ['', '1.6', -1],
    ['1.x', '1.6', 0],
    [' 1.7', '1.6', 1],
    ['+1.7', '1.6', 1],
    ['1.6', '1.6.0', -1],
  ])('compareVersion(%j, %j) is %s', (a, b, expected) => {
    expect(compareVersion(a, b)).toBe(expected);
  });

  // False is distinct from the 0 of equal versions, yet getConfig turns both into 0 through
  // Number(), so neither leads to a prompt.
  it.each([
    [1.7, '1.6'],
    ['1.6', null],
    [undefined, undefined],
  ])('gives false when an argument is not a text (%j, %j)', (a, b) => {
    expect(compareVersion(a, b)).toBe(false);
  });
});

describe('SharedConfigService', () => {
  // Not reset in beforeEach: a test that calls getConfig sets it first. An Error here makes the
  // stubbed call reject.
  let reply: unknown;
  let platform: string;
  let fallback: string | null;
  let stored: Record<string, unknown>;
  let alertOptions: any[];
  let opened: string[];

  // The stubs read these variables when they are called, not when the module is configured, so a
  // test can still change platform, fallback or reply afterwards.
  beforeEach(() => {
    stored = {};
    alertOptions = [];
    opened = [];
    platform = 'android';
    fallback = 'en';
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiService, useValue: { callGuestAPi: () => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply)) } },
        {
          provide: AlertController,
          useValue: { create: (o: any) => (alertOptions.push(o), Promise.resolve({ present: () => Promise.resolve() })) },
        },
        {
          provide: TranslateService,
          useValue: {
            getFallbackLang: () => fallback,
            // Each key comes back wrapped in angle brackets, so an assertion on a shown text
            // proves which key was looked up.
            get: (keys: string[]) => of(Object.fromEntries(keys.map((k) => [k, `<${k}>`]))),
          },
        },
        { provide: KeyValueStoreService, useValue: { set: (k: string, v: unknown) => ((stored[k] = v), Promise.resolve(v)) } },
        {
          provide: DeviceService,
          useValue: { platform: () => platform, openInAppBrowser: (url: string) => (opened.push(url), Promise.resolve()) },
        },
      ],
    });
  });

  const config = (entries: Record<string, string>) => Object.entries(entries).map(([app_key, app_value]) => ({ app_key, app_value }));
  const links = { ios_url: 'https://ios.example/app', android_url: 'https://android.example/app' };

  it.each([
    ['1.7', true],
    ['1.10', true],
    ['1.6.1', true],
    ['1.6', false],
    ['1.5', false],
  ])('store version %s prompts: %s', async (version, prompted) => {
    // The iOS version '9' would always prompt, so the rows expecting no prompt also prove that
    // Android reads its own entry. The list is stored in every row because getConfig saves it
    // before comparing versions.
    reply = config({ android_version: version, ios_version: '9', ...links });
    await TestBed.inject(SharedConfigService).getConfig();
    expect(alertOptions.length).toBe(prompted ? 1 : 0);
    expect(stored['sharedInfo']).toEqual(reply);
  });

  it('prompts with the fixed texts and opens the store link of the platform', async () => {
    platform = 'ios';
    fallback = 'ar';
    // Only the iOS entry is newer than 1.6, so a prompt appears only if the platform picks the
    // right version.
    reply = config({ ios_version: '2.0', android_version: '1.0', ...links });
    await TestBed.inject(SharedConfigService).getConfig();
    expect(alertOptions[0].header).toBe('<COMMON.APPNAME>');
    expect(alertOptions[0].subHeader).toBe('إصدار جديد متاح للتحميل');
    expect(alertOptions[0].buttons[0].text).toBe('<COMMON.OK>');
    // The stubbed alert has no real button, so the tap is made by hand. The device stub ignores
    // the callback openBrowser passes along, so no second getConfig run starts.
    alertOptions[0].buttons[0].handler();
    expect(opened).toEqual(['https://ios.example/app']);
  });

  it('English fallback language gives the English sub-header', async () => {
    reply = config({ android_version: '1.7', ...links });
    await TestBed.inject(SharedConfigService).getConfig();
    expect(alertOptions[0].subHeader).toBe('A new Version Available for download');
  });

  // All three end without reaching the store call, and getConfig still resolves, because a failure
  // is swallowed inside it.
  it.each([
    ['a list without the platform version entry', () => config({ ios_version: '2', ...links })],
    ['a failed read', () => new Error('down')],
    ['a reply that is not a list', () => ({ message: 'x' })],
  ])('%s stores nothing and prompts nothing', async (_name, make) => {
    reply = make();
    await expect(TestBed.inject(SharedConfigService).getConfig()).resolves.toBeUndefined();
    expect(stored['sharedInfo']).toBeUndefined();
    expect(alertOptions).toHaveLength(0);
  });

  it('an update without both store links shows no prompt', async () => {
    // Android's own link is present, but the prompt requires both links, so the missing ios_url is
    // enough to stop it.
    reply = config({ android_version: '1.7', android_url: 'https://android.example/app' });
    await TestBed.inject(SharedConfigService).getConfig();
    expect(alertOptions).toHaveLength(0);
  });

  it('a late listener of a holder receives the last value at once', () => {
    const service = TestBed.inject(SharedConfigService);
    service.setUserName('Mona');
    const seen: Array<string | null> = [];
    // Subscribing after the first value is the point: the holder replays 'Mona' synchronously,
    // then passes on 'Sara'.
    service.username.subscribe((v) => seen.push(v));
    service.setUserName('Sara');
    expect(seen).toEqual(['Mona', 'Sara']);
  });

  it('publishes the app version 1.6', async () => {
    reply = [];
    const service = TestBed.inject(SharedConfigService);
    const seen: Array<string | null> = [];
    service.appVersion.subscribe((v) => seen.push(v));
    await service.getConfig();
    // The listener first gets the initial null. The version is set before the fetch, so it does
    // not depend on the empty list.
    expect(seen.at(-1)).toBe('1.6');
  });
});
