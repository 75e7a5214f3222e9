/*
 * Runs a share for each outcome the device can report and collects the toasts shown. Only 'copied'
 * may produce one; a rejected share must resolve quietly like the others.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { AlertService } from './alert.service';
import { DeviceService } from './device.service';
import { SharingService } from './sharing.service';

describe('SharingService', () => {
  it.each([
    ['copied', () => Promise.resolve('copied'), ['Copied to the clipboard']],
    ['shared', () => Promise.resolve('shared'), []],
    ['unavailable', () => Promise.resolve('unavailable'), []],
    ['cancelled', () => Promise.reject(new Error('Share canceled')), []],
  ])('a share the device reports as %s shows %j', async (_, outcome, toasts) => {
    const shown: string[] = [];
    // The outcome is a function so that the rejected promise is created only when share is called,
    // where the service catches it.
    const share = vi.fn(outcome);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: DeviceService, useValue: { share } },
        { provide: AlertService, useValue: { presentToast: async (message: string) => void shown.push(message) } },
      ],
    });
    // The text must be loaded and the language active before sharing, since the service translates
    // with instant, which does not wait.
    TestBed.inject(TranslateService).setTranslation('en', { COMMON: { SHARECOPIED: 'Copied to the clipboard' } });
    TestBed.inject(TranslateService).use('en');
    const request = { message: 'Kalvora', subject: 'S', file: null, url: 'https://example.com/app' };
    await expect(TestBed.inject(SharingService).share(request)).resolves.toBeUndefined();
    expect(share).toHaveBeenCalledExactlyOnceWith(request);
    expect(shown).toEqual(toasts);
  });
});
