import { Component, EventEmitter, Input, Output } from '@angular/core';
import { addIcons } from 'ionicons';
import { location } from 'ionicons/icons';

/**
 * What a screen shows in place of what it could not get, with a button that tries again: a list or a map whose
 * rows failed to load ("The list could not be loaded."; the failure itself has been told once, by a toast or by the
 * back-end client's alert), or the map without the device's position. A list's empty state is only for a reply
 * without rows.
 */
@Component({
  selector: 'app-retry-state',
  standalone: false,
  template: `
    <div class="retry-state" [class.compact]="compact">
      @if (icon) {
        <ion-icon [name]="icon" aria-hidden="true"></ion-icon>
      }
      <p>{{ text | translate }}</p>
      <ion-button fill="outline" (click)="retry.emit()" [attr.data-test]="retryTest">{{ 'COMMON.TRYAGAIN' | translate }}</ion-button>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .retry-state {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      padding: 64px 24px;
      text-align: center;
    }
    ion-icon {
      font-size: 48px;
      color: var(--ion-color-primary);
    }
    /* In a strip of fixed height (the map's carousel). */
    .compact {
      padding: 16px 24px;
    }
  `,
})
export class RetryStateComponent {
  constructor() {
    addIcons({ location });
  }

  /** The translation key of what is missing and why. */
  @Input() text = 'COMMON.LOADFAILED';
  /** An icon above the text, if any. */
  @Input() icon: string | null = null;
  /** For a strip of fixed height: less space around. */
  @Input() compact = false;
  /** The `data-test` name of the button. */
  @Input() retryTest = 'load-retry';
  @Output() readonly retry = new EventEmitter<void>();
}
