/*
 * Runs the draft service against an in-memory store put in place of the device's key-value store.
 * Tests seed the store's `data` directly, call the service, then check what is stored or which
 * store calls were made. Both keys matter together, because the mark decides whether a draft
 * counts as an edit.
 */
import { TestBed } from '@angular/core/testing';
import { MemoryStore } from '../testing/picker-testing';
import { DraftService } from './draft.service';
import { KeyValueStoreService } from './key-value-store.service';
import { STORE } from './storage-keys';

describe('DraftService', () => {
  let store: MemoryStore;
  let drafts: DraftService;

  beforeEach(() => {
    store = new MemoryStore();
    TestBed.configureTestingModule({ providers: [{ provide: KeyValueStoreService, useValue: store }] });
    drafts = TestBed.inject(DraftService);
    localStorage.setItem('lang', 'ar');
  });

  afterEach(() => localStorage.clear());

  it('starting over drops a left-over edit mark with the old draft', async () => {
    store.data.set(STORE.isUpdate, 'yes');
    store.data.set(STORE.draft, { id: 5 });
    const draft = await drafts.startOver();
    expect(draft).toMatchObject({ id: 0, current_lang: 'ar' });
    expect(await drafts.read()).toEqual(draft);
    expect(await drafts.isUpdate()).toBe(false);
    // The old draft is overwritten, not removed, so the mark's removal is the one expected.
    expect(store.remove.mock.calls).toEqual([[STORE.isUpdate]]);
  });

  it('an edit marks the update before it stores the converted draft', async () => {
    const draft = await drafts.edit({ id: 12, bn_post_status: '2', bn_contact_phone: '+966-5' });
    // Marking first means the draft of an existing business is not stored while `isUpdate()` still
    // answers false.
    expect(store.set.mock.calls.map(([key]) => key)).toEqual([STORE.isUpdate, STORE.draft]);
    expect(draft).toMatchObject({ id: 12, bn_post_status: 2, current_lang: 'ar' });
    expect(await drafts.isUpdate()).toBe(true);
  });

  it('dropping removes both keys; dropping the draft alone keeps the mark', async () => {
    store.data.set(STORE.isUpdate, 'yes');
    store.data.set(STORE.draft, { id: 5 });
    await drafts.dropDraft();
    expect([...store.data.keys()]).toEqual([STORE.isUpdate]);
    await drafts.drop();
    expect(store.data.size).toBe(0);
  });

  it('reads nothing as null, and a failing store as nothing stored', async () => {
    expect(await drafts.read()).toBeNull();
    // Rejects a single `get`, which `read` catches and turns into null.
    store.get.mockRejectedValueOnce(new Error('closed'));
    expect(await drafts.read()).toBeNull();
  });
});
