/*
 * Drives the administrator's list page as a plain object, without rendering its template. Back-end
 * list calls are collected in `requests` and stay open until a test settles them, which lets it
 * look at the page between request and reply and settle overlapping loads in a chosen order. The
 * store, router, toasts and loading indicator are replaced by small fakes, while the page's
 * paging, filtering and delete logic runs for real. `beforeEach` builds all of this anew, so no
 * rows or toasts pass from one test to the next.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../../assets/i18n/en.json';
import { AlertService } from '../../core/alert.service';
import { BusinessListQuery, BusinessService } from '../../core/business.service';
import { KeyValueStoreService } from '../../core/key-value-store.service';
import { LoadingService } from '../../core/loading.service';
import { STORE } from '../../core/storage-keys';
import { MemoryStore, settle } from '../../testing/picker-testing';
import { AdminBusinessListPage } from './business-list.page';
import { alertedReply } from '../../core/api.service';
import { watchUnhandled } from '../../testing/unhandled';

/** A reply the test hands out when it chooses. */
interface Pending {
  /**
   * A copy taken when the request was made, so later changes to the page's query cannot alter what
   * a test compares.
   */
  query: BusinessListQuery;
  resolve(reply: unknown): void;
  reject(failure: unknown): void;
}

describe('AdminBusinessListPage', () => {
  let requests: Pending[];
  let changeStatus: ReturnType<typeof vi.fn>;
  let toasts: string[];
  let navigate: ReturnType<typeof vi.fn>;
  let store: MemoryStore;
  let page: AdminBusinessListPage;
  let routerEvents: Subject<unknown>;

  // The event shape the scroll and refresh controls pass in; the spy shows whether the page told
  // the control to stop its spinner.
  const complete = () => ({ target: { complete: vi.fn() } });
  // Builds a reply from [id, status] pairs; the status may be a number or a text, as both forms
  // must filter alike.
  const rows = (...ids: Array<[number, number | string]>) => ({ res: ids.map(([id, status]) => ({ id, bn_verify_status: status })) });
  const ids = () => page.bUiList.map((row) => row.id);

  beforeEach(() => {
    // Only Date is faked, so promises and timeouts still run. With the clock at noon on 15 May
    // 2026, "today" asks from 2026-05-15 to 2026-05-16.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 4, 15, 12, 0));
    requests = [];
    toasts = [];
    store = new MemoryStore();
    // The id 41 comes back as `user_id` in the delete request.
    store.data.set(STORE.userInfo, { id: 41, user_type: '3' });
    changeStatus = vi.fn();
    navigate = vi.fn().mockResolvedValue(true);
    routerEvents = new Subject();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        {
          provide: BusinessService,
          useValue: {
            // Nothing settles by itself: requests[0] is the first call made, requests[1] the
            // second, and so on.
            adminList: (query: BusinessListQuery) =>
              new Promise((resolve, reject) => requests.push({ query: structuredClone(query), resolve, reject })),
            changeStatus,
          },
        },
        { provide: KeyValueStoreService, useValue: store },
        { provide: Router, useValue: { navigate, events: routerEvents, serializeUrl: () => '/admin-tabs/admin-business-list', createUrlTree: () => ({}) } },
        { provide: ActivatedRoute, useValue: {} },
        { provide: AlertService, useValue: { presentToast: async (message: string) => void toasts.push(message) } },
        { provide: LoadingController, useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }), dismiss: async () => true } },
        { provide: ActionSheetController, useValue: {} },
        { provide: AlertController, useValue: {} },
        { provide: ModalController, useValue: {} },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', en);
    translate.use('en');
    localStorage.setItem('lang', 'en');
    // The page calls `inject()` in its fields and constructor, which works only inside an
    // injection context.
    page = TestBed.runInInjectionContext(() => new AdminBusinessListPage());
  });

  afterEach(() => {
    vi.useRealTimers();
    localStorage.clear();
  });

  it('asks for the first 50 published businesses changed since today, oldest change first', async () => {
    page.enter();
    // Checked without waiting: `enter()` sends the request in the same turn.
    expect(requests.map((r) => r.query)).toEqual([
      {
        _id: 0,
        _sort: 'bn_modified',
        _order: 'ASC',
        _page: 1,
        _limit: 50,
        _query: '',
        _user_id: '',
        _category_id: '',
        _bn_post_status: '2',
        _datefrom: '2026-05-15',
        _dateto: '2026-05-16',
      },
    ]);
  });

  it.each([
    ['thisweek', '2026-05-08'],
    ['thismonth', '2026-04-15'],
    ['thisyear', '2025-05-15'],
  ])('choosing %s empties the list at once and asks again from page 1 since %s', async (period, from) => {
    page.enter();
    requests[0]!.resolve(rows([1, 1]));
    await settle();
    page.changeForVerification({ detail: { value: '2' } });
    page.changeSegment({ detail: { value: period } });
    // The second request is still unanswered here, so it is the restart that empties the list, not
    // the reply. The verification state chosen before must survive it.
    expect(page.bUiList).toEqual([]);
    expect(requests[1]!.query).toMatchObject({ _page: 1, _datefrom: from, _dateto: '2026-05-16' });
    expect(page.VerificationType).toBe('2');
  });

  it('the verification state only filters the loaded rows, numbers and texts alike', async () => {
    page.enter();
    requests[0]!.resolve(rows([1, 2], [2, '2'], [3, 1], [4, '3']));
    await settle();
    page.changeForVerification({ detail: { value: '2' } });
    expect(page.bUiList.filter((row) => page.isShown(row)).map((row) => row.id)).toEqual([1, 2]);
    page.changeForVerification({ detail: { value: '3' } });
    expect(page.bUiList.filter((row) => page.isShown(row)).map((row) => row.id)).toEqual([4]);
    // Two changes of state later there is still only the first request: the filter never asks the
    // server.
    expect(requests).toHaveLength(1);
  });

  it('shows the empty state where the verification state leaves no card, as where no row is loaded', async () => {
    page.enter();
    expect(page.anyShown).toBe(false);
    // The state starts at "1", so two loaded rows with status 2 still leave nothing to show until
    // "2" is chosen.
    requests[0]!.resolve(rows([1, 2], [2, '2']));
    await settle();
    expect(page.anyShown).toBe(false);
    page.changeForVerification({ detail: { value: '2' } });
    expect(page.anyShown).toBe(true);
  });

  it('appends the next page and replaces everything on a pull to refresh', async () => {
    page.enter();
    requests[0]!.resolve(rows([1, 1]));
    await settle();
    vi.useRealTimers();
    const more = complete();
    const loading = page.loadData(more);
    // Outlasts the 200 ms the page waits before asking for the next page.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(requests[1]!.query._page).toBe(2);
    requests[1]!.resolve(rows([2, 1]));
    await loading;
    expect(ids()).toEqual([1, 2]);
    expect(more.target.complete).toHaveBeenCalled();

    const pull = complete();
    const refreshing = page.doRefresh(pull);
    // The old row stays visible while the refresh is pending, and only the reply replaces it.
    expect(ids()).toEqual([1, 2]);
    requests[2]!.resolve(rows([9, 1]));
    await refreshing;
    expect(ids()).toEqual([9]);
    expect(pull.target.complete).toHaveBeenCalled();
  });

  // Both outcomes put the scroll trigger to rest; they differ only in the toast, as an empty page
  // is the normal end of the list and says nothing.
  it.each([
    ['came back empty', (pending: Pending) => pending.resolve({ res: [] }), []],
    ['failed', (pending: Pending) => pending.reject('Server error'), ['Server error']],
  ])('a further page that %s keeps the rows and rests the scrolling until the list starts anew', async (_name, settleIt, said) => {
    page.enter();
    requests[0]!.resolve(rows([1, 1]));
    await settle();
    vi.useRealTimers();
    const more = page.loadData(complete());
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(requests[1]!.query._page).toBe(2);
    settleIt(requests[1]!);
    await more;
    expect(ids()).toEqual([1]);
    expect(toasts).toEqual(said);
    expect(page.moreToLoad).toBe(false);
    const refreshing = page.doRefresh(complete());
    // The refresh asks for page 1, not page 2 again, and its rows wake the trigger.
    expect(requests[2]!.query._page).toBe(1);
    requests[2]!.resolve(rows([1, 1], [2, 1]));
    await refreshing;
    expect(ids()).toEqual([1, 2]);
    expect(page.moreToLoad).toBe(true);
  });

  it.each([
    ['Server error', 'Server error', () => Promise.reject('Server error')],
    ['no session', 'Server Connection Problem. Please contact Admin', () => Promise.reject(false)],
    ['the reply after the back-end client\'s own alert', null, () => Promise.resolve(alertedReply([]))],
  ])('a first page that fails with %s is told once (%j) and shows the failure, not the empty state; a superseded one says nothing', async (_name, message, reply) => {
    page.enter();
    requests[0]!.resolve(rows([1, 1]));
    await settle();
    page.enter();
    // The second `enter()` supersedes the first before either is answered. Both replies then fail,
    // yet at most one toast may appear: the one for requests[2].
    page.enter();
    requests[1]!.resolve(reply());
    requests[2]!.resolve(reply());
    await settle();
    expect(toasts).toEqual(message === null ? [] : [message]);
    expect([ids(), page.list.failed, page.anyShown]).toEqual([[], true, false]);
  });

  it('a stored administrator that cannot be read sends no delete, and nothing fails unhandled', async () => {
    const unhandled = watchUnhandled();
    // Throws at once instead of returning a rejected promise, the harsher way for a store to fail.
    store.get.mockImplementation(() => {
      throw new Error('store locked');
    });
    page.enter();
    // Lets the failed read finish, so the delete runs with `curUser` null.
    await settle();
    await page.manage.ChangeStatus(5, 3);
    expect(changeStatus).not.toHaveBeenCalled();
    expect(unhandled.reports()).toEqual([]);
  });

  describe('deleting', () => {
    beforeEach(async () => {
      page.enter();
      requests[0]!.resolve(rows([5, 1], [6, 1]));
      // Also lets the stored administrator arrive; without one the delete would send nothing.
      await settle();
    });

    it('sends the deleted status as the stored administrator and, on success, starts the list anew', async () => {
      changeStatus.mockResolvedValue({ name: 'SUC' });
      await page.manage.ChangeStatus(5, 3);
      expect(changeStatus).toHaveBeenCalledWith({ id: 5, user_id: 41, bn_post_status: 3 });
      expect(toasts).toEqual(['Business profile deleted successfully']);
      // A success calls the page's `enter()`, hence a second list request, for page 1.
      expect(requests).toHaveLength(2);
      expect(requests[1]!.query._page).toBe(1);
    });

    // Only the reply marked by `alertedReply` is silent, as its alert was already shown; a plain
    // empty list counts as a refusal. None of these cases reloads, so the request count stays at
    // 1.
    it.each([
      ['a refusal', () => Promise.resolve({ name: 'ERR' }), ['Error ,Please contact support']],
      ['an empty reply', () => Promise.resolve(null), ['Error ,Please contact support']],
      ['the reply after the back-end client\'s own alert', () => Promise.resolve(alertedReply([])), []],
      ['an empty list of the back end\'s own', () => Promise.resolve([]), ['Error ,Please contact support']],
      ['a failure with the server\'s message', () => Promise.reject('Server error'), ['Server error']],
      ['a failure without a session', () => Promise.reject(false), ['Error ,Please contact support']],
    ])('%s is told once (%j) and the list stays', async (_name, reply, said) => {
      changeStatus.mockImplementation(reply);
      await page.manage.ChangeStatus(5, 3);
      expect(toasts).toEqual(said);
      expect(requests).toHaveLength(1);
      expect(ids()).toEqual([5, 6]);
    });

    it('sends nothing without a stored user', async () => {
      // Undoes what `beforeEach` loaded, leaving the page without a user to send as.
      page.curUser = null;
      await page.manage.ChangeStatus(5, 3);
      expect(changeStatus).not.toHaveBeenCalled();
    });
  });

  it('every arrival at the page starts the list anew; a navigation that stays on it does not', async () => {
    // Passes the same address as requested and final URL, as for a navigation without a redirect.
    const arrive = (id: number, url: string) => routerEvents.next(new NavigationEnd(id, url, url));
    arrive(1, '/admin-tabs/admin-business-list');
    expect(requests).toHaveLength(1);
    arrive(2, '/admin-tabs/admin-business-list?x=1');
    // A changed query string is still the same page, so no new load follows.
    expect(requests).toHaveLength(1);
    arrive(3, '/admin-tabs/business-verification?id=4');
    arrive(4, '/business-tabs/business-detail?admin=yes');
    // Leaving for the review and moving on to the detail page load nothing; only the return below
    // does.
    expect(requests).toHaveLength(1);
    arrive(5, '/admin-tabs/admin-business-list');
    expect(requests).toHaveLength(2);
    expect(requests[1]!.query._page).toBe(1);
  });

  it('a card opens the review of its own row, whatever the filter hides before it', async () => {
    page.enter();
    requests[0]!.resolve(rows([1, 2], [2, 1], [3, 2]));
    await settle();
    page.changeForVerification({ detail: { value: '2' } });
    // Index 2 counts the loaded rows, giving id 3. Among the shown rows, ids 1 and 3, that card
    // stands at index 1, so counting those would open the wrong business or none.
    page.goToView(2);
    expect(navigate).toHaveBeenCalledWith(['/admin-tabs/business-verification'], { queryParams: { id: 3 } });
  });
});
