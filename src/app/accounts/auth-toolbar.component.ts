import { Component, EventEmitter, Input, Output } from '@angular/core';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';

/** The toolbar of the sign-in dialogs: the app's logo and, at the end, the close control. */
@Component({
  selector: 'app-auth-toolbar',
  standalone: false,
  template: `
    <ion-toolbar>
      <img class="header-logo" src="assets/images/logo.svg" alt="Kalvora" />
      <ion-buttons slot="end">
        <ion-button (click)="closed.emit()" [attr.data-test]="closeTest" [attr.aria-label]="'COMMON.CLOSE' | translate">
          <ion-icon slot="icon-only" name="close-outline"></ion-icon>
        </ion-button>
      </ion-buttons>
    </ion-toolbar>
  `,
  styles: `
    .header-logo {
      height: 32px;
      margin-inline-start: 16px;
    }
  `,
})
export class AuthToolbarComponent {
  constructor() {
    addIcons({ closeOutline });
  }

  /** The close control's test handle. */
  @Input({ required: true }) closeTest!: string;
  @Output() readonly closed = new EventEmitter<void>();
}
