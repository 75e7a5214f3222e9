/*
 * Drives the owner's list page as a plain class, without its template, against a business service
 * whose replies the test holds back. Each list request lands in `asked`, in the order sent, and
 * the test then answers, fails or marks it as alerted, so it decides what arrives and when.
 * Toasts, sheets and the loading indicator are recorded by doubles that are built anew before each
 * test. Most tests enter the page, settle one or more requests by index, and compare the pages
 * asked for with the ids shown.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import { AlertService } from '../../core/alert.service';
import { alertedReply } from '../../core/api.service';
import { BusinessRecord } from '../../core/business-records';
import { SERVER_CONNECTION_PROBLEM } from '../../core/errors';
import { BusinessListQuery, BusinessService, ListResponse } from '../../core/business.service';
import { KeyValueStoreService } from '../../core/key-value-store.service';
import { LoadingService } from '../../core/loading.service';
import { LoadingDouble, loadingDouble } from '../../testing/loading-double';
import { MemoryStore } from '../../testing/picker-testing';
import { MyBusinessPage } from './my-business.page';

/** A list request the test answers when it likes. */
interface Asked {
  /**
   * The page number is taken when the request is made, so a test can tell a further page from a
   * restart at page 1.
   */
  page: number;
  answer(ids: number[]): Promise<void>;
  fail(failure?: unknown): Promise<void>;
  /** The empty reply the back-end client gives after its own alert. */
  alerted(): Promise<void>;
}

/** Lets settled promises run on, without timers (some tests stop the clock). */
async function flush(): Promise<void> {
  // Each turn lets one more link of a promise chain run; twenty is more than the page's chains
  // need. A wait by `setTimeout` would hang in the tests with fake timers.
  for (let i = 0; i < 20; i++) {
    await Promise.resolve();
  }
}
const LIST = '/business-tabs/my-business';
const row = (id: number): BusinessRecord => ({ id, bn_title_en: `B${id}` });

describe('MyBusinessPage list building', () => {
  let asked: Asked[];
  let toasts: string[];
  let loading: LoadingDouble;
  let store: MemoryStore;
  let routerEvents: Subject<unknown>;
  let changeStatus: ReturnType<typeof vi.fn>;
  /** The options of every action sheet shown. */
  let sheets: Array<{ buttons: Array<{ text: string; handler?: () => unknown }> }>;

  beforeEach(() => {
    // The default reply accepts the change; the test of the open sheet reads from this mock which
    // business was sent.
    changeStatus = vi.fn(async () => ({ name: 'SUC' }));
    sheets = [];
    asked = [];
    toasts = [];
    routerEvents = new Subject();
    store = new MemoryStore();
    // Signed in as user 7, the id expected as `_user_id` in the requests; the tests for an expired
    // session overwrite this record before they enter.
    store.data.set('user_info', { id: 7 });
    loading = loadingDouble();
    const ownerList = vi.fn(
      (query: BusinessListQuery) =>
        new Promise<ListResponse>((resolve, reject) => {
          // The promise's executor runs at once, so the request is in `asked` as soon as the page
          // calls `ownerList`, while its reply stays open until the test settles it.
          asked.push({
            page: query._page,
            answer: async (ids) => {
              resolve({ res: ids.map(row) });
              await flush();
            },
            // Without an argument the request is rejected with `false`, the value that the
            // "without a session" case also uses; a string stands for the server's own message.
            fail: async (failure: unknown = false) => {
              reject(failure);
              await flush();
            },
            // Resolves instead of rejecting: the page has to recognise the marked reply as a
            // failure, although it looks like an empty list.
            alerted: async () => {
              resolve(alertedReply([]) as unknown as ListResponse);
              await flush();
            },
          });
        }),
    );
    // The router double turns every URL tree into `LIST`, so the page takes that for its own
    // address; arrivals are then played by pushing `NavigationEnd` events into `routerEvents`.
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        {
          provide: Router,
          useValue: { navigate: vi.fn(), navigateByUrl: vi.fn(), events: routerEvents, serializeUrl: () => LIST, createUrlTree: () => ({}) },
        },
        { provide: ActivatedRoute, useValue: {} },
        { provide: KeyValueStoreService, useValue: store },
        { provide: BusinessService, useValue: { ownerList, changeStatus } },
        { provide: LoadingService, useValue: loading },
        { provide: AlertService, useValue: { presentToast: vi.fn(async (message: string) => void toasts.push(message)) } },
        {
          provide: ActionSheetController,
          useValue: { create: async (options: (typeof sheets)[number]) => (sheets.push(options), { present: async () => undefined }) },
        },
        { provide: AlertController, useValue: {} },
        { provide: ModalController, useValue: {} },
      ],
    });
  });

  // `enter()` is deliberately not awaited: it ends only with the list's reply, which the test has
  // yet to give. After the flush the stored user is read and the request for page 1 is out.
  async function entered(): Promise<MyBusinessPage> {
    const page = TestBed.runInInjectionContext(() => new MyBusinessPage());
    page.enter();
    await flush();
    return page;
  }

  const ids = (page: MyBusinessPage) => page.bUiList.map((business) => business.id);

  /** On a stopped clock: entered, with page 1 of five in. */
  async function enteredWithPageOne(): Promise<MyBusinessPage> {
    const page = TestBed.runInInjectionContext(() => new MyBusinessPage());
    page.enter();
    // Advancing by 0 ms runs the pending promises without moving the clock, so the pauses measured
    // afterwards start from zero.
    await vi.advanceTimersByTimeAsync(0);
    await asked[0]!.answer([9, 8, 7, 6, 5]);
    return page;
  }

  it('asks for page 1 of the signed-in owner, five rows newest first, and closes the indicator with the reply', async () => {
    const page = await entered();
    expect(asked.map((a) => a.page)).toEqual([1]);
    expect(page.reqbody).toMatchObject({ _id: 0, _sort: 'id', _order: 'DESC', _limit: 5, _user_id: 7, _business_status: '' });
    expect(loading.isLoading).toBe(true);
    await asked[0]!.answer([9, 8, 7, 6, 5]);
    expect(ids(page)).toEqual([9, 8, 7, 6, 5]);
    expect(loading.isLoading).toBe(false);
  });

  // Page 1 shows 9 to 5. A new business has meanwhile moved 5 onto page 2, which comes as 5, 4, 3,
  // 2; the merge drops the 5 by its id and appends only 4, 3, 2.
  it('never shows a business twice: one that a new business pushed onto the next page is left out there', async () => {
    const page = await entered();
    await asked[0]!.answer([9, 8, 7, 6, 5]);
    page.prepareblist();
    await asked[1]!.answer([5, 4, 3, 2]);
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
    expect(ids(page)).toEqual([9, 8, 7, 6, 5, 4, 3, 2]);
  });

  it('a scroll to the end asks for the next page after a pause, a pull for page 1; the refresher is free once it is out', async () => {
    vi.useFakeTimers();
    try {
      const page = await enteredWithPageOne();
      const trigger = { complete: vi.fn() };
      page.loadData({ target: trigger } as unknown as Event);
      // The pause is 100 ms: nothing is asked at 99, and page 2 goes out with the next
      // millisecond. The trigger is freed although that page is still unanswered.
      await vi.advanceTimersByTimeAsync(99);
      expect(asked.map((a) => a.page)).toEqual([1]);
      await vi.advanceTimersByTimeAsync(1);
      expect(asked.map((a) => a.page)).toEqual([1, 2]);
      expect(trigger.complete).toHaveBeenCalledTimes(1);

      const refresher = { complete: vi.fn() };
      // The promise is kept and awaited only after the reply is given, as the refresh ends with
      // it. Until then the old rows stay on screen, and page 2, still open, adds nothing to the
      // new list.
      const refreshed = page.pullRefresh({ target: refresher } as unknown as Event);
      await vi.advanceTimersByTimeAsync(100);
      expect(asked.map((a) => a.page)).toEqual([1, 2, 1]);
      expect(refresher.complete).toHaveBeenCalledTimes(1);
      expect(ids(page)).toEqual([9, 8, 7, 6, 5]);
      await asked[2]!.answer([10, 9, 8, 7, 6]);
      await refreshed;
      expect(ids(page)).toEqual([10, 9, 8, 7, 6]);
    } finally {
      // Real timers return even when an expectation fails, or the following tests would run on a
      // stopped clock.
      vi.useRealTimers();
    }
  });

  // A string is shown as it is, `false` becomes the general connection message, and the marked
  // reply adds no toast because the user has already seen an alert. In all three the list counts
  // as failed, which sets it apart from an owner without businesses.
  it.each([
    ['with the server\'s message', (a: Asked) => a.fail('Database is locked'), ['Database is locked']],
    ['without a session', (a: Asked) => a.fail(false), [SERVER_CONNECTION_PROBLEM]],
    ['after the back-end client\'s own alert', (a: Asked) => a.alerted(), []],
  ])('a failed first page %s is told once, shows the failure and no empty list, and a new entry tries again', async (_name, fail, said) => {
    const page = await entered();
    await fail(asked[0]!);
    expect(toasts).toEqual(said);
    expect([ids(page), page.list.failed, loading.isLoading]).toEqual([[], true, false]);
    page.enter();
    await flush();
    await asked[1]!.answer([9]);
    expect(asked.map((a) => a.page)).toEqual([1, 1]);
    expect([ids(page), page.list.failed]).toEqual([[9], false]);
  });

  // A failed page does not advance the count: after 1 and a failed 2 the next request is 2 again.
  // The last reply contains id 0, which must be kept, since the merge tests the row and not
  // whether its id is truthy.
  it('a failed further page keeps the list, closes the indicator, and is asked for again by the next scroll', async () => {
    const page = await entered();
    await asked[0]!.answer([9, 8, 7, 6, 5]);
    page.prepareblist();
    await asked[1]!.alerted();
    expect(ids(page)).toEqual([9, 8, 7, 6, 5]);
    expect([toasts, loading.isLoading]).toEqual([[], false]);
    page.prepareblist();
    await asked[2]!.answer([4, 3, 2, 1, 0]);
    expect(asked.map((a) => a.page)).toEqual([1, 2, 2]);
    expect(ids(page)).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1, 0]);
  });

  // None of these gives a usable id: a missing record becomes an empty object, and the list holds
  // its id one level too deep. The toast shows the bare key because no translations are loaded.
  it.each([
    ['a record without id', { first_name: 'No id' }],
    ['an empty id', { id: '' }],
    ['no record', undefined],
    ['a list in place of the record', [{ id: 7 }]],
  ])('with %s says the session expired, asks for nothing and closes the indicator', async (_name, record) => {
    store.data.set('user_info', record);
    const page = await entered();
    expect(asked).toEqual([]);
    expect(toasts).toEqual(['COMMON.SESSIONEXPIRE']);
    expect(loading.isLoading).toBe(false);
    expect(page.bUiList).toEqual([]);
  });

  // No `enter()` is called here; the router events alone must start the list. A change of query on
  // the list itself and the move to the detail page ask for nothing, while coming back asks for
  // page 1 and empties the rows at once.
  it('every arrival starts the list anew, also the return from the detail page, which the tab page hides from it', async () => {
    const page = TestBed.runInInjectionContext(() => new MyBusinessPage());
    const arrive = async (id: number, url: string) => {
      routerEvents.next(new NavigationEnd(id, url, url));
      await flush();
    };
    await arrive(1, LIST);
    expect(asked.map((a) => a.page)).toEqual([1]);
    await asked[0]!.answer([9]);
    await arrive(2, `${LIST}?x=1`);
    await arrive(3, '/business-tabs/business-detail?id=9&from=view');
    expect(asked).toHaveLength(1);
    await arrive(4, LIST);
    expect(asked.map((a) => a.page)).toEqual([1, 1]);
    expect(ids(page)).toEqual([]);
  });

  // `loading.open` counts the indicators still open. The one presented here belongs to someone
  // else, so the count must stay 1 through page 2 and the refresh; closing one too many would
  // bring it to 0.
  it('a later page and a refresh leave open an indicator that another screen showed', async () => {
    vi.useFakeTimers();
    try {
      const page = await enteredWithPageOne();
      expect(loading.open).toBe(0);
      loading.present();
      page.loadData({ target: { complete: vi.fn() } } as unknown as Event);
      await vi.advanceTimersByTimeAsync(100);
      await asked[1]!.answer([4]);
      const refreshed = page.pullRefresh({ target: { complete: vi.fn() } } as unknown as Event);
      await vi.advanceTimersByTimeAsync(100);
      await asked[2]!.answer([9, 8, 7, 6, 5]);
      await refreshed;
      expect(asked.map((a) => a.page)).toEqual([1, 2, 1]);
      expect(loading.open).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });

  // The sheet is opened for index 0, then business 9. After the rebuild index 0 is business 10, so
  // a handler that looked the row up by index again would change the wrong one; the request must
  // still carry id 9.
  it('the sheet of a card acts on that business even when the list is rebuilt while it is open', async () => {
    const page = await entered();
    await asked[0]!.answer([9, 8]);
    await page.manage.presentActionSheet(0);
    // Another business comes first once the list is rebuilt behind the open sheet.
    page.enter();
    await flush();
    await asked[1]!.answer([10, 9, 8]);
    expect(ids(page)).toEqual([10, 9, 8]);
    await sheets[0]!.buttons.find((button) => button.text === 'COMMON.DRAFTOFFLINE')!.handler!();
    await flush();
    expect(changeStatus).toHaveBeenCalledExactlyOnceWith({ id: 9, user_id: 7, bn_post_status: 1 });
  });
});
