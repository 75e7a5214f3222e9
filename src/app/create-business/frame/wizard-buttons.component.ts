/*
 * Draws two buttons of equal width, translates their label keys and hands each click to the parent
 * as an event without a value. It keeps no state and does no navigation, so what Back and forward
 * mean is up to the page that listens.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';

/** The wizard footer's two half-width buttons: Back and the forward button ("Next" or "Submit"). */
@Component({
  selector: 'app-wizard-buttons',
  standalone: false,
  template: `
    <div class="wizard-buttons">
      <ion-button fill="outline" (click)="back.emit()" data-test="wizard-back">{{ 'COMMON.BACK' | translate }}</ion-button>
      <ion-button [disabled]="disabled" (click)="next.emit()" data-test="wizard-next">{{ nextLabel | translate }}</ion-button>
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
  /**
   * A translation key, not the text itself: the template passes it through the `translate` pipe.
   */
  @Input() nextLabel = 'COMMON.NEXT';
  /**
   * Applies to the forward button alone; Back can still be pressed while this is true.
   */
  @Input() disabled = false;
  @Output() readonly back = new EventEmitter<void>();
  @Output() readonly next = new EventEmitter<void>();
}
