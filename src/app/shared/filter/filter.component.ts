import { Component, Input, OnInit, inject } from '@angular/core';
import { MasterDataService } from '../../core/master-data.service';
import { KeyValueStoreService } from '../../core/key-value-store.service';
import { storedLanguage } from '../../core/language';
import { LoadingService } from '../../core/loading.service';
import { CategoryRecord } from '../../core/records';
import { categoryName } from '../category-list/category-list.component';
import { PickerDialog, cachedMasterList } from '../picker-support';
import { STORE } from '../../core/storage-keys';

/** The business list's filter: the chosen category (an id, as a number or as text), a location it carries along. */
export interface FilterRecord {
  category?: number | string | null;
  location?: string;
  cat_name?: string;
}

/** True when the category id names the record; "5" and 5 are the same id, and an empty id names none. */
export function isSameCategory(id: number | string | null | undefined, category: CategoryRecord): boolean {
  return id !== null && id !== undefined && String(id) !== '' && String(id) === String(category.id);
}

/**
 * Narrows the business list to one category. It works on the opener's own filter record: a choice sets `category`
 * and `cat_name` (in the language the picker opened with) and closes the dialog with that same record.
 */
@Component({
  selector: 'app-filter',
  standalone: false,
  templateUrl: './filter.component.html',
})
export class FilterComponent implements OnInit {
  private readonly master = inject(MasterDataService);
  private readonly store = inject(KeyValueStoreService);
  private readonly loading = inject(LoadingService);
  private readonly dialog = new PickerDialog();

  @Input() filterObj: FilterRecord | null | undefined;

  /** Fixed when the picker is created. */
  readonly lang = storedLanguage();
  categories: CategoryRecord[] = [];

  ngOnInit(): void {
    this.filterObj ??= { category: '', location: '' };
    this.getCategory();
  }

  async getCategory(): Promise<void> {
    const indicator = this.loading.present();
    try {
      const list = await cachedMasterList<CategoryRecord>(this.store, STORE.categories, () =>
        this.master.categories(false),
      );
      this.setoldValues(list);
    } catch {
      // A server error: the list stays empty and the record can only be handed back unchanged.
      this.categories = [];
    } finally {
      indicator.dismiss();
    }
  }

  /** Ticks the category of the record and no other. */
  setoldValues(list: CategoryRecord[]): void {
    const current = this.filterObj?.category;
    this.categories = list.map((category) => ({ ...category, isChecked: isSameCategory(current, category) }));
  }

  name(category: CategoryRecord): string {
    return categoryName(category, this.lang);
  }

  async apply(id: number): Promise<void> {
    const record = (this.filterObj ??= { category: '', location: '' });
    record.category = id;
    const chosen = this.categories.find((category) => isSameCategory(id, category));
    if (chosen) {
      record.cat_name = this.name(chosen);
    }
    if (!(await this.dialog.choose(record))) {
      // A page keeps the choice on screen.
      this.setoldValues(this.categories);
    }
  }

  async dismiss(): Promise<void> {
    await this.dialog.close(this.filterObj);
  }
}
