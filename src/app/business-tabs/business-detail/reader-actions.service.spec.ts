/*
 * Drives a reader's rating from the call to the answered request and checks each trace it leaves:
 * outcome, request body, stored list, toasts, alerts and the loading indicator. The HTTP back end
 * and the store are test doubles, set up anew for each test. The `rate` helper plays both sides of
 * one request, so the cases differ in reader, earlier ratings and answer. The last table checks on
 * its own how a reply becomes a rating id, which decides between success and refusal.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SERVER_CONNECTION_PROBLEM } from '../../core/errors';
import { environment } from '../../core/environment';
import { SharingService } from '../../core/sharing.service';
import { StorageFileService } from '../../core/storage-file.service';
import { STORE } from '../../core/storage-keys';
import { BusinessCardActions } from '../../shared/business-card/business-card-actions.service';
import { MemoryStore } from '../../testing/picker-testing';
import { RatingEntry } from './business-display';
import { TestBackEnd, backEndDone, setUpTestBackEnd, settle } from '../../testing/back-end-testing';
import { ReaderActionsService, ratingIdOf } from './reader-actions.service';

const RATE = `${environment.base_url}business/addRating`;
const READER = { id: 7 };

describe('the reader rates a business', () => {
  let backEnd: TestBackEnd;
  let http: HttpTestingController;
  let actions: ReaderActionsService;
  let store: MemoryStore;
  let toasts: string[];
  let alerts: string[];

  beforeEach(() => {
    // The service injects these three as it is created, but rating calls none of them, so empty
    // objects are enough.
    backEnd = setUpTestBackEnd([
      { provide: BusinessCardActions, useValue: {} },
      { provide: SharingService, useValue: {} },
      { provide: StorageFileService, useValue: {} },
    ]);
    ({ http, store, toasts, alerts } = backEnd);
    actions = TestBed.inject(ReaderActionsService);
  });

  afterEach(() => backEndDone(backEnd));

  /** Rates and answers the request with `flush`; resolves with the outcome and the request sent. */
  async function rate(ratings: RatingEntry[], stars: number, reader: unknown, answer: (request: ReturnType<HttpTestingController['expectOne']>) => void) {
    // Kept as a promise, not awaited yet: the rating ends only once its request is answered, which
    // happens further down, so awaiting it here would wait forever. `settle` lets the asynchronous
    // steps before the request run, so that `expectOne` finds it.
    const outcome = actions.rate(ratings, '12', stars, reader);
    await settle();
    const request = http.expectOne(RATE);
    answer(request);
    return { outcome: await outcome, request: request.request };
  }

  it('a first rating sends the query id as text and stores the entry; a later one sends the stored id and replaces the stars', async () => {
    // Both ratings share this array. The first one pushes an entry with id 55, and the second
    // finds it there, sends 55 as `bn_rate_id` and changes that same entry from 4 stars to 2
    // instead of adding another.
    const ratings: RatingEntry[] = [];
    const first = await rate(ratings, 4, READER, (request) => request.flush(55));
    expect(first.outcome).toBe('first');
    expect(first.request.body).toEqual({ bn_rate_id: 0, rating_num: 4, bn_post_id: '12', bn_user_id: 7 });
    expect(first.request.headers.get('Authorization')).toBe('Bearer token');
    expect(store.data.get(STORE.rating)).toEqual([{ rt_id: 55, bz_id: '12', rating_num: 4 }]);

    const again = await rate(ratings, 2, READER, (request) => request.flush(55));
    expect(again.outcome).toBe('changed');
    expect(again.request.body).toEqual({ bn_rate_id: 55, rating_num: 2, bn_post_id: '12', bn_user_id: 7 });
    expect(store.data.get(STORE.rating)).toEqual([{ rt_id: 55, bz_id: '12', rating_num: 2 }]);
    expect(toasts).toEqual(['BUSINESS.RATESUCCESS', 'BUSINESS.RATESUCCESS']);
    expect(backEnd.loading.open).toBe(0);
  });

  it('a guest rates without a token and with user id 0', async () => {
    // An empty reader record has no id, so the body carries 0 and no token goes along. The reply
    // is the text '9', which counts as an id just as a number does.
    const { outcome, request } = await rate([], 5, {}, (answer) => answer.flush('9'));
    expect(outcome).toBe('first');
    expect(request.body).toEqual({ bn_rate_id: 0, rating_num: 5, bn_post_id: '12', bn_user_id: 0 });
    expect(request.headers.has('Authorization')).toBe(false);
  });

  type Answer = (request: ReturnType<HttpTestingController['expectOne']>) => void;
  const refused = (status: number, body: object | null = null): Answer => (request) => request.flush(body, { status, statusText: 'refused' });

  // Columns: name, reader, answer, alerts expected, toasts expected. Every row expects exactly one
  // message in one of the two lists. The same 503 is an alert for a signed-in reader and a toast
  // for a guest. A successful reply that holds no id counts as refused too.
  it.each<[string, unknown, Answer, string[], string[]]>([
    ['signed in, a 503: the back-end alert alone', READER, refused(503), [SERVER_CONNECTION_PROBLEM], []],
    ['signed in, a 500 with a message: that message once', READER, refused(500, { message: 'database is locked' }), [], ['database is locked']],
    ['signed in, a reply that is no id', READER, (request) => request.flush({ name: 'ERR' }), [], [SERVER_CONNECTION_PROBLEM]],
    ['a guest, a 503', {}, refused(503), [], [SERVER_CONNECTION_PROBLEM]],
    ['a guest, a 400 with a message', {}, refused(400, { message: 'rating_num must be 1 to 5' }), [], ['rating_num must be 1 to 5']],
    ['a guest, an empty list', {}, (request) => request.flush([]), [], [SERVER_CONNECTION_PROBLEM]],
  ])('refused (%s): one message, nothing stored, nothing changed', async (_name, reader, answer, alerted, toasted) => {
    // The list starts with a 5-star entry for the business, and the refused rating asks for 1
    // star, so a changed entry or an added one would show in the comparison below.
    const ratings: RatingEntry[] = [{ rt_id: 3, bz_id: 12, rating_num: 5 }];
    const { outcome } = await rate(ratings, 1, reader, answer);
    expect(outcome).toBeNull();
    expect(alerts).toEqual(alerted);
    expect(toasts).toEqual(toasted);
    expect(ratings).toEqual([{ rt_id: 3, bz_id: 12, rating_num: 5 }]);
    expect(store.set).not.toHaveBeenCalled();
    expect(backEnd.loading.open).toBe(0);
  });

  it('without a session nothing is sent and the failure is told once', async () => {
    // The session fails before any request goes out, so the `rate` helper, which insists on
    // finding one, can't be used. The promise must still resolve, with null: the service turns the
    // rejection into a toast.
    backEnd.session.current = () => Promise.reject(false);
    await expect(actions.rate([], '12', 3, READER)).resolves.toBeNull();
    http.expectNone(RATE);
    expect(toasts).toEqual([SERVER_CONNECTION_PROBLEM]);
    expect(store.set).not.toHaveBeenCalled();
  });

  // Arrays, null and objects fail the type check and blank text the trim check. 'abc' passes both
  // but gives no finite number, so it ends as null as well. Digits in text count, even with spaces
  // around them, as ' 7 ' shows.
  it.each([
    [55, 55],
    ['55', 55],
    [' 7 ', 7],
    ['', null],
    ['abc', null],
    [[], null],
    [null, null],
    [{ name: 'SUC' }, null],
  ])('the rating id in the reply %j is %j', (reply, id) => {
    expect(ratingIdOf(reply)).toBe(id);
  });
});
