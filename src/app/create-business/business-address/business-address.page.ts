import { Location } from '@angular/common';
import { Component, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import { locationOutline } from 'ionicons/icons';
import { BranchAddress, BusinessDraft } from '../../core/business-records';
import { draftSide } from '../../core/business-draft';
import { DraftService } from '../../core/draft.service';
import { GeocodeResult } from '../../core/geocoder-client';
import { GeolocationService } from '../../core/geolocation.service';
import { LoadingService } from '../../core/loading.service';
import { pageTranslateContent } from '../../core/translate-content';
import { KeyboardWatch } from '../frame/keyboard-watch';
import { GeocodedAddress, GeocoderService, countryCodeOf, geocodedAddress, getAddressComponents, partsInArabic } from '../geocoder.service';
import { BranchSavesService } from '../locations/branch-saves';
import { Translate, entryIndex, pairedLists } from '../locations/location-entries';
import { PlaceFieldsComponent } from '../locations/place-fields.component';
import { addressPlaceFields } from '../locations/place-picks';
import { historyEntryId, knownHistoryEntryId } from '../../shared/history-entry-id';
import { historyReturn } from '../../shared/history-return';
import { PageVisit } from '../../shared/page-visit';

type AddressField = 'country' | 'state' | 'city' | 'block' | 'street' | 'building' | 'flat';
export const ADDRESS_FIELDS: readonly AddressField[] = ['country', 'state', 'city', 'block', 'street', 'building', 'flat'];
const REQUIRED: readonly AddressField[] = ['country', 'state', 'city', 'block', 'street'];

type AddressForm = FormGroup<Record<AddressField, FormControl<string | null>>>;

function addressForm(values: Partial<Record<AddressField, string | null>> = {}): AddressForm {
  const controls = {} as Record<AddressField, FormControl<string | null>>;
  for (const field of ADDRESS_FIELDS) {
    const value = field in values ? (values[field] ?? null) : '';
    controls[field] = new FormControl<string | null>(value, REQUIRED.includes(field) ? [Validators.required] : []);
  }
  return new FormGroup(controls);
}

/** The branch handed to the map page: the form's fields, whether it shows online, and its coordinates when known. */
export function addressData(form: AddressForm, showonline: boolean, lat: number | undefined, lng: number | undefined): string {
  const branch: Record<string, unknown> = {};
  for (const field of ADDRESS_FIELDS) {
    branch[field] = form.controls[field].value;
  }
  branch['show_online'] = showonline;
  branch['lat'] = lat;
  branch['lag'] = lng;
  // JSON leaves out members without a value: a branch without coordinates carries neither.
  return JSON.stringify(branch);
}

/**
 * The first of the two screens of a branch address: typed, taken from place suggestions or from the device's
 * position. Next hands the branch to the map page (as JSON in `addressData`); this page stores nothing.
 *
 * The UI kit keeps the page in its stack and shows it again for another branch, so an entry that opens the page
 * (Add, Edit) fills the form from the stored draft's branch that its query names, or empties it for a new one; a
 * return through the history to the same query (Back from the map) keeps what was typed.
 *
 * Next names the form's history entry (`entry`) to the map page, which remembers the branch that entry saved. Going
 * back to that entry through the history shows the branch it saved (the page may have been made anew meanwhile), and
 * saving again replaces it instead of adding it once more; an Add opened afresh is an entry of its own and adds.
 */
@Component({
  selector: 'app-business-address',
  standalone: false,
  templateUrl: './business-address.page.html',
  styleUrl: '../locations/location-pages.scss',
})
export class BusinessAddressPage implements ViewWillEnter, ViewWillLeave {
  private readonly drafts = inject(DraftService);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly saves = inject(BranchSavesService);
  private readonly loading = inject(LoadingService);
  private readonly geocoder = inject(GeocoderService);
  private readonly position = inject(GeolocationService);
  readonly translateContent = pageTranslateContent();
  readonly keyboard = new KeyboardWatch();

  @ViewChild(PlaceFieldsComponent, { static: true }) private places?: PlaceFieldsComponent;

  addressform: AddressForm = addressForm();
  showonline = true;
  /** `aindex` as received; without it (or naming no branch) the page adds a new branch. */
  editIndex: string | null = null;
  currentGeoLat: number | undefined;
  currentGeoLng: number | undefined;
  createObj: BusinessDraft | null = null;
  readonly placeFields = addressPlaceFields('', {
    country: 'BUSINESS.PLEASEENTERCOUNTRY',
    state: 'BUSINESS.PLEASEENTERSTATE',
    city: 'BUSINESS.PLEASEENTERCITY',
  });
  /** The fields without place suggestions, shown in a loop. */
  readonly typedFields: readonly AddressField[] = ['block', 'street', 'building', 'flat'];
  /** The labels of the typed fields (the suggested ones are `<app-place-fields>`'s). */
  readonly labels: Partial<Record<AddressField, string>> = {
    block: 'PROFILE.BLOCKNUMBER',
    street: 'PROFILE.STREETROAD',
    building: 'PROFILE.BUILDINGNUMBER',
    flat: 'PROFILE.FLATHOUSENUMBER',
  };
  readonly errors: Partial<Record<AddressField, string>> = {
    block: 'BUSINESS.PLEASEENTERBLOCKNUMBER',
    street: 'BUSINESS.PLEASEENTERSTREET',
  };

  private readonly visit = new PageVisit();
  private readonly returning = historyReturn();
  /** `aindex` of the latest navigation to the page. */
  private queryIndex: string | null = null;
  /** The `aindex` the form was last filled for; undefined before the first entry. */
  private filledFor: string | null | undefined;
  /** The id of the history entry of this entry, when an earlier visit of it gave it one. */
  private entryId: string | null = null;

  constructor() {
    addIcons({ locationOutline });
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed())
      .subscribe((params) => (this.queryIndex = params.get('aindex')));
  }

  ionViewWillEnter(): void {
    const visit = this.visit.enter();
    this.entryId = knownHistoryEntryId(this.location);
    const fill = !this.returning() || this.queryIndex !== this.filledFor;
    if (fill) {
      this.filledFor = this.editIndex = this.queryIndex;
      this.addressform = addressForm();
      this.showonline = true;
      this.currentGeoLat = this.currentGeoLng = undefined;
      this.places?.noteCountry(undefined);
    }
    this.places?.attach();
    void this.initCreate(visit, fill);
  }

  ionViewWillLeave(): void {
    this.visit.leave();
  }

  /**
   * Reads the stored draft; an entry that fills the form fills it from the branch its query names, else from the
   * branch that its history entry saved, if the draft still holds it.
   */
  async initCreate(visit: number, fill: boolean): Promise<void> {
    const draft = await this.drafts.read();
    if (!this.visit.stillHere(visit)) {
      return;
    }
    this.createObj = draft;
    if (!fill || !draft) {
      return;
    }
    if (this.editIndex !== null) {
      this.setDisplay(draft);
      return;
    }
    const { own } = pairedLists(draft, 'branch');
    const saved = await this.saves.positionIn(this.entryId, own);
    if (saved !== null && this.visit.stillHere(visit)) {
      this.show(own[saved]!);
    }
  }

  /** Prefills the form from the branch being edited; a position that names no branch leaves a new, empty one. */
  setDisplay(draft: BusinessDraft): void {
    const { own } = pairedLists(draft, 'branch');
    const index = entryIndex(this.editIndex, own);
    if (index === null) {
      this.editIndex = null;
      return;
    }
    this.show(own[index]!);
  }

  private show(branch: BranchAddress): void {
    for (const field of ADDRESS_FIELDS) {
      this.addressform.controls[field].setValue(branch[field] ?? null);
    }
    this.currentGeoLat = branch.lat;
    this.currentGeoLng = branch.lag;
    this.showonline = branch.show_online !== false;
  }

  /** In an Arabic draft a pick writes the Arabic names (the suggestions come in English). */
  pickTranslation(): Translate | undefined {
    return draftSide(this.createObj) === 'ar' ? this.translateContent : undefined;
  }

  /** A picked place's position goes with the branch (none when the place has no position). */
  placePicked(place: GeocodeResult): void {
    this.currentGeoLat = place.geometry?.location?.lat;
    this.currentGeoLng = place.geometry?.location?.lng;
  }

  /** Fills the whole form from the device's position; without a position or an address it stays as it is. */
  async useCurrentLocation(): Promise<void> {
    await this.loading
      .withLoading(async () => {
        const { lat: latitude, lng: longitude } = await this.position.currentPosition();
        this.currentGeoLat = latitude;
        this.currentGeoLng = longitude;
        const result = await this.geocoder.geocodeLatLng(latitude, longitude);
        const code = countryCodeOf(result);
        if (!code) {
          return;
        }
        this.places?.restrictTo(code);
        let address = geocodedAddress(result, latitude, longitude);
        if (draftSide(this.createObj) === 'ar') {
          address = await partsInArabic(address, this.translateContent);
        }
        this.setValues(address);
      })
      .catch(() => undefined); // refused, no fix, or no address (the geocoder has said so)
  }

  getAddressComponents(result: GeocodeResult): Record<string, string> {
    return getAddressComponents(result);
  }

  /** Replaces the form by the address; the fields start untouched, so no error shows until the owner acts. */
  setValues(address: GeocodedAddress): void {
    this.addressform = addressForm({
      country: address.country ?? null,
      state: address.state ?? null,
      city: address.city ?? null,
      block: address.block ?? null,
      street: address.street ?? null,
      flat: address.house ?? null,
      building: null,
    });
  }

  clearForm(): void {
    this.addressform.reset();
  }

  failing(field: AddressField): boolean {
    const control = this.addressform.controls[field];
    return control.invalid && control.touched;
  }

  SubmitBusinessAdd(): void {
    this.addressform.markAllAsTouched();
    if (this.addressform.valid) {
      this.goNext();
    }
  }

  goNext(): void {
    const queryParams: Record<string, string> = {
      addressData: addressData(this.addressform, this.showonline, this.currentGeoLat, this.currentGeoLng),
      entry: historyEntryId(this.location),
    };
    if (this.editIndex !== null) {
      queryParams['aindex'] = this.editIndex;
    }
    void this.router.navigate(['create-business/address-map'], { queryParams });
  }

  goBack(): void {
    void this.router.navigateByUrl('/create-business/address-list');
  }
}
