import { Component, EventEmitter, Input, Output } from '@angular/core';

/**
 * The wizard footer's two half-width buttons: the backward one ("Back", or "Cancel" on the branch form) and the
 * forward one ("Next" or "Submit"), each with its test handle.
 */
@Component({
  selector: 'app-wizard-buttons',
  standalone: false,
  template: `
    <div class="wizard-buttons">
      <ion-button fill="outline" (click)="back.emit()" [attr.data-test]="backTest">{{ backLabel | translate }}</ion-button>
      <ion-button [disabled]="disabled" (click)="next.emit()" [attr.data-test]="nextTest">{{ nextLabel | translate }}</ion-button>
    </div>
  `,
  styles: `
    .wizard-buttons {
      display: flex;
      gap: 8px;
      padding: 0 8px;
    }
    .wizard-buttons ion-button {
      flex: 1 1 50%;
    }
  `,
})
export class WizardButtonsComponent {
  @Input() backLabel = 'COMMON.BACK';
  @Input() nextLabel = 'COMMON.NEXT';
  @Input() backTest = 'wizard-back';
  @Input() nextTest = 'wizard-next';
  /** The forward button is off (a save is pending). */
  @Input() disabled = false;
  @Output() readonly back = new EventEmitter<void>();
  @Output() readonly next = new EventEmitter<void>();
}
