import { Injectable, inject } from '@angular/core';
import { BusinessDetailsService } from '../../core/business-details.service';
import { BusinessDraft, BusinessRecord } from '../../core/business-records';
import { DraftService } from '../../core/draft.service';
import { KeyValueStoreService } from '../../core/key-value-store.service';
import { LoadingService } from '../../core/loading.service';
import { MasterDataService } from '../../core/master-data.service';
import { AcademicLevelRecord, UserRecord } from '../../core/records';
import { SessionService } from '../../core/session.service';
import { STORE } from '../../core/storage-keys';
import { cachedMasterList } from '../../shared/picker-support';
import { RatingEntry, ShownBusiness, prepareDisplay, resolveAcademicLevels } from './business-display';

/** What an entry of the detail page finds on the device. */
export interface StoredState {
  /** The reader's own ratings (an empty list when none are stored). */
  ratings: RatingEntry[];
  /** The stored draft edits an existing business (`isUpdate` "yes"). */
  isUpdate: boolean;
}

/**
 * What the detail page shows, by mode: the previews take the stored draft; the public view fetches the business
 * and converts it for display. Every read of the page goes through here; the page decides which one a mode needs
 * and drops replies it no longer waits for.
 */
@Injectable({ providedIn: 'root' })
export class DetailLoadingService {
  private readonly store = inject(KeyValueStoreService);
  private readonly session = inject(SessionService);
  private readonly drafts = inject(DraftService);
  private readonly details = inject(BusinessDetailsService);
  private readonly master = inject(MasterDataService);
  private readonly loading = inject(LoadingService);

  /** The stored user; an empty record (a guest) when none is stored. */
  async reader(): Promise<Partial<UserRecord>> {
    return (await this.session.storedUser()) ?? {};
  }

  /** The ratings, then whether the draft edits a business, in that order. */
  async stored(): Promise<StoredState> {
    const ratings = listOf<RatingEntry>(await this.store.get(STORE.rating).catch(() => null));
    return { ratings, isUpdate: await this.drafts.isUpdate() };
  }

  /** A preview's business: the stored draft, or null when none is stored. */
  draft(): Promise<BusinessDraft | null> {
    return this.drafts.read();
  }

  /**
   * The public view's business, fetched under the loading indicator and converted for display with the reader's
   * own rating of it; null when the fetch fails or finds nothing (the back-end client has said what it says).
   */
  async business(id: string, ratings: readonly RatingEntry[]): Promise<ShownBusiness | null> {
    let record: BusinessRecord;
    try {
      record = await this.loading.withLoading(() => this.details.getBusinessDetails<BusinessRecord>(id));
    } catch {
      return null;
    }
    return record ? prepareDisplay(record, ratings, id) : null;
  }

  /**
   * The master records of a business's academic-level ids, from the stored master list (fetched and kept when none
   * is stored); null when the list cannot be had.
   */
  async academicLevels(ids: string): Promise<AcademicLevelRecord[] | null> {
    if (!ids) {
      return [];
    }
    try {
      const master = await cachedMasterList<AcademicLevelRecord>(this.store, STORE.academicLevels, () => this.master.academicLevels(false));
      return resolveAcademicLevels(ids, master);
    } catch {
      return null;
    }
  }
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}
