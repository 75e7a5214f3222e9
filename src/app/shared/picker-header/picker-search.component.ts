import { Component, EventEmitter, Input, Output } from '@angular/core';

/** The search toolbar under a picker's title: reports every keystroke's text. */
@Component({
  selector: 'app-picker-search',
  standalone: false,
  template: `
    <ion-toolbar>
      <ion-searchbar
        placeholder=""
        inputmode="search"
        [value]="searchText"
        (ionInput)="searched.emit($event.detail.value ?? '')"
        [attr.data-test]="searchTest"
      ></ion-searchbar>
    </ion-toolbar>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class PickerSearchComponent {
  /** The search bar's test handle. */
  @Input({ required: true }) searchTest!: string;
  @Input() searchText = '';
  @Output() readonly searched = new EventEmitter<string>();
}
