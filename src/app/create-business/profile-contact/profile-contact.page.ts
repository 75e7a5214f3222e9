import { Component, ViewChild, inject } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { ViewWillEnter } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { callOutline, chevronForward, locationOutline, mailOutline } from 'ionicons/icons';
import { splitPhone } from '../../core/phone';
import { openDialog } from '../../core/dialogs';
import { GeocodeResult } from '../../core/geocoder-client';
import { GeolocationService } from '../../core/geolocation.service';
import { LoadingService } from '../../core/loading.service';
import { UserRecord } from '../../core/records';
import { SessionService } from '../../core/session.service';
import { CountryChoice, CountryListComponent } from '../../shared/country-list/country-list.component';
import { KeyboardWatch } from '../frame/keyboard-watch';
import { GeocoderService, countryCodeOf, filledAddressParts, getAddressComponents } from '../geocoder.service';
import { PlaceFieldsComponent } from '../locations/place-fields.component';
import { addressPlaceFields } from '../locations/place-picks';
import { fromQuery, personalPagesExit } from '../owner/owner-record';
import { textOf } from '../../core/text';
import { PageVisit } from '../../shared/page-visit';

type ContactField =
  | 'contact_country'
  | 'contact_state'
  | 'contact_city'
  | 'contact_block'
  | 'contact_street'
  | 'contact_building_no'
  | 'contact_house_no';

const ADDRESS: readonly ContactField[] = [
  'contact_country',
  'contact_state',
  'contact_city',
  'contact_block',
  'contact_street',
  'contact_building_no',
  'contact_house_no',
];

/**
 * The second of the owner's personal pages: e-mail, calling code and mobile number, and optionally a postal address,
 * typed with place suggestions or taken from the device's position. Only Next stores `user_info`; nothing is sent.
 */
@Component({
  selector: 'app-profile-contact',
  standalone: false,
  templateUrl: './profile-contact.page.html',
  styleUrl: '../owner/owner-pages.scss',
})
export class ProfileContactPage implements ViewWillEnter {
  private readonly session = inject(SessionService);
  private readonly loading = inject(LoadingService);
  private readonly modals = inject(ModalController);
  private readonly geocoder = inject(GeocoderService);
  private readonly position = inject(GeolocationService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  readonly keyboard = new KeyboardWatch();

  @ViewChild(PlaceFieldsComponent, { static: true }) private places?: PlaceFieldsComponent;

  email = '';
  countrycode = '';
  /** Numeric input: once edited it holds a number (leading zeros are not kept). */
  phone_number: string | number | null = '';
  /** The postal address, field by field. */
  readonly address = new FormGroup(
    Object.fromEntries(ADDRESS.map((field) => [field, new FormControl('', { nonNullable: true })])) as Record<ContactField, FormControl<string>>,
  );
  readonly placeFields = addressPlaceFields('contact_');
  emailErr = false;
  phnNumberErr = false;
  CountryCodeErr = false;
  pageFrom: string | null = 'bzcreate';
  curUser: UserRecord | null = null;
  /** The labels of the typed fields (the suggested ones are `<app-place-fields>`'s). */
  readonly labels = {
    contact_block: 'PROFILE.BLOCKNUMBER',
    contact_street: 'PROFILE.STREETROAD',
    contact_building_no: 'PROFILE.BUILDINGNUMBER',
    contact_house_no: 'PROFILE.FLATHOUSENUMBER',
  } as const;
  private queryFrom: string | null = null;
  private readonly visit = new PageVisit();

  constructor() {
    addIcons({ callOutline, chevronForward, locationOutline, mailOutline });
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed())
      .subscribe((query) => (this.queryFrom = query.get('from')));
  }

  ionViewWillEnter(): void {
    this.pageFrom = this.queryFrom;
    void this.initCreate();
  }

  ionViewWillLeave(): void {
    this.visit.leave();
  }

  /** Reads the stored record, attaches the suggestions, then shows the record's values. */
  async initCreate(): Promise<void> {
    const visit = this.visit.enter();
    await this.loading.withLoading(async () => {
      const user = await this.session.storedUser();
      if (!this.visit.stillHere(visit)) {
        return;
      }
      this.curUser = user;
      this.places?.attach();
      this.setAddress(user);
    });
  }

  /**
   * Shows the stored record. A record that still holds its phone joined (a Submit whose record was not fetched again)
   * shows the calling code and the number apart, so that another code chosen here replaces the old one.
   */
  setAddress(record: Partial<UserRecord> | null): void {
    const phone = splitPhone(record?.phone_number, { code: record?.countrycode });
    this.email = textOf(record?.email);
    this.phone_number = phone.number;
    this.countrycode = phone.callingCode;
    for (const field of ADDRESS) {
      this.address.controls[field].setValue(textOf(record?.[field]));
    }
  }

  async openCountrylist(): Promise<void> {
    const modal = await openDialog(this.modals, CountryListComponent);
    const { data } = await modal.onDidDismiss<CountryChoice>();
    if (data?.callingCode) {
      this.countrycode = data.callingCode.callingcode;
    }
  }

  /** Replaces the address with the one at the device's position; e-mail and phone stay. */
  async useCurrentLocation(): Promise<void> {
    await this.loading
      .withLoading(async () => {
        const { lat: latitude, lng: longitude } = await this.position.currentPosition();
        const result = await this.geocoder.geocodeLatLng(latitude, longitude);
        const code = countryCodeOf(result);
        if (!code) {
          return;
        }
        // The state and city suggestions keep their restriction until the next country pick or entry.
        this.places?.noteCountry(code);
        const found = filledAddressParts(this.getAddressComponents(result));
        this.address.setValue({
          contact_country: found.country,
          contact_state: found.state,
          contact_city: found.city,
          contact_block: found.block,
          contact_street: found.street,
          contact_building_no: '',
          contact_house_no: found.house,
        });
      })
      .catch(() => undefined); // refused, no fix, or no address there (the geocoder has said so)
  }

  getAddressComponents(result: GeocodeResult): Record<string, string> {
    return getAddressComponents(result);
  }

  clearAll(): void {
    this.places?.noteCountry('');
    this.address.reset();
  }

  async goNext(): Promise<void> {
    this.emailErr = !this.email;
    this.phnNumberErr = this.phone_number === null || this.phone_number === undefined || this.phone_number === '';
    this.CountryCodeErr = !this.countrycode;
    if (this.emailErr || this.phnNumberErr || this.CountryCodeErr) {
      return;
    }
    const user = { ...(this.curUser ?? {}) } as UserRecord;
    user.email = this.email;
    user.phone_number = this.phone_number as string;
    user.countrycode = this.countrycode;
    user.currentCountry = this.places?.country;
    Object.assign(user, this.address.getRawValue());
    this.curUser = user;
    await this.session.storeUser(user);
    await this.router.navigate(['create-business/profile-proof'], { queryParams: fromQuery(this.pageFrom) });
  }

  goBack(): void {
    void this.nav.back();
  }

  exitEdit(): void {
    void this.router.navigateByUrl(personalPagesExit(this.pageFrom));
  }
}
