/*
 * Checks the info-window and marker helpers on plain values, then drives `BusinessMapViewPage` by
 * hand, without rendering its template. The back end is a double that records each search in
 * `sent` and holds its reply back, so a test decides when, and in which order, replies arrive.
 * Most page tests run `openMap`, then `enter`, then `answer`: the page needs its position and map
 * before the entry's search can go out, and rows come only with an answered reply. The map and the
 * carousel are plain objects put on the page, and what the page asks of them is read from their
 * mocks.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationStart } from '@angular/router';
import { BusinessRecord } from '../../core/business-records';
import { alertedReply } from '../../core/api.service';
import { SERVER_CONNECTION_PROBLEM } from '../../core/errors';
import { StorageFileService } from '../../core/storage-file.service';
import { MapBounds } from '../../shared/maps/map-types';
import { ClientDoubles, Pending, pending, settle, setUpClient } from '../client-testing';
import { ENTRY_SEARCH_MS, MOVE_SEARCH_MS, BusinessMapViewPage } from './business-map-view.page';
import { branchMarkers, escapeHtml, infoWindowContent, searchCorners } from './info-window';
import { watchUnhandled } from '../../testing/unhandled';

/**
 * The box the map double shows until a test moves it. Its four edges all differ, so a swapped
 * corner or axis shows up in the expected request.
 */
const BOX: MapBounds = { north: 29.6, south: 29.1, east: 48.3, west: 47.7 };

/**
 * The longitude sits under `lag`, the field name of the stored branch record; `branchMarkers`
 * hands it out as `lng`.
 */
const branch = (lat: number, lag: number, state = 'Hawalli') => ({
  country: 'Kuwait',
  state,
  city: 'Salmiya',
  block: '',
  street: '',
  building: '',
  flat: '',
  show_online: true,
  lat,
  lag,
});

/**
 * A business with the given number of branches. `fields` is spread last, so a test can override
 * any default, even with undefined. Both language lists are the same array.
 */
function row(id: number, branches: number, fields: Partial<BusinessRecord> = {}): BusinessRecord {
  // Branch t lies t hundredths of a degree further north and east: three branches start at
  // 29.3/48, 29.31/48.01 and 29.32/48.02. The first branch of every row therefore shares one
  // position, and only the id in the marker's key tells them apart.
  const list = Array.from({ length: branches }, (_, t) => branch(29.3 + t / 100, 48 + t / 100));
  return {
    id,
    bn_title_en: `Business ${id}`,
    bn_title_ar: `عمل ${id}`,
    category_name_en: 'Tutoring',
    category_name_ar: 'الدروس الخصوصية',
    bn_logo: '',
    bn_service_provider_location_jsn_en: list,
    bn_service_provider_location_jsn_ar: list,
    ...fields,
  };
}

describe('info windows and markers', () => {
  it('escapes every value for its place and fills each placeholder once', () => {
    // The title itself contains a placeholder. Filling the template one placeholder after another
    // would put the category into the title too; the expected output still has `$$category$$`
    // there as plain text.
    const html = infoWindowContent('x" onerror="alert(1)', '<script>alert(1)</script> $$category$$', 'A & B');
    expect(html).toContain('src="x&#34; onerror=&#34;alert(1)"');
    expect(html).toContain('&#60;script&#62;alert(1)&#60;/script&#62; $$category$$');
    expect(html).toContain('>A &#38; B<');
    // The checks above compare text; here the DOM parses the markup, which shows that no script
    // element or `onerror` attribute comes out of it and that the title reads back exactly as it
    // was given.
    const holder = document.createElement('div');
    holder.innerHTML = html;
    expect(holder.querySelector('script')).toBeNull();
    expect(holder.querySelector('img')!.getAttribute('onerror')).toBeNull();
    expect(holder.querySelector('[data-test=info-title]')!.textContent).toBe('<script>alert(1)</script> $$category$$');
  });

  it.each([
    [`'`, '&#39;'],
    ['plain', 'plain'],
    [null, ''],
  ])('escapeHtml(%j) is %j', (value, escaped) => {
    expect(escapeHtml(value)).toBe(escaped);
  });

  it('gives one marker per branch of the language list, keyed by id and position, none for an empty list', () => {
    // Business 4 has an empty list and so no marker in either language. Business 9 lacks only the
    // Arabic list, so `9-0` appears for 'en' and is left out for 'ar'.
    const rows = [row(17, 3), row(4, 0), { ...row(9, 1), bn_service_provider_location_jsn_ar: undefined }];
    expect(branchMarkers(rows, 'en').map((m) => m.id)).toEqual(['17-0', '17-1', '17-2', '9-0']);
    expect(branchMarkers(rows, 'ar').map((m) => m.id)).toEqual(['17-0', '17-1', '17-2']);
    expect(branchMarkers([row(5, 1)], 'en')[0]).toEqual({ id: '5-0', lat: 29.3, lng: 48 });
  });

  it('sends the north-west and south-east corners', () => {
    expect(searchCorners(BOX)).toEqual({ top_left: { lat: 29.6, lon: 47.7 }, bottom_right: { lat: 29.1, lon: 48.3 } });
  });

  // Longitudes outside the range are shifted by whole turns: 190 - 360 = -170 and 407.5 - 360 =
  // 47.5. A box across the antimeridian thus keeps a west value greater than its east one. From
  // -300 to 200 is 500 degrees, more than a full turn, so the whole range is sent. The fractions
  // .5 and .25 are exact in binary, which lets the test compare with strict equality.
  it.each([
    ['panned east past the antimeridian', 170, 190, [170, -170]],
    ['panned west past it', -190, -170, [170, -170]],
    ['a whole turn away', 407.5, 408.25, [47.5, 48.25]],
    ['on the edges of the world', -180, 180, [-180, 180]],
    ['wider than the world', -300, 200, [-180, 180]],
  ])('sends longitudes within -180..180 for a map %s', (_name, west, east, [lonWest, lonEast]) => {
    const corners = searchCorners({ ...BOX, west, east });
    expect([corners.top_left.lon, corners.bottom_right.lon]).toEqual([lonWest, lonEast]);
  });
});

describe('BusinessMapViewPage', () => {
  let d: ClientDoubles;
  // Searches in the order they were sent. The index is the number of the request, not the page of
  // results.
  let sent: Array<{ body: Record<string, any>; reply: Pending<unknown> }>;
  let map: {
    bounds: MapBounds | null;
    visibleBounds: () => MapBounds | null;
    openInfoWindow: ReturnType<typeof vi.fn>;
    closeInfoWindows: ReturnType<typeof vi.fn>;
  };
  let carousel: { slideTo: ReturnType<typeof vi.fn>; activeIndex: number; update: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    localStorage.clear();
    // An empty or absent key gives an empty address, which makes the page fall back to its
    // placeholder logo in the info windows.
    d = setUpClient([], [{ provide: StorageFileService, useValue: { publicAddressOf: (key?: string | null) => (key ? `https://files.test/${key}` : '') } }]);
    sent = [];
    d.api.postReaderApi.mockImplementation((_path: string, body: Record<string, any>) => {
      const reply = pending<unknown>();
      // The clone keeps the body as it was when sent; a later change to the page's query object
      // cannot alter the record.
      sent.push({ body: structuredClone(body), reply });
      return reply.promise;
    });
    map = {
      bounds: BOX,
      // Reads `map.bounds` at the time of the call, so a test moves the map by assigning a new
      // box.
      visibleBounds: () => map.bounds,
      openInfoWindow: vi.fn(() => true),
      closeInfoWindows: vi.fn(),
    };
    carousel = { slideTo: vi.fn(), activeIndex: 0, update: vi.fn() };
  });

  afterEach(() => {
    // Some tests end with the fake clock still running, as any test does that fails midway;
    // without this it would carry over into the next one.
    vi.useRealTimers();
    localStorage.clear();
  });

  // Brings the page to the point where its map is ready. The query is emitted before the page is
  // built, and `map` and `carousel` are assigned because there is no template to supply them.
  // `settle` lets the position arrive before `onMapReady` is called, in the order the real page
  // would see.
  async function openMap(params: Record<string, unknown> = {}): Promise<BusinessMapViewPage> {
    d.queryParams.next(params);
    const page = TestBed.runInInjectionContext(() => new BusinessMapViewPage());
    Object.assign(page, { map, carousel });
    page.ngOnInit();
    await settle();
    page.onMapReady();
    return page;
  }

  // The fake clock must be on before the entry starts its timer, and the entry is awaited only
  // after the clock has moved, so it cannot wait on a timer that nobody advances. Real timers are
  // back on return; a test that needs the fake clock afterwards turns it on again.
  async function enter(page: BusinessMapViewPage): Promise<void> {
    vi.useFakeTimers();
    const entered = page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(ENTRY_SEARCH_MS);
    await entered;
    vi.useRealTimers();
  }

  // Replies may be given in any order, but only to a request already sent: an index beyond the
  // list throws.
  async function answer(index: number, rows: BusinessRecord[]): Promise<void> {
    sent[index].reply.resolve({ res: rows });
    await settle();
  }

  it('is built around the device position and searches the visible box with the map\'s fields', async () => {
    localStorage.setItem('category_id', '7');
    const page = await openMap({ category: JSON.stringify({ id: 2, category_name_en: 'Tutoring', category_name_ar: 'x' }), from: 'list' });
    expect(page.center).toEqual({ lat: 29.3339, lng: 48.0761 });
    expect(page.heading).toBe('Tutoring');
    await enter(page);
    expect(sent).toHaveLength(1);
    // Comparing the entries instead of the objects also checks the order of the fields, and
    // catches a field sent as undefined, which `toEqual` ignores on objects. The category is the
    // stored '7', not the 2 of the query, although the heading comes from the query.
    expect(Object.entries(sent[0].body)).toEqual(
      Object.entries({
        _bid: 0,
        _sort: '',
        _order: '',
        _page: 1,
        _limit: 5,
        _country: '',
        _state: '',
        _city: '',
        _area: '',
        _category_id: '7',
        _virtual_tool_name: '',
        _query: '',
        _lat: '',
        _long: '',
        _georange: '',
        top_left: { lat: 29.6, lon: 47.7 },
        bottom_right: { lat: 29.1, lon: 48.3 },
      }),
    );
  });

  describe('shown again from the stack', () => {
    const DESIGN = JSON.stringify({ id: 3, category_name_en: 'Graphic Design', category_name_ar: 'x' });

    const TUTORING = JSON.stringify({ id: 2, category_name_en: 'Tutoring', category_name_ar: 'x' });

    async function searchedFor(word: string): Promise<BusinessMapViewPage> {
      const page = await openMap({ category: TUTORING, from: 'list' });
      await enter(page);
      page.queryText = word;
      page.searchByKeyword();
      page.sortBy = 'rating';
      // Changed only after the first entry, so a page that asks for the position again ends up
      // with a different centre from one that kept its own.
      d.position.mockResolvedValue({ lat: 24.7, lng: 46.7 });
      return page;
    }

    /** A navigation to the page, as the kit shows it again (`back`: a return through the history). */
    async function enterAgain(page: BusinessMapViewPage, params: Record<string, unknown>, back: boolean): Promise<void> {
      // The router marks Back and Forward as 'popstate'. The event goes out before the new query,
      // as in a real navigation, so the page can know the kind of entry by the time it is shown.
      d.router.events.next(new NavigationStart(2, '/client-tabs/business-map', back ? 'popstate' : 'imperative', back ? { navigationId: 1 } : null));
      d.queryParams.next(params);
      await enter(page);
    }

    it('opened anew from the list, it asks for the position again and searches the query\'s category without the keyword', async () => {
      const page = await searchedFor('maths');
      await enterAgain(page, { category: DESIGN, from: 'list' }, false);
      expect(page.center).toEqual({ lat: 24.7, lng: 46.7 });
      expect(d.position).toHaveBeenCalledTimes(2);
      expect(sent.at(-1)!.body).toMatchObject({ _query: '', _category_id: 3, _page: 1 });
      expect([page.queryText, page.sortBy, page.heading]).toEqual(['', undefined, 'Graphic Design']);
    });

    it('returned to through the history, it keeps its place, keyword and sort', async () => {
      const page = await searchedFor('maths');
      await enterAgain(page, { category: TUTORING, from: 'list' }, true);
      expect(page.center).toEqual({ lat: 29.3339, lng: 48.0761 });
      expect(d.position).toHaveBeenCalledTimes(1);
      expect(sent.at(-1)!.body).toMatchObject({ _query: 'maths', _category_id: 2 });
      expect([page.queryText, page.sortBy]).toEqual(['maths', 'rating']);
    });
  });

  it('without a device position builds no map and searches nothing', async () => {
    d.position.mockRejectedValue(new Error('denied'));
    d.queryParams.next({});
    // `openMap` is not used here, because it would report a ready map that a page without a centre
    // never builds.
    const page = TestBed.runInInjectionContext(() => new BusinessMapViewPage());
    page.ngOnInit();
    await settle();
    expect(page.center).toBeNull();
    vi.useFakeTimers();
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent).toHaveLength(0);
  });

  it('a burst of moves sends one search, and a move that shows the same box sends none', async () => {
    const page = await openMap();
    await enter(page);
    await answer(0, [row(1, 1)]);
    vi.useFakeTimers();
    page.onViewChange({ center: { lat: 0, lng: 0 }, zoom: 10, bounds: BOX });
    await vi.advanceTimersByTimeAsync(MOVE_SEARCH_MS * 2);
    expect(sent).toHaveLength(1);
    const moved = { ...BOX, east: 48.5, west: 47.9 };
    map.bounds = moved;
    // Each move comes half a delay after the last. Two full delays pass in the loop, yet nothing
    // is sent, because every move starts the wait anew; the single search follows once a full
    // delay has passed since the fourth move.
    for (let i = 0; i < 4; i++) {
      page.onViewChange({ center: { lat: 0, lng: 0 }, zoom: 10, bounds: moved });
      await vi.advanceTimersByTimeAsync(MOVE_SEARCH_MS / 2);
    }
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(MOVE_SEARCH_MS);
    expect(sent).toHaveLength(2);
    expect(sent[1].body['top_left']).toEqual({ lat: 29.6, lon: 47.9 });
    // The cards empty at once; the markers stay until the reply.
    expect(page.bUiList).toEqual([]);
    expect(page.markers.map((m) => m.id)).toEqual(['1-0']);
  });

  it('drops the reply of a superseded search, whether it brings rows or a failure', async () => {
    const page = await openMap();
    await enter(page);
    page.queryText = 'math';
    page.searchByKeyword();
    // The second search is answered first, and the older reply that then arrives must not replace
    // its row. The next pair repeats this with a late failure: request 3 is answered, then request
    // 2 rejects, with no message and no failed state.
    await answer(1, [row(3, 2)]);
    await answer(0, [row(1, 1), row(2, 1)]);
    expect(page.bUiList.map((r) => r.id)).toEqual([3]);
    expect(page.markers.map((m) => m.id)).toEqual(['3-0', '3-1']);
    expect(sent[1].body['_query']).toBe('math');
    page.searchByKeyword();
    page.searchByKeyword();
    await answer(3, [row(4, 1)]);
    sent[2].reply.reject('Server error');
    await settle();
    expect([page.bUiList.map((r) => r.id), page.searchFailed, d.toasts]).toEqual([[4], false, []]);
  });

  // The replies are functions, so a rejected promise is created only when its case runs; made in
  // the table, it would be reported as an unhandled rejection. Resolving the pending reply with it
  // makes that reply reject too.
  it.each([
    ['the back end cannot be reached', () => Promise.reject(new Error('offline')), [SERVER_CONNECTION_PROBLEM]],
    ['the server says why', () => Promise.reject('Database is locked'), ['Database is locked']],
    ['the back-end client has alerted already', () => Promise.resolve(alertedReply([])), []],
  ])('when %s a failed search is told once and keeps the markers; trying again searches the box anew', async (_name, reply, said) => {
    const page = await openMap();
    await enter(page);
    await answer(0, [row(3, 2)]);
    page.searchByKeyword();
    sent[1].reply.resolve(reply());
    await settle();
    expect(d.toasts).toEqual(said);
    expect([page.bUiList, page.searchFailed]).toEqual([[], true]);
    expect(page.markers.map((m) => m.id)).toEqual(['3-0', '3-1']);
    page.searchBox();
    expect(page.searchFailed).toBe(false);
    await answer(2, [row(5, 1)]);
    expect(sent[2].body).toMatchObject({ _page: 1, top_left: { lat: 29.6, lon: 47.7 } });
    expect(page.bUiList.map((r) => r.id)).toEqual([5]);
  });

  it('a marker tap opens only its window with the content fixed at placing, and brings its card forward after a sort', async () => {
    const page = await openMap();
    await enter(page);
    await answer(0, [row(1, 1, { bn_average_rating: 1 }), row(2, 2, { bn_average_rating: 4, bn_logo: 'business/s/logo_1.jpeg' })]);
    page.Listsort('rating');
    expect(page.bUiList.map((r) => r.id)).toEqual([2, 1]);
    // Sorting moves the cards but not the markers, so the two lists no longer share an index. The
    // third marker, `2-1`, belongs to business 2, now card 0, and the first one to business 1, now
    // card 1.
    expect(page.markers.map((m) => m.id)).toEqual(['1-0', '2-0', '2-1']);
    page.onMarkerClick(page.markers[2]);
    expect(map.closeInfoWindows).toHaveBeenCalled();
    expect(map.openInfoWindow).toHaveBeenCalledExactlyOnceWith('2-1', infoWindowContent('https://files.test/business/s/logo_1.jpeg', 'Business 2', 'Tutoring'));
    expect(carousel.slideTo).toHaveBeenLastCalledWith(0, 500, false);
    page.onMarkerClick(page.markers[0]);
    expect(carousel.slideTo).toHaveBeenLastCalledWith(1, 500, false);
  });

  it('a swipe to a card opens the windows of all its markers; a card without branches opens none', async () => {
    localStorage.setItem('lang', 'ar');
    const page = await openMap();
    await enter(page);
    await answer(0, [row(1, 0), row(2, 3)]);
    carousel.activeIndex = 1;
    page.slideMapWindowOpen();
    const content = infoWindowContent('assets/images/logo-pic.svg', 'عمل 2', 'الدروس الخصوصية');
    expect(map.openInfoWindow.mock.calls).toEqual([
      ['2-0', content],
      ['2-1', content],
      ['2-2', content],
    ]);
    carousel.activeIndex = 0;
    map.openInfoWindow.mockClear();
    page.slideMapWindowOpen();
    expect(map.openInfoWindow).not.toHaveBeenCalled();
  });

  it('an English profile shows its English title in an Arabic info window and card', async () => {
    localStorage.setItem('lang', 'ar');
    const page = await openMap();
    await enter(page);
    await answer(0, [row(2, 1, { bn_title_ar: '' })]);
    page.slideMapWindowOpen();
    // Only the title falls back to English; the category name keeps the Arabic text it has.
    expect(map.openInfoWindow).toHaveBeenCalledExactlyOnceWith('2-0', infoWindowContent('assets/images/logo-pic.svg', 'Business 2', 'الدروس الخصوصية'));
  });

  // The reply brings the businesses in the order 2, 3, 1. By rating, the unrated business 3 comes
  // first, then 1 with 5 and 2 with 2. Without a key the cards do not stay in reply order but come
  // out as 1, 2, 3.
  it.each([
    ['rating', [3, 1, 2]],
    [undefined, [1, 2, 3]],
  ])('sorts the cards by %s without a request', async (order, ids) => {
    const page = await openMap();
    await enter(page);
    await answer(0, [row(2, 1, { bn_average_rating: 2 }), row(3, 1, { bn_average_rating: null }), row(1, 1, { bn_average_rating: 5 })]);
    page.Listsort(order);
    expect(page.bUiList.map((r) => r.id)).toEqual(ids);
    expect(sent).toHaveLength(1);
  });

  it('a filter choice stores the category, shows its name and searches the box again', async () => {
    const page = await openMap();
    await enter(page);
    d.dialogResults.push({ category: 5, location: '', cat_name: 'Handicrafts' });
    await page.filter();
    expect(localStorage.getItem('category_id')).toBe('5');
    expect(page.heading).toBe('Handicrafts');
    expect(sent[1].body).toMatchObject({ _category_id: 5, _page: 1 });
  });

  it('favourites go without indicator or confirmation; a refusal flips the mark back', async () => {
    d.store.data.set('user_info', { id: 42 });
    // The first call is accepted and the second refused. The mark goes from 'false' to 'true'; the
    // removal is then turned down, so it must read 'true' again. The marks are strings, not
    // booleans.
    d.api.callPostAuthApi.mockResolvedValueOnce({ name: 'SUC' }).mockResolvedValueOnce({ name: 'ERR' });
    const page = await openMap();
    await enter(page);
    await answer(0, [row(1, 1, { is_myfav: 'false' })]);
    await page.cards.addtoFavourite(0);
    expect(page.bUiList[0].is_myfav).toBe('true');
    expect(d.toasts).toEqual([]);
    expect(d.loading.present).not.toHaveBeenCalled();
    await page.cards.addtoFavourite(0);
    expect(d.api.callPostAuthApi.mock.calls[1][1]).toMatchObject({ bn_action: 'DEL' });
    expect(page.bUiList[0].is_myfav).toBe('true');
  });

  it('a reader whose stored record cannot be read is a guest: nothing fails unhandled', async () => {
    const unhandled = watchUnhandled();
    // Throws at once instead of returning a rejected promise, so a `catch` chained to the call
    // would not be enough to handle it.
    d.store.get.mockImplementation(() => {
      throw new Error('store locked');
    });
    const page = await openMap();
    await enter(page);
    await answer(0, [row(1, 1)]);
    await page.cards.addtoFavourite(0);
    expect(d.alerts.created[0]).toMatchObject({ header: 'Favourite' });
    expect(d.api.callPostAuthApi).not.toHaveBeenCalled();
    expect(unhandled.reports()).toEqual([]);
  });

  it('a search and its reply leave open an indicator that another screen showed', async () => {
    const page = await openMap();
    // Stands for the other screen's indicator. The count must still be 1 after one search that
    // succeeds and one that fails.
    d.loading.present();
    await enter(page);
    await answer(0, [row(1, 1)]);
    page.searchByKeyword();
    sent[1].reply.reject(new Error('offline'));
    await settle();
    expect(sent).toHaveLength(2);
    expect(d.loading.open).toBe(1);
    expect(d.toasts).toEqual([SERVER_CONNECTION_PROBLEM]);
  });

  it('the sheet\'s favourite acts on the business it was opened for, even after a new search replaced the cards', async () => {
    d.store.data.set('user_info', { id: 42 });
    d.api.callPostAuthApi.mockResolvedValue({ name: 'SUC' });
    const page = await openMap();
    await enter(page);
    await answer(0, [row(1, 1), row(9, 1)]);
    // Card 1 is business 9 when the sheet opens. After the new search the same index holds
    // business 7, so the request proves that the sheet kept the business and not its position.
    page.cards.presentActionSheet(1);
    await settle();
    page.searchByKeyword();
    await answer(1, [row(5, 1), row(7, 1)]);
    await d.sheets.press('Add to Favourite');
    await settle();
    expect(d.api.callPostAuthApi).toHaveBeenCalledExactlyOnceWith('business/favourite', { bn_action: 'INS', bn_post_id: 9, bn_user_id: 42 });
  });
});
