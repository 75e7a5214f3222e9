import { Component, EventEmitter, Input, Output, QueryList, ViewChildren } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { GeocodeResult } from '../../core/geocoder-client';
import { TextBoundName } from '../../core/text-bounds';
import { PlaceSuggestDirective } from '../../shared/maps/place-suggest.directive';
import { Translate } from './location-entries';
import { PlaceField, firstShortName, writePickedNames } from './place-picks';

/**
 * The address inputs with place suggestions of the wizard's location pages (the branch form, the owner's contact
 * details, the places the business visits): a country, then the fields whose suggestions stay inside it. A pick
 * writes the place's names into the form's controls (translated into Arabic when `translateNames` is given), then tells
 * the page through `picked`, which takes the place's position from it. The page attaches the suggestions on every
 * entry (`attach`), and sets the country itself when it found one another way (`restrictTo`).
 */
@Component({
  selector: 'app-place-fields',
  standalone: false,
  styleUrl: './location-pages.scss',
  template: `
    @for (field of fields; track field.control; let i = $index) {
      <ion-input
        [appTextBound]="bound"
        [formControl]="control(field)"
        labelPlacement="floating"
        [label]="field.label | translate"
        [attr.required]="required ? '' : null"
        [appPlaceSuggest]="field.types"
        (placePicked)="pick(i, $event)"
        [attr.data-test]="field.test"
      >
        @if (icons) {
          <ion-icon slot="start" name="location-outline" aria-hidden="true"></ion-icon>
        }
      </ion-input>
      @if (field.error && failing(field)) {
        <p class="error" [attr.data-test]="'error-' + field.control">{{ field.error | translate }}</p>
      }
    }
  `,
})
export class PlaceFieldsComponent {
  @ViewChildren(PlaceSuggestDirective) private suggests?: QueryList<PlaceSuggestDirective>;

  @Input({ required: true }) group!: FormGroup;
  @Input({ required: true }) fields: readonly PlaceField[] = [];
  @Input({ required: true }) bound!: TextBoundName;
  @Input() translateNames?: Translate;
  /** A field whose component a pick lacks is emptied; by default it keeps its value. */
  @Input() clearMissing = false;
  @Input() required = false;
  @Input() icons = false;
  /** A pick, once its names are written. */
  @Output() readonly picked = new EventEmitter<GeocodeResult>();

  /** The two-letter code of the country the other fields suggest inside; none (or "", once cleared) for the whole world. */
  country: string | undefined;

  control(field: PlaceField): FormControl {
    return this.group.controls[field.control] as FormControl;
  }

  failing(field: PlaceField): boolean {
    const control = this.control(field);
    return control.invalid && control.touched;
  }

  /** Attaches every field's suggestions: the country's to the whole world, the others' inside the country. */
  attach(): void {
    this.suggests?.forEach((suggest, index) => suggest.attach(index === 0 ? null : this.country));
  }

  /**
   * Takes the country for the next attachment only (the next entry or country pick): the suggestions shown now keep
   * the restriction they have. The owner's contact page takes the device's country and its Clear All this way.
   */
  noteCountry(country: string | undefined): void {
    this.country = country;
  }

  /** Restricts the other fields' suggestions to the country (a two-letter code; none or "" for the whole world). */
  restrictTo(country: string | undefined): void {
    this.country = country;
    this.suggests?.forEach((suggest, index) => index > 0 && suggest.attach(this.country));
  }

  async pick(index: number, place: GeocodeResult): Promise<void> {
    const field = this.fields[index];
    if (!field || !place?.address_components?.length) {
      return;
    }
    if (index === 0) {
      this.country = firstShortName(place);
    }
    const write = (control: string, name: string) => this.group.controls[control]?.setValue(name);
    await writePickedNames(place, field.picks, write, { translate: this.translateNames, clearMissing: this.clearMissing });
    if (index === 0) {
      this.restrictTo(this.country);
    }
    this.picked.emit(place);
  }
}
