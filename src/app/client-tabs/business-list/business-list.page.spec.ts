/*
 * Exercises the client's search list as a class, from its query parameters and stored choices to
 * the body of each `business/search` request and the rows shown. Every search is captured in
 * `sent` with a copy of its body and an open reply, so a test can answer out of order, fail a page
 * or leave it hanging. City, category and language come from `localStorage`, the user and the
 * category list from the store double, and dialog results from a queue in `d`. A test therefore
 * sets its stored values first, opens the page, and only then answers.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { NavigationStart } from '@angular/router';
import { BusinessRecord } from '../../core/business-records';
import { SERVER_CONNECTION_PROBLEM } from '../../core/errors';
import { ClientDoubles, Pending, pending, settle, setUpClient } from '../client-testing';
import { ClientBusinessListPage } from './business-list.page';
import { alertedReply } from '../../core/api.service';
import { watchUnhandled } from '../../testing/unhandled';

/**
 * The two categories differ in id and name, so a test can tell whether the passed one (2) or the
 * stored one (3) was used.
 */
const TUTORING = { id: 2, category_name_en: 'Tutoring', category_name_ar: 'الدروس الخصوصية', icon_short: 'tutoring' };
const DESIGN = { id: 3, category_name_en: 'Graphic Design', category_name_ar: 'التصميم الجرافيكي', icon_short: 'design' };

/**
 * `is_myfav` is the text 'false', not a boolean, and a plain truth test would take it for marked.
 * Fields passed in override the defaults.
 */
function row(id: number, fields: Partial<BusinessRecord> = {}): BusinessRecord {
  return { id, bn_title_en: `Business ${id}`, bn_title_ar: `عمل ${id}`, is_myfav: 'false', ...fields };
}

describe('ClientBusinessListPage', () => {
  let d: ClientDoubles;
  /** The search requests in the order sent: the body as sent and the reply to hand back. */
  let sent: Array<{ body: Record<string, any>; reply: Pending<unknown> }>;

  beforeEach(() => {
    // The page reads its city, category and language from here, so a value left by one test would
    // change the request of the next.
    localStorage.clear();
    d = setUpClient([]);
    sent = [];
    d.api.postReaderApi.mockImplementation((path: string, body: Record<string, any>) => {
      // A request to another path fails inside the mock, so everything in `sent` is known to be a
      // search.
      expect(path).toBe('business/search');
      const reply = pending<unknown>();
      // The body is copied as the HTTP client serialises it when it sends.
      sent.push({ body: structuredClone(body), reply });
      return reply.promise;
    });
  });

  afterEach(() => localStorage.clear());

  // The parameters must be in place before the page is built. The two lifecycle hooks are called
  // by hand, in the framework's order, because no outlet does it here. On return the first search
  // is normally out but not answered.
  async function openList(params: Record<string, unknown> = {}): Promise<ClientBusinessListPage> {
    d.queryParams.next(params);
    const page = TestBed.runInInjectionContext(() => new ClientBusinessListPage());
    page.ngOnInit();
    page.ionViewWillEnter();
    await settle();
    return page;
  }

  // `index` counts requests in the order sent, not pages: a repeated page 2 has an index of its
  // own.
  async function answer(index: number, rows: BusinessRecord[]): Promise<void> {
    sent[index].reply.resolve({ res: rows });
    await settle();
  }

  describe('the request', () => {
    // The entries are compared as a list because equality of objects ignores the order of their
    // keys. The category goes as the stored text '2', and with a city stored the device is not
    // asked for its position.
    it('sends every field in order, from a home tile with a stored city', async () => {
      localStorage.setItem('city', 'Salmiya');
      localStorage.setItem('category_id', '2');
      await openList({ category: JSON.stringify(TUTORING), from: 'search' });
      expect(Object.entries(sent[0].body)).toEqual(
        Object.entries({
          _bid: '',
          _sort: '',
          _order: '',
          _page: 1,
          _limit: 5,
          _country: '',
          _state: '',
          _city: 'Salmiya',
          _area: '',
          _category_id: '2',
          _virtual_tool_name: '',
          _query: '',
          _lat: '',
          _long: '',
          _georange: '',
        }),
      );
      expect(d.position).not.toHaveBeenCalled();
    });

    // "All" is a label only: the request carries an empty city. With no stored category the id
    // comes from the passed record, so it is the number 2 and not a text.
    it('with the stored city "All" sends no city and no coordinates and shows "All"', async () => {
      localStorage.setItem('city', 'All');
      const page = await openList({ category: JSON.stringify(TUTORING), from: 'search' });
      expect(sent[0].body).toMatchObject({ _city: '', _lat: '', _long: '', _category_id: 2 });
      expect(page.cityLabel).toBe('All');
      expect(d.position).not.toHaveBeenCalled();
    });

    // The missing city is sent as `null`, as storage returns it, with the coordinates turned into
    // text. The second position differs from the first, which proves that page 2 does not reuse
    // the earlier one.
    it('without a stored city asks the device before every request, also for a further page, and publishes ""', async () => {
      const page = await openList({ category: JSON.stringify(TUTORING), from: 'search' });
      expect(page.cityLabel).toBe('Current Location');
      expect(sent[0].body).toMatchObject({ _city: null, _lat: '29.3339', _long: '48.0761' });
      expect(d.shared.setCurrentlocation).toHaveBeenCalledWith('');
      await answer(0, [row(1)]);
      d.position.mockResolvedValueOnce({ lat: 29.1, lng: 48.2 });
      // This can be awaited before the reply is given: the page's `prepareblist()` ends once the
      // request is out.
      await page.prepareblist();
      expect(sent[1].body).toMatchObject({ _lat: '29.1', _long: '48.2' });
      expect(d.position).toHaveBeenCalledTimes(2);
    });

    // Choosing Hawalli replaces the city but leaves 29.3339 and 48.0761 from the first search in
    // the body; choosing "All" empties all three fields.
    it('a city chosen after a device-position search goes with the last coordinates until "All" is chosen', async () => {
      const page = await openList();
      d.dialogResults.push({ city: 'Hawalli' });
      await page.location();
      expect(sent[1].body).toMatchObject({ _city: 'Hawalli', _lat: '29.3339', _long: '48.0761', _page: 1 });
      expect(localStorage.getItem('city')).toBe('Hawalli');
      expect(d.shared.setCurrentlocation).toHaveBeenLastCalledWith('Hawalli');
      d.dialogResults.push({ city: 'All' });
      await page.location();
      expect(sent[2].body).toMatchObject({ _city: '', _lat: '', _long: '' });
    });

    // An empty city in the dialog's result stands for the current location. It applies to this
    // search only, so Hawalli is still stored for the next visit.
    it('the current-location choice searches by the position and leaves the stored city as it was', async () => {
      localStorage.setItem('city', 'Hawalli');
      const page = await openList();
      d.dialogResults.push({ city: '' });
      await page.location();
      expect(sent[1].body).toMatchObject({ _city: '', _lat: '29.3339' });
      expect(localStorage.getItem('city')).toBe('Hawalli');
    });

    // The order of preference is the stored category, then the passed one, then 1. The ids are
    // compared as text because a stored id is a string and a passed record's id is a number.
    it.each([
      ['a stored category wins over the passed one', '3', { category: JSON.stringify(TUTORING), from: 'search' }, '3'],
      ['the search button with a stored category', '3', { category: '1', from: 'searchButton' }, '3'],
      ['the search button with nothing stored', null, { category: '1', from: 'searchButton' }, '1'],
      ['no category at all', null, {}, '1'],
    ])('%s asks for category %s', async (_name, stored, params, expected) => {
      localStorage.setItem('city', 'All');
      // A `null` must not be written: storage would keep it as the text "null", which counts as a
      // stored category.
      if (stored) {
        localStorage.setItem('category_id', stored);
      }
      await openList(params);
      expect(String(sent[0].body['_category_id'])).toBe(expected);
    });

    // The store key is spelled `cateogry`, and the page reads it under exactly that spelling. The
    // passed '1' has no name, so the title comes from looking up the stored 3 in this list.
    it('takes the banner name from the cached category list for a stored category', async () => {
      localStorage.setItem('city', 'All');
      localStorage.setItem('category_id', '3');
      d.store.data.set('cateogry', [TUTORING, DESIGN]);
      const page = await openList({ category: '1', from: 'searchButton' });
      expect(page.title).toBe('Graphic Design');
      expect(page.currCategory).toEqual(DESIGN);
    });

    describe('shown again from the stack', () => {
      /** The page entered again, as the kit shows it: a new navigation (a return through the history with `back`). */
      async function enterAgain(page: ClientBusinessListPage, params: Record<string, unknown>, back = false): Promise<void> {
        // A return through the history is told by the `popstate` trigger, a fresh opening by
        // `imperative`. The event has to come before the page enters, as the page decides then
        // whether to keep its earlier search.
        d.router.events.next(new NavigationStart(2, '/client-tabs/business-list', back ? 'popstate' : 'imperative', back ? { navigationId: 1 } : null));
        d.queryParams.next(params);
        page.ionViewWillEnter();
        await settle();
      }

      async function typedSearch(): Promise<ClientBusinessListPage> {
        localStorage.setItem('city', 'Salmiya');
        const page = await openList({ category: JSON.stringify(TUTORING), from: 'search' });
        page.queryText = 'maths';
        page.searchByKeyword();
        page.sortBy = 'rating';
        await settle();
        // Changed behind the page's back: a later search for Salmiya shows that the page kept its
        // own city, one for Hawalli that it read storage again.
        localStorage.setItem('city', 'Hawalli');
        return page;
      }

      // A fresh opening drops everything typed before: city and category come from storage, the
      // keyword is empty and the sort is unset.
      it('opened again from a home tile, it searches the city stored now, without the earlier keyword or sort', async () => {
        const page = await typedSearch();
        localStorage.setItem('category_id', '3');
        await enterAgain(page, { category: JSON.stringify(DESIGN), from: 'search' });
        expect(sent.at(-1)!.body).toMatchObject({ _city: 'Hawalli', _query: '', _category_id: '3', _page: 1 });
        expect([page.cityLabel, page.queryText, page.sortBy, page.title]).toEqual(['Hawalli', '', undefined, 'Graphic Design']);
      });

      // Going back restores the search and not the rows: a new request for page 1 goes out with
      // Salmiya and "maths", although Hawalli is stored by now.
      it('returned to through the history, it keeps its city, keyword and sort', async () => {
        const page = await typedSearch();
        await enterAgain(page, { category: JSON.stringify(TUTORING), from: 'search' }, true);
        expect(sent.at(-1)!.body).toMatchObject({ _city: 'Salmiya', _query: 'maths', _page: 1 });
        expect([page.cityLabel, page.queryText, page.sortBy]).toEqual(['Salmiya', 'maths', 'rating']);
      });
    });

    // With no city stored the search depends on the position, so a refusal ends it before any
    // request. The indicator was opened earlier and must be closed on this path too.
    it('without a device position sends nothing, closes the indicator and keeps the rows', async () => {
      d.position.mockRejectedValue(new Error('denied'));
      const page = await openList();
      expect(sent).toEqual([]);
      expect(d.loading.open).toBe(0);
      expect(page.bUiList).toEqual([]);
    });
  });

  describe('paging and replies', () => {
    // "All" needs no position, so these tests depend on the replies alone.
    beforeEach(() => localStorage.setItem('city', 'All'));

    it('a scroll to the end asks for the next page after a pause; a pull asks for page 1 and frees its control', async () => {
      const page = await openList();
      await answer(0, [row(1), row(2)]);
      expect(d.loading.open).toBe(0);
      page.loadData({ target: { complete: () => undefined } });
      // Runs on real timers: nothing may be sent after 150 ms, and page 2 must be out after 250 ms
      // in total, so the pause lies between the two.
      await new Promise((r) => setTimeout(r, 150));
      expect(sent).toHaveLength(1);
      await new Promise((r) => setTimeout(r, 100));
      expect(sent[1].body).toMatchObject({ _page: 2, _query: '', _city: '' });
      await answer(1, [row(3)]);
      expect(page.bUiList.map((r) => r.id)).toEqual([1, 2, 3]);
      const complete = vi.fn();
      await page.doRefresh({ target: { complete } });
      expect(complete).toHaveBeenCalled();
      expect(sent[2].body['_page']).toBe(1);
      // Only the first search presented the indicator; the further page and the refresh went
      // without one.
      expect(d.loading.present).toHaveBeenCalledTimes(1);
      await answer(2, [row(4)]);
      expect(page.bUiList.map((r) => r.id)).toEqual([4]);
    });

    // The replies arrive in reverse. The later search shows row 7 while one indicator is still
    // open; the first search's late reply then closes that one, and its rows 1 and 2 are
    // discarded.
    it('a new search closes the indicator of the one it superseded, whose late reply shows nothing', async () => {
      const page = await openList();
      page.queryText = 'tutor';
      page.searchByKeyword();
      await settle();
      expect(sent[1].body).toMatchObject({ _query: 'tutor', _page: 1 });
      await answer(1, [row(7)]);
      expect(d.loading.open).toBe(1);
      await answer(0, [row(1), row(2)]);
      expect(page.bUiList.map((r) => r.id)).toEqual([7]);
      expect(d.loading.open).toBe(0);
    });

    // Status 0 means that no response came, which gives the general connection message, while a
    // string from the server is shown unchanged. The retry is answered with no rows: that clears
    // the failure and adds no second toast, so an empty result is not taken for a failed one.
    it.each([
      ['the back end cannot be reached', new HttpErrorResponse({ status: 0, statusText: 'Unknown Error', url: 'http://h/api/business/search' }), SERVER_CONNECTION_PROBLEM],
      ['the server says why', 'Database is locked', 'Database is locked'],
    ])('when %s the failed search is told once, shows as failed, not as empty, and a new try searches again', async (_name, failure, said) => {
      const page = await openList();
      sent[0].reply.reject(failure);
      await settle();
      expect(d.toasts).toEqual([said]);
      expect([page.bUiList, page.list.failed, d.loading.open]).toEqual([[], true, 0]);
      page.reload(true);
      await settle();
      expect(sent[1].body).toMatchObject({ _page: 1 });
      await answer(1, []);
      expect([page.list.failed, d.toasts.length]).toEqual([false, 1]);
    });

    // The failed page 2 does not advance the count, so the pages sent are 1, 2, 2, and row 2 is
    // appended to the row already there.
    it('a failed further page keeps the rows and is asked for again by the next scroll', async () => {
      const page = await openList();
      await answer(0, [row(1)]);
      await page.prepareblist();
      sent[1].reply.reject(new HttpErrorResponse({ status: 502 }));
      await settle();
      expect(page.bUiList.map((r) => r.id)).toEqual([1]);
      expect(d.toasts).toEqual([SERVER_CONNECTION_PROBLEM]);
      await page.prepareblist();
      await answer(2, [row(2)]);
      expect(sent.map((s) => s.body['_page'])).toEqual([1, 2, 2]);
      expect(page.bUiList.map((r) => r.id)).toEqual([1, 2]);
    });
  });

  // The rows are chosen for their ties and gaps: two have the same title, two the same rating of
  // 3, one has a rating of `null` and one has none.
  describe('sort', () => {
    const rows = [
      row(1, { bn_title_en: 'beta', bn_title_ar: 'ب', bn_average_rating: 3 }),
      row(2, { bn_title_en: 'Alpha', bn_title_ar: 'أ', bn_average_rating: null }),
      row(3, { bn_title_en: 'alpha', bn_title_ar: 'ت', bn_average_rating: 4.5 }),
      row(4, { bn_title_en: 'Gamma', bn_title_ar: 'ث', bn_average_rating: 3 }),
      row(5, { bn_title_en: 'Alpha', bn_title_ar: 'ج' }),
    ];

    // By rating, the unrated 2 and 5 come first, then 4.5, then the two rated 3 in their old
    // order. By English title, capitals precede small letters, so "Gamma" stands before "alpha".
    // An unset key sorts by title, and an unknown one such as "price" leaves the order alone.
    it.each([
      ['rating', 'en', [2, 5, 3, 1, 4]],
      ['default', 'en', [2, 5, 4, 3, 1]],
      [undefined, 'en', [2, 5, 4, 3, 1]],
      ['default', 'ar', [2, 1, 3, 4, 5]],
      ['price', 'en', [1, 2, 3, 4, 5]],
    ])('by %s in %s orders the rows %j, stable, without a request', async (key, lang, ids) => {
      localStorage.setItem('city', 'All');
      localStorage.setItem('lang', lang);
      const page = await openList();
      // A copy, because a sort in place would otherwise hand the next case rows that are already
      // ordered.
      page.bUiList = [...rows];
      page.Listsort(key);
      expect(page.bUiList.map((r) => r.id)).toEqual(ids);
      expect(sent).toHaveLength(1);
    });

    it('the sort picker gets the last choice; closed without one it sorts by title', async () => {
      localStorage.setItem('city', 'All');
      const page = await openList();
      page.bUiList = [...rows];
      // Two results are queued for two openings: the first picks the rating, the second closes the
      // picker without a choice. The second opening must receive 'rating' as the current choice,
      // and the rows then fall back to title order.
      d.dialogResults.push('rating', undefined);
      await page.sort();
      expect(page.bUiList.map((r) => r.id)).toEqual([2, 5, 3, 1, 4]);
      await page.sort();
      expect(d.modals.create.mock.calls.map((c) => c[0].componentProps)).toEqual([{ sortBy: undefined }, { sortBy: 'rating' }]);
      expect(page.bUiList.map((r) => r.id)).toEqual([2, 5, 4, 3, 1]);
    });
  });

  describe('filter and map', () => {
    beforeEach(() => localStorage.setItem('city', 'All'));

    it('a filter choice stores the category, shows its name and searches again from page 1', async () => {
      const page = await openList({ category: JSON.stringify(TUTORING), from: 'search' });
      // Moved ahead on purpose, so that the 1 in the next request can only come from the filter
      // resetting it.
      page.reqbody._page = 3;
      d.dialogResults.push({ category: 3, location: '', cat_name: 'Graphic Design' });
      await page.filter();
      await settle();
      expect(localStorage.getItem('category_id')).toBe('3');
      expect(page.title).toBe('Graphic Design');
      expect(sent[1].body).toMatchObject({ _category_id: 3, _page: 1 });
    });

    // No dialog result is queued here, so the filter closes with nothing; neither the title nor
    // the number of requests may change.
    it('a filter dialog closed without a record changes nothing', async () => {
      const page = await openList({ category: JSON.stringify(TUTORING), from: 'search' });
      await page.filter();
      expect(sent).toHaveLength(1);
      expect(page.title).toBe('Tutoring');
    });

    // The category travels to the map just as it came in, with `from` changed to 'list'. The
    // stored id is the one the search really used, which is 1 when no category was passed.
    it.each([
      ['a category record', { category: JSON.stringify(TUTORING) }, { category: JSON.stringify(TUTORING), from: 'list' }],
      ['the search button\'s 1', { category: '1', from: 'searchButton' }, { category: '1', from: 'list' }],
      ['no category', {}, { from: 'list' }],
    ])('the map button with %s stores the category id and passes the category on', async (_name, params, expected) => {
      const page = await openList(params);
      await page.gotoMap();
      expect(localStorage.getItem('category_id')).toBe(String(sent[0].body['_category_id']));
      expect(d.router.navigate).toHaveBeenLastCalledWith(['/client-tabs/business-map'], { queryParams: expected });
    });
  });

  describe('cards', () => {
    beforeEach(() => localStorage.setItem('city', 'All'));

    it('a reader whose stored record cannot be read is a guest: the favourite invites to sign in, nothing fails unhandled', async () => {
      const unhandled = watchUnhandled();
      // The store throws at once instead of returning a rejected promise, so a handler attached
      // only to the promise would miss it. Other keys still read as empty.
      d.store.get.mockImplementation((key: string) => {
        if (key === 'user_info') {
          throw new Error('store locked');
        }
        return Promise.resolve(null);
      });
      const page = await openList();
      await answer(0, [row(1)]);
      await page.cards.addtoFavourite(0);
      expect(d.alerts.created[0]).toMatchObject({ header: 'Favourite' });
      expect(d.api.callPostAuthApi).not.toHaveBeenCalled();
      expect(unhandled.reports()).toEqual([]);
    });

    // The prompt comes before any change: the row's mark stays 'false' and no request is made.
    // Only pressing Login leaves the page.
    it('a guest\'s favourite opens the sign-in prompt and sends nothing; its Login opens the login page', async () => {
      const page = await openList();
      await answer(0, [row(1)]);
      await page.cards.addtoFavourite(0);
      expect(d.alerts.created[0]).toMatchObject({ header: 'Favourite', message: 'Please login for favourite' });
      expect(d.api.callPostAuthApi).not.toHaveBeenCalled();
      expect(page.bUiList[0].is_myfav).toBe('false');
      await d.alerts.press('Login');
      expect(d.router.navigate).toHaveBeenLastCalledWith(['/login'], { queryParams: { pagefrm: 'auth' } });
    });

    // Only the reply named 'SUC' sets the mark; each other outcome leaves it at 'false'. The
    // replies are functions, so that a rejected promise is created when the page asks for it and
    // not while the table is built, where it would count as unhandled.
    it.each([
      ['accepted', () => Promise.resolve({ name: 'SUC' }), 'true', ['Added to favourite list']],
      ['refused', () => Promise.resolve({ name: 'ERR' }), 'false', [SERVER_CONNECTION_PROBLEM]],
      ['answered after the client\'s own alert', () => Promise.resolve(alertedReply([])), 'false', []],
      ['failing with the server\'s message', () => Promise.reject('Database locked'), 'false', ['Database locked']],
      ['without a session', () => Promise.reject(false), 'false', [SERVER_CONNECTION_PROBLEM]],
    ])('a signed-in favourite %s leaves the mark %s and shows %j', async (_name, reply, mark, toasts) => {
      d.store.data.set('user_info', { id: 42 });
      d.api.callPostAuthApi.mockImplementation(reply);
      const page = await openList();
      await answer(0, [row(1), row(9)]);
      // Index 1 is business 9: the request must carry the row's id and not its position.
      await page.cards.addtoFavourite(1);
      expect(d.api.callPostAuthApi).toHaveBeenCalledExactlyOnceWith('business/favourite', {
        bn_action: 'INS',
        bn_post_id: 9,
        bn_user_id: 42,
      });
      expect(page.bUiList[1].is_myfav).toBe(mark);
      expect(d.toasts).toEqual(toasts);
      expect(d.loading.open).toBe(0);
    });

    // The entry reads "Add to Favourite" even for a marked business; the mark on the row decides,
    // so 'true' sends `DEL`. The phone number '-' counts as none: the entry shows a toast and no
    // call is started.
    it('a marked business is removed, and the action sheet\'s entry does the same', async () => {
      d.store.data.set('user_info', { id: 42 });
      d.api.callPostAuthApi.mockResolvedValue({ name: 'SUC' });
      const page = await openList();
      await answer(0, [row(9, { is_myfav: 'true', bn_contact_phone: '-' })]);
      page.cards.presentActionSheet(0);
      await settle();
      expect(d.sheets.created[0]['buttons'].map((b: { text: string }) => b.text)).toEqual([
        'View',
        'Add to Favourite',
        'Go To Website',
        'Call Now',
        'Email',
        'Cancel',
      ]);
      await d.sheets.press('Add to Favourite');
      await settle();
      expect(d.api.callPostAuthApi.mock.calls[0][1]).toMatchObject({ bn_action: 'DEL' });
      expect(d.toasts).toEqual(['Removed from favourite list']);
      await d.sheets.press('Call Now');
      expect(d.shared.call).not.toHaveBeenCalled();
      expect(d.toasts.at(-1)).toBe('Phone number not specified');
      await d.sheets.press('View');
      expect(d.router.navigate).toHaveBeenLastCalledWith(['/business-tabs/business-detail'], {
        queryParams: { id: 9, from: 'view' },
      });
    });

    // The sheet belongs to index 1, business 9. The new search puts business 7 at that index, so
    // the entry must keep the record it was opened with; reading the rows again would mark the
    // wrong one.
    it('the sheet\'s favourite acts on the business it was opened for, even after a new search replaced the rows', async () => {
      d.store.data.set('user_info', { id: 42 });
      d.api.callPostAuthApi.mockResolvedValue({ name: 'SUC' });
      const page = await openList();
      await answer(0, [row(1), row(9)]);
      page.cards.presentActionSheet(1);
      await settle();
      page.searchByKeyword();
      await settle();
      await answer(1, [row(5), row(7)]);
      await d.sheets.press('Add to Favourite');
      await settle();
      expect(d.api.callPostAuthApi).toHaveBeenCalledExactlyOnceWith('business/favourite', { bn_action: 'INS', bn_post_id: 9, bn_user_id: 42 });
    });

    // Of these addresses only the full https one reaches the browser. A script address, a bare
    // host name and an empty text open nothing.
    it.each([
      ['https://tutor.example/page', 'https://tutor.example/page'],
      ['javascript:alert(document.cookie)', null],
      ['tutor.example', null],
      ['', null],
    ])('the website entry with %j opens %j', async (address, opened) => {
      const page = await openList();
      await answer(0, [row(1, { bn_web_url: address })]);
      page.cards.presentActionSheet(0);
      await settle();
      await d.sheets.press('Go To Website');
      // Comparing the whole list of calls also rules out a second opening or an extra argument.
      expect(d.shared.openBrowser.mock.calls).toEqual(opened ? [[opened]] : []);
    });
  });
});
