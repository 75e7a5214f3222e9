import { Component, EventEmitter, Output } from '@angular/core';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';

/** The pickers' title toolbar, inside the page's `<ion-header>`: the projected title, the close control at the end. */
@Component({
  selector: 'app-picker-header',
  standalone: false,
  template: `
    <ion-toolbar>
      <ion-title><ng-content></ng-content></ion-title>
      <ion-buttons slot="end">
        <ion-button (click)="closed.emit()" data-test="picker-close" [attr.aria-label]="'COMMON.CLOSE' | translate">
          <ion-icon slot="icon-only" name="close-outline"></ion-icon>
        </ion-button>
      </ion-buttons>
    </ion-toolbar>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class PickerHeaderComponent {
  constructor() {
    addIcons({ closeOutline });
  }

  @Output() readonly closed = new EventEmitter<void>();
}
