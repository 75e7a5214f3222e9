import { TestBed } from '@angular/core/testing';
import { SERVER_CONNECTION_PROBLEM } from '../../core/errors';
import { ClientDoubles, pending, settle, setUpClient } from '../client-testing';
import { FavouriteEntry, FavouritesPage } from './favourites.page';

const entry = (bn_id: number): FavouriteEntry => ({ bn_id, bn_title_en: `Favourite ${bn_id}`, rating_stars: 2 });

describe('FavouritesPage', () => {
  let d: ClientDoubles;

  beforeEach(() => {
    d = setUpClient([]);
    d.store.data.set('user_info', { id: 42, first_name: 'Sara' });
  });

  async function enter(page = TestBed.runInInjectionContext(() => new FavouritesPage())): Promise<FavouritesPage> {
    page.ionViewWillEnter();
    await settle();
    return page;
  }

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

  it.each([
    ['no stored user', null],
    ['a stored user without id', { first_name: 'Sara' }],
  ])('with %s asks nothing and shows an empty list', async (_name, user) => {
    d.store.data.set('user_info', user);
    const page = await enter();
    expect(d.api.callPostAuthApi).not.toHaveBeenCalled();
    expect(page.bUiList).toEqual([]);
  });

  it.each([
    ['a reply without res', () => Promise.resolve({})],
    ['a failure', () => Promise.reject(false)],
  ])('after %s the list stays empty and the indicator closes', async (_name, reply) => {
    d.api.callPostAuthApi.mockImplementation(reply);
    const page = await enter();
    expect(page.bUiList).toEqual([]);
    expect(d.loading.open).toBe(0);
  });

  it('a list reply of an earlier entry is dropped', async () => {
    const first = pending<unknown>();
    d.api.callPostAuthApi.mockReturnValueOnce(first.promise).mockResolvedValueOnce({ res: [entry(5)] });
    const page = await enter();
    await enter(page);
    first.resolve({ res: [entry(3)] });
    await settle();
    expect(page.bUiList.map((e) => e.bn_id)).toEqual([5]);
  });

  async function removeSecond(reply: () => Promise<unknown>): Promise<FavouritesPage> {
    d.api.callPostAuthApi.mockResolvedValueOnce({ res: [entry(3), entry(8), entry(11)] });
    const page = await enter();
    page.presentActionSheet(1);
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

  it('a sheet acts on the favourite it was opened for, even when a refused removal puts a card back meanwhile', async () => {
    d.api.callPostAuthApi.mockResolvedValueOnce({ res: [entry(3), entry(8), entry(11)] });
    const page = await enter();
    const refusal = pending<unknown>();
    d.api.callPostAuthApi.mockReturnValueOnce(refusal.promise).mockResolvedValueOnce({ name: 'SUC' });
    page.presentActionSheet(0);
    await settle();
    await d.sheets.press('Remove from Favourite');
    await settle();
    await d.alerts.press('Yes');
    expect(page.bUiList.map((e) => e.bn_id)).toEqual([8, 11]);
    page.presentActionSheet(0);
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

  it('"No, thanks" changes nothing', async () => {
    const page = await removeSecond(() => Promise.resolve({ name: 'SUC' }));
    await d.alerts.press('No, thanks');
    expect(page.bUiList.map((e) => e.bn_id)).toEqual([3, 8, 11]);
    expect(d.api.callPostAuthApi).toHaveBeenCalledTimes(1);
  });

  it('opens the detail page by bn_id', async () => {
    d.api.callPostAuthApi.mockResolvedValue({ res: [entry(3)] });
    const page = await enter();
    page.view(0);
    expect(d.router.navigate).toHaveBeenCalledWith(['/business-tabs/business-detail'], { queryParams: { id: 3, from: 'view' } });
  });
});
