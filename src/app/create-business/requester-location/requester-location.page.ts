import { Component, OnDestroy, ViewChild, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { locationOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { AlertService } from '../../core/alert.service';
import { BusinessDraft, RequesterLocation } from '../../core/business-records';
import { draftSide, initCreateObj } from '../../core/business-draft';
import { DraftService } from '../../core/draft.service';
import { GeocodeResult } from '../../core/geocoder-client';
import { pageTranslateContent } from '../../core/translate-content';
import { PlaceSuggestDirective } from '../../shared/maps/place-suggest.directive';
import { KeyboardWatch } from '../frame/keyboard-watch';
import { addWithCopy, copyLanguage, pairedLists, removePair } from '../locations/location-entries';
import { PageVisit } from '../../shared/page-visit';
import { firstShortName, writePickedNames } from '../locations/place-picks';

/**
 * The places where the business visits its clients: a country, a city and optionally an area, typed or picked from
 * place suggestions (state and area suggestions stay inside the country picked last). Each place gets its
 * machine-translated copy at the same position of the other language's list; both lists are stored with Next. While
 * a copy is being made the saving buttons are off, and a page left meanwhile keeps nothing of it.
 */
@Component({
  selector: 'app-requester-location-list',
  standalone: false,
  templateUrl: './requester-location.page.html',
})
export class RequesterLocationListPage implements ViewWillEnter, ViewWillLeave, OnDestroy {
  private readonly drafts = inject(DraftService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly toasts = inject(AlertService);
  private readonly translate = inject(TranslateService);
  readonly translateContent = pageTranslateContent();
  readonly keyboard = new KeyboardWatch();
  private readonly visit = new PageVisit();

  @ViewChild('countryInput', { static: true }) private countrySuggest?: PlaceSuggestDirective;
  @ViewChild('cityInput', { static: true }) private citySuggest?: PlaceSuggestDirective;
  @ViewChild('areaInput', { static: true }) private areaSuggest?: PlaceSuggestDirective;

  country = '';
  city = '';
  area = '';
  currentCountry: string | undefined;
  currentGeoLat: number | undefined;
  currentGeoLng: number | undefined;
  requesterLocList: RequesterLocation[] = [];
  requesterLocList_lang: RequesterLocation[] = [];
  createObj: BusinessDraft | null = null;
  /** A place is waiting for its translated copy. */
  saving = false;

  constructor() {
    addIcons({ locationOutline });
  }

  ionViewWillEnter(): void {
    const visit = this.visit.enter();
    this.saving = false;
    void this.initCreate(visit);
    this.getCountryAutocomplete();
    this.getCityAutocomplete();
    this.getAreaAutocomplete();
  }

  ionViewWillLeave(): void {
    this.visit.leave();
  }

  ngOnDestroy(): void {
    this.visit.leave();
  }

  private async initCreate(mark: number): Promise<void> {
    const draft = (await this.drafts.read()) ?? initCreateObj();
    if (!this.visit.stillHere(mark)) {
      return;
    }
    this.createObj = draft;
    const lists = pairedLists(draft, 'visited');
    this.requesterLocList = lists.own;
    this.requesterLocList_lang = lists.copies;
  }

  getCountryAutocomplete(): void {
    this.countrySuggest?.attach(null);
  }

  getCityAutocomplete(): void {
    this.citySuggest?.attach(this.currentCountry);
  }

  getAreaAutocomplete(): void {
    this.areaSuggest?.attach(this.currentCountry);
  }

  /** A country pick sets the restriction of the city and area suggestions, which are attached again afterwards. */
  async countryPicked(place: GeocodeResult): Promise<void> {
    if (!place?.address_components?.length) {
      return;
    }
    this.currentCountry = firstShortName(place);
    await this.write(place, [
      ['country', 'country'],
      ['locality', 'city'],
      ['sublocality_level_1', 'area'],
    ]);
    this.getCityAutocomplete();
    this.getAreaAutocomplete();
  }

  async cityPicked(place: GeocodeResult): Promise<void> {
    if (place?.address_components?.length) {
      await this.write(place, [
        ['locality', 'city'],
        ['sublocality_level_1', 'area'],
      ]);
    }
  }

  async areaPicked(place: GeocodeResult): Promise<void> {
    if (place?.address_components?.length) {
      await this.write(place, [['sublocality_level_1', 'area']]);
    }
  }

  /** Writes the pick's components into the fields (a missing one empties its field), translated first in Arabic. */
  private async write(place: GeocodeResult, fields: Array<[string, 'country' | 'city' | 'area']>): Promise<void> {
    const translate = draftSide(this.createObj) === 'ar' ? this.translateContent : undefined;
    await writePickedNames(place, fields, (field, name) => (this[field] = name), { translate, clearMissing: true });
    this.currentGeoLat = place.geometry?.location?.lat;
    this.currentGeoLng = place.geometry?.location?.lng;
  }

  async addLocation(): Promise<void> {
    const draft = this.createObj;
    if (this.saving || !draft) {
      return;
    }
    if (!this.country || !this.city) {
      await this.toasts.presentToast(await firstValueFrom(this.translate.get('COMMON.ERRFORCOUNTRYANDCITY')));
      return;
    }
    const place: RequesterLocation = { country: this.country, city: this.city, area: this.area ?? '' };
    if (this.currentGeoLat !== undefined && this.currentGeoLng !== undefined) {
      place.lat = this.currentGeoLat;
      place.lng = this.currentGeoLng;
    }
    this.saving = true;
    const lists = { own: this.requesterLocList, copies: this.requesterLocList_lang };
    if (!(await addWithCopy('visited', lists, place, copyLanguage(draft), this.translateContent, this.visit))) {
      return;
    }
    this.country = this.city = this.area = '';
    this.saving = false;
  }

  removeLocation(index: number): void {
    if (!this.saving) {
      removePair({ own: this.requesterLocList, copies: this.requesterLocList_lang }, index);
    }
  }

  async goNext(): Promise<void> {
    const draft = this.createObj;
    if (this.saving || !draft) {
      return;
    }
    if (this.country || this.city || this.area) {
      await this.toasts.presentToast(await firstValueFrom(this.translate.get('COMMON.LOCATIONCOMPLETEERR')));
      return;
    }
    void this.drafts.save(draft);
    void this.router.navigateByUrl('/create-business/service-location');
  }

  goSteps(): void {
    void this.router.navigateByUrl('/create-business/steps');
  }

  goBack(): void {
    void this.nav.back();
  }
}
