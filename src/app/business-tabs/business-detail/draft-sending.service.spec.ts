/*
 * Checks `DraftSendingService` against a test back end and an in-memory store: what a request
 * carries, and what remains in the store and on screen afterwards. The three sending calls share
 * one table, so each runs through the success case and through every refusal. The cancelling calls
 * are tested apart, with store removals held back to prove that navigation waits for them.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { vi } from 'vitest';
import { initCreateObj } from '../../core/business-draft';
import { environment } from '../../core/environment';
import { SERVER_CONNECTION_PROBLEM } from '../../core/errors';
import { STORE } from '../../core/storage-keys';
import { MemoryStore } from '../../testing/picker-testing';
import { TestBackEnd, backEndDone, setUpTestBackEnd, settle } from '../../testing/back-end-testing';
import { DraftSendingService } from './draft-sending.service';

describe("the previews' requests", () => {
  let backEnd: TestBackEnd;
  let http: HttpTestingController;
  let sender: DraftSendingService;
  let store: MemoryStore;
  let navigateByUrl: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    navigateByUrl = vi.fn(async () => true);
    // The modal and alert controllers can be empty objects because no test here opens a dialog:
    // `publish` is called only with "1", which shows a toast instead.
    backEnd = setUpTestBackEnd([
      { provide: Router, useValue: { navigateByUrl } },
      { provide: ModalController, useValue: {} },
      { provide: AlertController, useValue: {} },
    ]);
    ({ http, store } = backEnd);
    // Without a stored draft `send` fails before any request goes out. Calling code and number are
    // stored apart so that a test can see them joined.
    const draft = initCreateObj('en');
    draft.bn_contact_dtls.bn_contact_calling_code = '973';
    draft.bn_contact_dtls.bn_contact_phone = '33334444';
    store.data.set(STORE.draft, draft);
    store.data.set(STORE.isUpdate, 'yes');
    sender = TestBed.inject(DraftSendingService);
  });

  afterEach(() => backEndDone(backEnd));

  // Each row holds a name, the call, the request path, the failure text and the landing page. The
  // first failure text is a translation key, compared as it stands.
  const requests = [
    ['the publication later', () => sender.publish('1'), 'business/create/', 'BUSINESS.PROBLEMSUBMITBUSINESS', '/business-tabs/my-business'],
    ["the owner's update", () => sender.update(1), 'business/update/', SERVER_CONNECTION_PROBLEM, '/business-tabs/my-business'],
    ["the administrator's verdict", () => sender.verdict('3', '3'), 'business/Adminupdate/', SERVER_CONNECTION_PROBLEM, '/admin-tabs/admin-business-list'],
  ] as const;

  it.each(requests)('%s goes with the phone joined; a success drops the draft and leaves', async (_name, send, path, _failure, landing) => {
    const sent = send();
    // The draft is read from the store before the request goes out, so `expectOne` needs this
    // wait. `sent` is awaited only after the flush, since it settles with the reply.
    await settle();
    const request = http.expectOne(`${environment.base_url}${path}`);
    expect(request.request.body.bn_contact_dtls.bn_contact_phone).toBe('973-33334444');
    request.flush({ name: 'SUC' });
    await sent;
    expect(store.data.has(STORE.draft)).toBe(false);
    expect(store.data.has(STORE.isUpdate)).toBe(false);
    expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith(landing);
    expect(backEnd.toasts).toHaveLength(1);
  });

  // The last item is the expected toast: null for none, 'failure' for the failure text of the
  // request's own row, anything else for that exact text.
  const answers: Array<[string, (request: TestRequest) => void, string[], 'failure' | string | null]> = [
    ['a 503: the back-end alert alone', (request) => request.flush(null, { status: 503, statusText: 'down' }), [SERVER_CONNECTION_PROBLEM], null],
    ['a 500 with a message: that message', (request) => request.flush({ message: 'database is locked' }, { status: 500, statusText: 'error' }), [], 'database is locked'],
    ['a reply that is no success: the failure message', (request) => request.flush({ name: 'ERR' }), [], 'failure'],
  ];

  describe.each(requests)('%s, refused', (_name, send, path, failure) => {
    it.each(answers)('by %s, once; the draft and the page stay', async (_answer, answer, alerted, toasted) => {
      const sent = send();
      await settle();
      answer(http.expectOne(`${environment.base_url}${path}`));
      await sent;
      expect(backEnd.alerts).toEqual(alerted);
      expect(backEnd.toasts).toEqual(toasted === null ? [] : [toasted === 'failure' ? failure : toasted]);
      expect(store.data.has(STORE.draft)).toBe(true);
      expect(store.data.get(STORE.isUpdate)).toBe('yes');
      expect(navigateByUrl).not.toHaveBeenCalled();
      expect(backEnd.loading.open).toBe(0);
    });
  });

  it.each([
    ["the owner's cancelled edit", () => sender.cancelEdit(true), '/business-tabs/my-business'],
    ["the administrator's cancelled review", () => sender.cancelAdminEdit(), '/admin-tabs/admin-business-list'],
  ])('%s leaves only once the draft and its edit mark are gone from the store', async (_name, cancel, landing) => {
    // Each removal is queued and takes effect only when the test calls it, which lets the test
    // look at the state between the two.
    const removals: Array<() => void> = [];
    store.remove.mockImplementation(
      (key: string) => new Promise<undefined>((done) => removals.push(() => (store.data.delete(key), done(undefined)))),
    );
    const left = cancel();
    await settle();
    expect(navigateByUrl).not.toHaveBeenCalled();
    removals.shift()!();
    await settle();
    // One key is gone and the other still stored, so leaving now would mean the drop was not
    // awaited to its end.
    expect(navigateByUrl).not.toHaveBeenCalled();
    removals.shift()!();
    await left;
    expect([store.data.has(STORE.draft), store.data.has(STORE.isUpdate)]).toEqual([false, false]);
    expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith(landing);
  });
});
