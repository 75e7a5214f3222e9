import { Component, OnDestroy, ViewChild, inject } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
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
import { KeyboardWatch } from '../frame/keyboard-watch';
import { Translate, addWithCopy, copyLanguage, pairedLists, removePair } from '../locations/location-entries';
import { PlaceFieldsComponent } from '../locations/place-fields.component';
import { VISITED_PLACE_FIELDS } from '../locations/place-picks';
import { PageVisit } from '../../shared/page-visit';

/**
 * The places where the business visits its clients: a country, a city and optionally an area, typed or picked from
 * place suggestions (city and area suggestions stay inside the country picked last). Each place gets its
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

  @ViewChild(PlaceFieldsComponent, { static: true }) private places?: PlaceFieldsComponent;

  /** The place being typed: country, city and area. */
  readonly placeForm = new FormGroup({
    country: new FormControl('', { nonNullable: true }),
    city: new FormControl('', { nonNullable: true }),
    area: new FormControl('', { nonNullable: true }),
  });
  readonly placeFields = VISITED_PLACE_FIELDS;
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
    this.places?.attach();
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

  /** In an Arabic draft a pick writes the Arabic names (the suggestions come in English). */
  pickTranslation(): Translate | undefined {
    return draftSide(this.createObj) === 'ar' ? this.translateContent : undefined;
  }

  /** A typed place takes the position of the last pick. */
  placePicked(place: GeocodeResult): void {
    this.currentGeoLat = place.geometry?.location?.lat;
    this.currentGeoLng = place.geometry?.location?.lng;
  }

  async addLocation(): Promise<void> {
    const draft = this.createObj;
    if (this.saving || !draft) {
      return;
    }
    const { country, city, area } = this.placeForm.getRawValue();
    if (!country || !city) {
      await this.toasts.presentToast(await firstValueFrom(this.translate.get('COMMON.ERRFORCOUNTRYANDCITY')));
      return;
    }
    const place: RequesterLocation = { country, city, area };
    if (this.currentGeoLat !== undefined && this.currentGeoLng !== undefined) {
      place.lat = this.currentGeoLat;
      place.lng = this.currentGeoLng;
    }
    this.saving = true;
    const lists = { own: this.requesterLocList, copies: this.requesterLocList_lang };
    if (!(await addWithCopy('visited', lists, place, copyLanguage(draft), this.translateContent, this.visit))) {
      return;
    }
    this.placeForm.reset();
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
    const { country, city, area } = this.placeForm.getRawValue();
    if (country || city || area) {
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
