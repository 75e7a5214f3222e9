import { Component, EventEmitter, Input, Output } from '@angular/core';
import { addIcons } from 'ionicons';
import { list } from 'ionicons/icons';

/**
 * The wizard pages' title toolbar, inside the page's `<ion-header>`: the title and, at the end, either Steps (back to
 * the steps page; what the page stores first is the page's own affair) or, on the owner's personal pages, Exit.
 * The host stays a box of its own: the iOS page transition slides the header's children that are not toolbars along
 * with the content.
 */
@Component({
  selector: 'app-wizard-header',
  standalone: false,
  template: `
    <ion-toolbar>
      <ion-title>{{ heading | translate }}</ion-title>
      <ion-buttons slot="end">
        @if (end === 'exit') {
          <ion-button (click)="exit.emit()" data-test="personal-exit">{{ 'COMMON.EXIT' | translate }}</ion-button>
        } @else {
          <ion-button [disabled]="stepsDisabled" (click)="steps.emit()" data-test="wizard-steps"
            ><ion-icon slot="start" name="list"></ion-icon>{{ 'COMMON.STEPS' | translate }}</ion-button
          >
        }
      </ion-buttons>
    </ion-toolbar>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class WizardHeaderComponent {
  constructor() {
    addIcons({ list });
  }

  /** The title's translation key. */
  @Input({ required: true }) heading!: string;
  /** The end button: Steps, or Exit on the personal pages. */
  @Input() end: 'steps' | 'exit' = 'steps';
  /** Steps is off while the page waits for work it must not leave (a translation). */
  @Input() stepsDisabled = false;
  @Output() readonly steps = new EventEmitter<void>();
  @Output() readonly exit = new EventEmitter<void>();
}
