/*
 * Checks the favourites page as a plain class, without rendering its template: how it loads,
 * refreshes and removes cards. Most tests store a user, queue replies on `callPostAuthApi`, call
 * `enter` and compare the `bn_id` order of `bUiList`. The list request and the removal go through
 * that same mock, so replies must be queued in the order the page asks for them. Removal tests
 * press their way through the sheet and then the alert, as a user would.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd } from '@angular/router';
import { alertedReply } from '../../core/api.service';
import { SERVER_CONNECTION_PROBLEM } from '../../core/errors';
import { ClientDoubles, pending, settle, setUpClient } from '../client-testing';
import { FavouriteEntry, FavouritesPage } from './favourites.page';
import { watchUnhandled } from '../../testing/unhandled';

const entry = (bn_id: number): FavouriteEntry => ({ bn_id, bn_title_en: `Favourite ${bn_id}`, rating_stars: 2 });

describe('FavouritesPage', () => {
  let d: ClientDoubles;

  // Every test starts signed in as user 42; tests about guests overwrite or block this record.
  beforeEach(() => {
    d = setUpClient([]);
    d.store.data.set('user_info', { id: 42, first_name: 'Sara' });
  });

  // The default builds a new page only when none is passed, so `enter(page)` plays a second visit
  // to the same instance. `inject()` in the page's fields needs the injection context.
  async function enter(page = TestBed.runInInjectionContext(() => new FavouritesPage())): Promise<FavouritesPage> {
    page.enter();
    await settle();
    return page;
  }

  // The second entry must replace the rows: appending would give 3, 8, 3, 8.
  it('asks for the first 20 favourites of the stored user on every entry, signed in', async () => {
    d.api.callPostAuthApi.mockResolvedValue({ res: [entry(3), entry(8)] });
    const page = await enter();
    expect(d.api.callPostAuthApi).toHaveBeenCalledExactlyOnceWith('business/favouriteList', {
      _id: 0,
      _sort: 'id',
      _order: 'ASC',
      _page: 1,
      _limit: 20,
      _query: '',
      _user_id: 42,
      _category_id: '',
      _business_status: '',
    });
    expect(page.bUiList.map((e) => e.bn_id)).toEqual([3, 8]);
    await enter(page);
    expect(d.api.callPostAuthApi).toHaveBeenCalledTimes(2);
    expect(page.bUiList.map((e) => e.bn_id)).toEqual([3, 8]);
    expect(d.loading.open).toBe(0);
  });

  // The test never calls `enter()` itself, so each request stems from the arrival hook set in the
  // constructor. The first arrival makes one call, leaving for the business adds none, and the
  // return makes the second.
  it('arrives anew on every navigation to the tab, also the return from a business, which the tab page hides from it', async () => {
    const TAB = '/client-tabs/favourites';
    Object.assign(d.router, { createUrlTree: () => ({}), serializeUrl: () => TAB });
    d.api.callPostAuthApi.mockResolvedValue({ res: [entry(3)] });
    TestBed.runInInjectionContext(() => new FavouritesPage());
    const arrive = async (id: number, url: string) => {
      d.router.events.next(new NavigationEnd(id, url, url));
      await settle();
    };
    await arrive(1, TAB);
    await arrive(2, '/business-tabs/business-detail?id=3&from=view');
    expect(d.api.callPostAuthApi).toHaveBeenCalledTimes(1);
    await arrive(3, TAB);
    expect(d.api.callPostAuthApi).toHaveBeenCalledTimes(2);
  });

  // In both cases `getUserDetails` returns before it reaches `prepareblist`, so no request goes
  // out.
  it.each([
    ['no stored user', null],
    ['a stored user without id', { first_name: 'Sara' }],
  ])('with %s asks nothing and shows an empty list', async (_name, user) => {
    d.store.data.set('user_info', user);
    const page = await enter();
    expect(d.api.callPostAuthApi).not.toHaveBeenCalled();
    expect(page.bUiList).toEqual([]);
  });

  // The last two columns are the toasts and `list.failed`. An alerted reply counts as failed yet
  // adds no toast, because the user has already been told; a reply without `res` is simply an
  // empty list.
  it.each([
    ['a reply without res: the empty list', () => Promise.resolve({}), [], false],
    ['a failure with the server\'s message: that message', () => Promise.reject('Database is locked'), ['Database is locked'], true],
    ['a failure without a session: the connection message', () => Promise.reject(false), [SERVER_CONNECTION_PROBLEM], true],
    ['the reply after the back-end client\'s own alert: nothing more', () => Promise.resolve(alertedReply([])), [], true],
  ])('after %s, and the indicator closes', async (_name, reply, said, failed) => {
    d.api.callPostAuthApi.mockImplementation(reply);
    const page = await enter();
    expect(page.bUiList).toEqual([]);
    expect(d.toasts).toEqual(said);
    expect(page.list.failed).toBe(failed);
    expect(d.loading.open).toBe(0);
  });

  it('a pull asks again and keeps the cards until the reply replaces them; its control is then free', async () => {
    d.api.callPostAuthApi.mockResolvedValueOnce({ res: [entry(3)] });
    const page = await enter();
    const reply = pending<unknown>();
    d.api.callPostAuthApi.mockReturnValueOnce(reply.promise);
    const complete = vi.fn();
    // Not awaited here: the refresh ends only after the reply, which the test gives further down,
    // so waiting now would block for ever.
    const pulled = page.doRefresh({ target: { complete } });
    await settle();
    expect(d.api.callPostAuthApi).toHaveBeenCalledTimes(2);
    expect(page.bUiList.map((e) => e.bn_id)).toEqual([3]);
    reply.resolve({ res: [entry(4)] });
    await pulled;
    expect(complete).toHaveBeenCalledTimes(1);
    expect(page.bUiList.map((e) => e.bn_id)).toEqual([4]);
  });

  it('a store that cannot be read counts as a guest: nothing is asked and nothing fails unhandled', async () => {
    // Has to watch before the page is entered, because `enter()` starts the load with `void` and
    // nobody would catch its rejection.
    const unhandled = watchUnhandled();
    d.store.get.mockImplementation(() => {
      throw new Error('store locked');
    });
    const page = await enter();
    expect(d.api.callPostAuthApi).not.toHaveBeenCalled();
    expect(page.bUiList).toEqual([]);
    expect(unhandled.reports()).toEqual([]);
  });

  // Loads 3, 8 and 11, opens the sheet at index 1, which is business 8, and stops with the
  // confirmation on screen. The list reply is used up by `enter`, so `reply` answers the next
  // call, the removal; the caller still has to press a button of the alert.
  async function removeSecond(reply: () => Promise<unknown>): Promise<FavouritesPage> {
    d.api.callPostAuthApi.mockResolvedValueOnce({ res: [entry(3), entry(8), entry(11)] });
    const page = await enter();
    page.cards.presentActionSheet(1);
    await settle();
    expect(d.sheets.created[0]['buttons'].map((b: { text: string }) => b.text)).toEqual([
      'View',
      'Remove from Favourite',
      'Go To Website',
      'Call Now',
      'Email',
      'Cancel',
    ]);
    await d.sheets.press('Remove from Favourite');
    await settle();
    expect(d.alerts.created[0]).toMatchObject({
      header: 'Favourite ?',
      message: 'Would you like to un Favourite this business? This may take a few moments.',
    });
    d.api.callPostAuthApi.mockImplementationOnce(reply);
    return page;
  }

  // `remove` filters the rows before its first `await`, so the card is gone while the back end has
  // not yet answered.
  it('"Yes" takes the card off at once and removes the favourite with the current session', async () => {
    const removal = pending<unknown>();
    const page = await removeSecond(() => removal.promise);
    await d.alerts.press('Yes');
    expect(page.bUiList.map((e) => e.bn_id)).toEqual([3, 11]);
    expect(d.api.callPostAuthApi).toHaveBeenLastCalledWith('business/favourite', {
      bn_action: 'DEL',
      bn_post_id: 8,
      bn_user_id: 42,
    });
    removal.resolve({ name: 'SUC' });
    await settle();
    expect(page.bUiList.map((e) => e.bn_id)).toEqual([3, 11]);
    expect(d.toasts).toEqual([]);
  });

  // The card left index 1 of 3, 8, 11; putting it back at 1 in 3, 11 restores the old order.
  it.each([
    ['refuses', () => Promise.resolve({ name: 'ERR' }), [SERVER_CONNECTION_PROBLEM]],
    ['fails without a session', () => Promise.reject(false), [SERVER_CONNECTION_PROBLEM]],
  ])('when the back end %s the card comes back where it was and the failure shows', async (_name, reply, toasts) => {
    const page = await removeSecond(reply);
    await d.alerts.press('Yes');
    await settle();
    expect(page.bUiList.map((e) => e.bn_id)).toEqual([3, 8, 11]);
    expect(d.toasts).toEqual(toasts);
  });

  // Removing 3 leaves 8, 11, and the second sheet opens at index 0 for 8. The refusal then puts 3
  // back at index 0 and moves 8 to index 1. The removal must still name 8, which holds only if the
  // sheet keeps the entry and not its index.
  it('a sheet acts on the favourite it was opened for, even when a refused removal puts a card back meanwhile', async () => {
    d.api.callPostAuthApi.mockResolvedValueOnce({ res: [entry(3), entry(8), entry(11)] });
    const page = await enter();
    const refusal = pending<unknown>();
    d.api.callPostAuthApi.mockReturnValueOnce(refusal.promise).mockResolvedValueOnce({ name: 'SUC' });
    page.cards.presentActionSheet(0);
    await settle();
    await d.sheets.press('Remove from Favourite');
    await settle();
    await d.alerts.press('Yes');
    expect(page.bUiList.map((e) => e.bn_id)).toEqual([8, 11]);
    page.cards.presentActionSheet(0);
    await settle();
    refusal.resolve({ name: 'ERR' });
    await settle();
    expect(page.bUiList.map((e) => e.bn_id)).toEqual([3, 8, 11]);
    await d.sheets.press('Remove from Favourite');
    await settle();
    await d.alerts.press('Yes');
    await settle();
    expect(d.api.callPostAuthApi).toHaveBeenLastCalledWith('business/favourite', { bn_action: 'DEL', bn_post_id: 8, bn_user_id: 42 });
    expect(page.bUiList.map((e) => e.bn_id)).toEqual([3, 11]);
  });

  // The single call is the list request; the queued removal reply stays unused.
  it('"No, thanks" changes nothing', async () => {
    const page = await removeSecond(() => Promise.resolve({ name: 'SUC' }));
    await d.alerts.press('No, thanks');
    expect(page.bUiList.map((e) => e.bn_id)).toEqual([3, 8, 11]);
    expect(d.api.callPostAuthApi).toHaveBeenCalledTimes(1);
  });

  it('opens the detail page by bn_id', async () => {
    d.api.callPostAuthApi.mockResolvedValue({ res: [entry(3)] });
    const page = await enter();
    page.cards.view(0);
    expect(d.router.navigate).toHaveBeenCalledWith(['/business-tabs/business-detail'], { queryParams: { id: 3, from: 'view' } });
  });
});
