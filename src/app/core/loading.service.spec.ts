/*
 * Runs `LoadingService` on fake timers against a fake controller that keeps lists of what was
 * created, what is in the page and what is on the screen. Making and showing an indicator both
 * take time there, so a test moves the clock to a chosen moment between the steps and dismisses
 * the handle at that point. The service's `isLoading` is checked apart from the controller's
 * lists, because an indicator can close by itself while its handle still counts. The last block
 * checks the options `AlertService` hands to the toast controller, with mocks and no clock.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { AlertService } from './alert.service';
import { LoadingService } from './loading.service';

/**
 * A loading controller whose indicators take 100 ms to be created and 50 ms to show, and close at their duration.
 * As the kit's, a made indicator is in the page (hidden) until it is dismissed after showing, or removed.
 */
class FakeLoadingController {
  /**
   * Shown and not yet dismissed, in the order they appeared, so the last entry is the one on top.
   */
  onScreen: Array<{ closed: boolean; dismiss: () => Promise<boolean> }> = [];
  inPage: unknown[] = [];
  created: Array<{ duration: number }> = [];

  create(options: { duration: number }) {
    this.created.push(options);
    return new Promise<any>((resolve) =>
      setTimeout(() => {
        const indicator = {
          closed: false,
          present: () =>
            new Promise<void>((shown) =>
              setTimeout(() => {
                this.onScreen.push(indicator);
                // The duration counts from the moment of showing, not of creation: presented as
                // soon as it is made, an indicator with 10000 closes 10 150 ms after `create`.
                setTimeout(() => indicator.dismiss(), options.duration);
                shown();
              }, 50),
            ),
          dismiss: async () => {
            indicator.closed = true;
            this.onScreen = this.onScreen.filter((i) => i !== indicator);
            this.inPage = this.inPage.filter((i) => i !== indicator);
            return true;
          },
          // Takes the element out of the page only; `onScreen` and `closed` stay as they are, so
          // it suits an indicator that was never shown.
          remove: () => {
            this.inPage = this.inPage.filter((i) => i !== indicator);
          },
        };
        this.inPage.push(indicator);
        resolve(indicator);
      }, 100),
    );
  }

  dismiss() {
    const top = this.onScreen[this.onScreen.length - 1];
    return top ? top.dismiss() : Promise.reject(new Error('overlay does not exist'));
  }
}

describe('LoadingService', () => {
  let loading: LoadingService;
  let controller: FakeLoadingController;

  beforeEach(() => {
    // The fake clock must be in place before the first `present`, since the controller's delays
    // are scheduled with `setTimeout`.
    vi.useFakeTimers();
    controller = new FakeLoadingController();
    TestBed.configureTestingModule({ providers: [{ provide: LoadingController, useValue: controller }] });
    loading = TestBed.inject(LoadingService);
  });

  afterEach(() => vi.useRealTimers());

  it('asks for an indicator that closes itself after 10 000 ms; the handle still counts until it is dismissed', async () => {
    const indicator = loading.present();
    await vi.advanceTimersByTimeAsync(200);
    expect(controller.created).toEqual([{ duration: 10000 }]);
    expect(controller.onScreen).toHaveLength(1);
    // Brings the clock to 10 199 ms, past the self-closing at 10 150 ms. That closing does not go
    // through the handle, so the service's count stays at 1.
    await vi.advanceTimersByTimeAsync(9999);
    expect(controller.onScreen).toHaveLength(0);
    expect(loading.isLoading).toBe(true);
    indicator.dismiss();
    expect(loading.isLoading).toBe(false);
  });

  // At 10 ms the indicator does not exist yet, so the service removes it once made, at 100 ms. At
  // 120 ms it is halfway through showing, so it appears at 150 ms and is dismissed straight after.
  it.each([
    ['before the indicator is made', 10],
    ['while it is being shown', 120],
  ])('a dismiss %s keeps it off the screen', async (_case, after) => {
    const indicator = loading.present();
    await vi.advanceTimersByTimeAsync(after);
    indicator.dismiss();
    expect(loading.isLoading).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(controller.onScreen).toHaveLength(0);
    expect(controller.inPage).toHaveLength(0);
  });

  it('each handle closes only its own indicator, whichever is on top', async () => {
    const lower = loading.present();
    await vi.advanceTimersByTimeAsync(200);
    const upper = loading.present();
    await vi.advanceTimersByTimeAsync(200);
    const [first, second] = controller.onScreen;
    lower.dismiss();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.onScreen).toEqual([second]);
    expect(first.closed).toBe(true);
    expect(loading.isLoading).toBe(true);
    // The count went from 2 to 1 with `lower` and falls to 0 here; the two further calls return
    // early because their handles are already closed.
    upper.dismiss();
    upper.dismiss();
    lower.dismiss();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.onScreen).toHaveLength(0);
    expect(loading.isLoading).toBe(false);
  });

  it.each([
    ['succeeds', async () => 'done', 'done'],
    ['fails', async () => Promise.reject(new Error('offline')), 'offline'],
  ])('withLoading closes the indicator when the work %s, and hands its outcome on', async (_case, work, outcome) => {
    // The work settles before the indicator is made, so the handle is dismissed early and the
    // element removed at 100 ms. Turning a rejection into its message lets both rows share one
    // comparison, and handles it before the clock moves.
    const result = loading.withLoading(work).then((value) => value, (error: Error) => error.message);
    await vi.advanceTimersByTimeAsync(200);
    expect(await result).toBe(outcome);
    expect(loading.isLoading).toBe(false);
    expect(controller.onScreen).toHaveLength(0);
  });
});

describe('AlertService', () => {
  it('shows a 6 s toast at the bottom without buttons', async () => {
    const present = vi.fn().mockResolvedValue(undefined);
    const create = vi.fn().mockResolvedValue({ present });
    TestBed.configureTestingModule({ providers: [{ provide: ToastController, useValue: { create } }] });
    await TestBed.inject(AlertService).presentToast('Saved');
    expect(create).toHaveBeenCalledWith({ message: 'Saved', duration: 6000, position: 'bottom' });
    expect(present).toHaveBeenCalled();
  });
});
