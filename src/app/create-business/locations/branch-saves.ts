import { Injectable, inject } from '@angular/core';
import { BranchAddress } from '../../core/business-records';
import { KeyValueStoreService } from '../../core/key-value-store.service';
import { STORE } from '../../core/storage-keys';
import { TRANSLATED_FIELDS } from './location-entries';

/** The branch that one opening of the branch form saved last, by the id of the form's history entry. */
export interface BranchSave {
  entry: string;
  branch: BranchAddress;
}

/** How many openings are remembered: the newest ones. */
export const KEPT_SAVES = 20;

const COMPARED: ReadonlyArray<keyof BranchAddress> = [...TRANSLATED_FIELDS.branch, 'show_online', 'lat', 'lag'];

/** Two branches are the same when every field of theirs is (an absent value and null alike). */
export function sameBranch(a: BranchAddress, b: BranchAddress): boolean {
  return COMPARED.every((field) => (a[field] ?? null) === (b[field] ?? null));
}

/** Where the branch that the opening saved stands in the list now; null when it saved none or the branch is gone. */
export function savedPosition(saves: readonly BranchSave[], entry: string, own: readonly BranchAddress[]): number | null {
  const saved = saves.find((save) => save.entry === entry);
  const index = saved ? own.findIndex((branch) => sameBranch(branch, saved.branch)) : -1;
  return index < 0 ? null : index;
}

/**
 * The saves once the opening `entry` has saved `branch` in place of `replaced` (undefined for a branch added): every
 * opening that had saved the replaced branch now finds the new one, so that an edit keeps the branch theirs.
 */
export function withSave(saves: readonly BranchSave[], entry: string, replaced: BranchAddress | undefined, branch: BranchAddress): BranchSave[] {
  const others = saves
    .filter((save) => save.entry !== entry)
    .map((save) => (replaced && sameBranch(save.branch, replaced) ? { entry: save.entry, branch } : save));
  return [...others, { entry, branch }].slice(-KEPT_SAVES);
}

/**
 * Which branch each opening of the branch form saved (Add, Edit: each a history entry of the form of its own), so
 * that coming back to that opening through the history and saving again replaces the branch it saved instead of
 * adding it a second time. Kept in the device's store, so that a reload keeps it as the history keeps its entries.
 */
@Injectable({ providedIn: 'root' })
export class BranchSavesService {
  private readonly store = inject(KeyValueStoreService);

  async positionIn(entry: string | null, own: readonly BranchAddress[]): Promise<number | null> {
    return entry ? savedPosition(await this.read(), entry, own) : null;
  }

  /** Remembers the save; a failed write is not reported (a later save of that opening then adds). */
  async saved(entry: string | null, replaced: BranchAddress | undefined, branch: BranchAddress): Promise<void> {
    if (entry) {
      await this.store.set(STORE.branchSaves, withSave(await this.read(), entry, replaced, branch)).catch(() => undefined);
    }
  }

  private async read(): Promise<BranchSave[]> {
    const saves = await this.store.get<BranchSave[]>(STORE.branchSaves).catch(() => null);
    return Array.isArray(saves) ? saves : [];
  }
}
