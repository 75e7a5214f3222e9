import { Component, DestroyRef, Input, OnInit, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { MasterDataService } from '../../core/master-data.service';
import { KeyValueStoreService } from '../../core/key-value-store.service';
import { storedLanguage } from '../../core/language';
import { LoadingService } from '../../core/loading.service';
import { CategoryRecord } from '../../core/records';
import { PickerDialog, filledList } from '../picker-support';
import { STORE } from '../../core/storage-keys';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { textOf } from '../../core/text';

/** What the category picker hands back: the chosen category, or no record when it was closed without a choice. */
export interface CategoryChoice {
  selectedCategory: CategoryRecord | undefined;
}

export function categoryName(category: CategoryRecord, lang: string): string {
  return lang === 'en' ? category.category_name_en : category.category_name_ar;
}

/**
 * Chooses a business category. The list is read from the back end (signed in) at every opening and replaces the
 * stored `cateogry` list; in "add" mode the catch-all category (the list's first entry) is not offered.
 */
@Component({
  selector: 'app-category-list',
  standalone: false,
  templateUrl: './category-list.component.html',
})
export class CategoryListComponent implements OnInit {
  private readonly master = inject(MasterDataService);
  private readonly store = inject(KeyValueStoreService);
  private readonly loading = inject(LoadingService);
  private readonly translate = inject(TranslateService);
  private readonly dialog = new PickerDialog();
  private readonly destroyRef = inject(DestroyRef);

  /** "add" leaves the catch-all category out. */
  @Input() for = '';

  categories: CategoryRecord[] = [];
  shownList: CategoryRecord[] = [];
  searchText = '';
  lang: string = storedLanguage();
  chosen: CategoryRecord | null = null;

  ngOnInit(): void {
    this.lang = storedLanguage();
    this.translate.onLangChange.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((change) => {
      this.lang = change.lang;
      this.showList();
    });
    this.getCategory();
  }


  async getCategory(): Promise<void> {
    const indicator = this.loading.present();
    try {
      const list = filledList<CategoryRecord>(await this.master.categories(true)) ?? [];
      if (list.length) {
        this.store.set(STORE.categories, structuredClone(list)).catch(() => undefined);
      }
      this.categories = list;
    } catch {
      // Nobody signed in, or a server error: the list stays empty and the stored list as it was.
      this.categories = [];
    } finally {
      indicator.dismiss();
    }
    this.showList();
  }

  /** The offered categories, narrowed to those whose shown name contains the search text (any case). */
  showList(): void {
    const offered = this.for === 'add' ? this.categories.slice(1) : this.categories;
    const needle = this.searchText.trim().toLowerCase();
    this.shownList = needle
      ? offered.filter((category) => textOf(categoryName(category, this.lang)).toLowerCase().includes(needle))
      : offered;
  }

  searchList(text: string | null | undefined): void {
    this.searchText = text ?? '';
    this.showList();
  }

  name(category: CategoryRecord): string {
    return categoryName(category, this.lang);
  }

  async SelectCategory(category: CategoryRecord): Promise<void> {
    this.chosen = category;
    await this.dialog.choose({ selectedCategory: category } satisfies CategoryChoice);
  }

  async dismiss(): Promise<void> {
    await this.dialog.close({ selectedCategory: undefined } satisfies CategoryChoice);
  }
}
