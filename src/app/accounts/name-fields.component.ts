import { Component, Input } from '@angular/core';
import { FormGroup } from '@angular/forms';

/**
 * The first and last name inputs of the sign-up and of a confirmation that must ask for them, each with its line
 * that asks for it once it was left without one.
 */
@Component({
  selector: 'app-name-fields',
  standalone: false,
  template: `
    <ng-container [formGroup]="group">
      <ion-item>
        <ion-input
          appTextBound="personName"
          type="text"
          formControlName="first_name"
          labelPlacement="floating"
          [label]="'LOGINSIGNUP.FirstName' | translate"
          autocomplete="given-name"
          required
        ></ion-input>
      </ion-item>
      @if (group.controls['first_name'].touched && group.controls['first_name'].invalid) {
        <p class="field-error" data-test="error-first_name">{{ 'LOGINSIGNUP.PLEASEINPUTYOURFIRSTNAME' | translate }}</p>
      }
      <ion-item>
        <ion-input
          appTextBound="personName"
          type="text"
          formControlName="last_name"
          labelPlacement="floating"
          [label]="'LOGINSIGNUP.LastName' | translate"
          autocomplete="family-name"
          required
        ></ion-input>
      </ion-item>
      @if (group.controls['last_name'].touched && group.controls['last_name'].invalid) {
        <p class="field-error" data-test="error-last_name">{{ 'LOGINSIGNUP.PLEASEINPUTYOURLASTNAME' | translate }}</p>
      }
    </ng-container>
  `,
  styles: `
    :host {
      display: block;
    }
    .field-error {
      color: var(--ion-color-danger);
      font-size: 0.8rem;
      margin: 4px 16px 0;
    }
  `,
})
export class NameFieldsComponent {
  /** A form with the controls `first_name` and `last_name` (and maybe others). */
  @Input({ required: true }) group!: FormGroup;
}
