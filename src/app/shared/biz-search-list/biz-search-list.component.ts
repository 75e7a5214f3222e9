import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { PickerDialog } from '../picker-support';

/** The two fixed entries; either one opens the client's business list. */
export const BIZ_SEARCH_ENTRIES = ['Software Development', 'Web development'];

/** The entries whose text contains the search text (any case); all of them for an empty text. */
export function searchEntries(entries: string[], text: string | null | undefined): string[] {
  const needle = (text ?? '').trim().toLowerCase();
  return needle ? entries.filter((entry) => entry.toLowerCase().includes(needle)) : entries;
}

/** A short list of searches that lead to the client's business list. It hands back no result. */
@Component({
  selector: 'app-biz-search-list',
  standalone: false,
  templateUrl: './biz-search-list.component.html',
})
export class BizSearchListComponent {
  private readonly router = inject(Router);
  private readonly dialog = new PickerDialog();

  searchText = '';
  shownEntries = BIZ_SEARCH_ENTRIES;

  searchList(text: string | null | undefined): void {
    this.searchText = text ?? '';
    this.shownEntries = searchEntries(BIZ_SEARCH_ENTRIES, this.searchText);
  }

  async openList(): Promise<void> {
    await this.dialog.choose();
    await this.router.navigate(['/client-tabs/business-list']);
  }

  async dismiss(): Promise<void> {
    await this.dialog.close();
  }
}
