import { Component, Input, OnInit } from '@angular/core';
import { PickerDialog } from '../picker-support';

export type SortWord = 'default' | 'rating';

/** The option marked at opening: "rating" for the input "rating", "default" for anything else. */
export function markedSort(sortBy: string | null | undefined): SortWord {
  return sortBy === 'rating' ? 'rating' : 'default';
}

/**
 * Chooses the order of the business list: "default" (A to Z) or "rating" (high to low). Tapping an option closes
 * the dialog with the word itself; the close control hands back the opener's word unchanged.
 */
@Component({
  selector: 'app-sort',
  standalone: false,
  templateUrl: './sort.component.html',
})
export class SortComponent implements OnInit {
  private readonly dialog = new PickerDialog();

  @Input() sortBy: string | null | undefined;

  marked: SortWord = 'default';

  ngOnInit(): void {
    this.marked = markedSort(this.sortBy);
  }

  async apply(word: SortWord): Promise<void> {
    this.marked = word;
    await this.dialog.choose(word);
  }

  async dismiss(): Promise<void> {
    await this.dialog.close(this.sortBy);
  }
}
