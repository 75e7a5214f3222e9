import { Injectable, inject } from '@angular/core';
import { BusinessDraft, BusinessRecord } from './business-records';
import { draftFromRecord, initCreateObj } from './business-draft';
import { KeyValueStoreService } from './key-value-store.service';
import { STORE } from './storage-keys';

/**
 * The one owner of the business draft on the device: `create_temp_data` (the draft, whole) and `isUpdate` ("yes"
 * while the draft edits a business that exists on the back end). Screens read and write the draft only through it.
 *
 * The store applies requests in the order they are issued, so a screen may navigate without awaiting `save`: the
 * next screen's `read` returns what was saved.
 */
@Injectable({ providedIn: 'root' })
export class DraftService {
  private readonly store = inject(KeyValueStoreService);

  /** The stored draft, or null while none is in progress. */
  async read(): Promise<BusinessDraft | null> {
    return (await this.store.get<BusinessDraft>(STORE.draft).catch(() => null)) ?? null;
  }

  /** Stores the draft whole. A failed write is not reported: the screens do not wait for it. */
  save(draft: BusinessDraft): Promise<void> {
    return this.store.set(STORE.draft, draft).then(
      () => undefined,
      () => undefined,
    );
  }

  /** Whether the stored draft edits an existing business. */
  async isUpdate(): Promise<boolean> {
    return (await this.store.get<string>(STORE.isUpdate).catch(() => null)) === 'yes';
  }

  /** Stores a new, empty draft in the interface language (the new-business page, when nothing is in progress). */
  async createDefault(): Promise<BusinessDraft> {
    const draft = initCreateObj();
    this.save(draft);
    return draft;
  }

  /**
   * Starts over from scratch: the stored draft is replaced by a new one, and a left-over `isUpdate` of an edit that
   * was never finished goes too, or the fresh profile would be sent as an update.
   */
  async startOver(): Promise<BusinessDraft> {
    this.store.remove(STORE.isUpdate).catch(() => undefined);
    return this.createDefault();
  }

  /** Turns a stored business into the draft being edited: `isUpdate` "yes", then the draft. */
  async edit(record: BusinessRecord): Promise<BusinessDraft> {
    const draft = draftFromRecord(record);
    await this.saveAsUpdate(draft);
    return draft;
  }

  /**
   * Stores a draft that edits an existing business (the administrator's corrected copy): `isUpdate` "yes", then
   * the draft.
   */
  async saveAsUpdate(draft: BusinessDraft): Promise<void> {
    await this.store.set(STORE.isUpdate, 'yes').catch(() => undefined);
    await this.save(draft);
  }

  /** Drops the draft only (a duplicate accepted by the back end: the copy is loaded next). */
  async dropDraft(): Promise<void> {
    await this.store.remove(STORE.draft).catch(() => undefined);
  }

  /** Drops the draft and `isUpdate` (published, updated, verified, or cancelled). */
  async drop(): Promise<void> {
    await this.store.remove(STORE.draft).catch(() => undefined);
    await this.store.remove(STORE.isUpdate).catch(() => undefined);
  }
}
