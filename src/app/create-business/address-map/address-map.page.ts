import { Component, OnDestroy, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap, Router } from '@angular/router';
import { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { NavController } from '@ionic/angular/nav-controller';
import { BranchAddress, BusinessDraft } from '../../core/business-records';
import { draftSide } from '../../core/business-draft';
import { DraftService } from '../../core/draft.service';
import { GeocodeResult } from '../../core/geocoder-client';
import { LoadingService } from '../../core/loading.service';
import { pageTranslateContent } from '../../core/translate-content';
import { LatLng, MapMarker, MarkerMoved } from '../../shared/maps/map-types';
import { AddressParts, GeocoderService, filledAddressParts, getAddressComponents, partsInArabic } from '../geocoder.service';
import { BranchSavesService } from '../locations/branch-saves';
import { copyLanguage, entryIndex, pairedLists, placePair, translatedCopy } from '../locations/location-entries';
import { PageVisit } from '../../shared/page-visit';

/** Where the map opens before it shows the branch. */
export const MAP_START: LatLng = { lat: 26.133584, lng: 50.541038 };
export const MAP_START_ZOOM = 12;
export const BRANCH_ZOOM = 18;

/** The address found where the pin was dropped, as the page takes it over. */
export type PinAddress = Required<AddressParts>;

/** The branch handed over by the form, or null when there is none (or it is not a JSON object). */
export function parseBranch(text: string | null): BranchAddress | null {
  if (!text) {
    return null;
  }
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as BranchAddress) : null;
  } catch {
    return null;
  }
}

const hasCoordinate = (value: unknown): value is number | string => value !== undefined && value !== null && value !== '';

/**
 * The second screen of a branch address: the branch as a pin on the map. The owner may unlock the pin, drag it and
 * take over the address found there; Submit saves the branch and its machine-translated copy into both branch lists
 * of the draft (at its position when edited) and opens the branch list. A branch that comes without coordinates
 * shows its pin at the map's starting point, and gets coordinates only once the pin is dragged.
 *
 * The UI kit keeps the page in its stack and shows it again for a new query, so every entry starts from the branch
 * of its query and the draft as stored then. Submit leaves the branch it saved, with its position in the lists, as
 * the query of the page's entry in the history: coming back to it and submitting again saves that branch again in
 * its place, never a second time. A branch handed over by an entry of the form (`entry`) that has already saved one
 * replaces that one too: going back two steps to the form and on again saves it once.
 */
@Component({
  selector: 'app-business-address-map',
  standalone: false,
  templateUrl: './address-map.page.html',
  styleUrl: './address-map.page.scss',
})
export class BusinessAddressMapPage implements ViewWillEnter, ViewWillLeave, OnDestroy {
  private readonly drafts = inject(DraftService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly loading = inject(LoadingService);
  private readonly geocoder = inject(GeocoderService);
  private readonly saves = inject(BranchSavesService);
  readonly translateContent = pageTranslateContent();
  private readonly visit = new PageVisit();

  branch: BranchAddress | null = null;
  editIndex: string | null = null;
  /** The history entry of the form that handed the branch over, when it named one. */
  formEntry: string | null = null;
  formatedAddress = '';
  pendingAddress: PinAddress | null = null;
  newFormatedAddress = '';
  /** The pin is locked. */
  mapAdjust = true;
  /** The pin was dragged since the last Use Location. */
  usePosition = false;
  createObj: BusinessDraft | null = null;
  /** A Submit waits for the copy's translations. */
  saving = false;
  center: LatLng = MAP_START;
  zoom = MAP_START_ZOOM;
  markers: MapMarker[] = [];
  /** The query of the latest navigation to the page. */
  private query: ParamMap | null = null;
  /** The read of the stored draft that this entry works on. */
  private draftRead: Promise<void> = Promise.resolve();

  constructor() {
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed())
      .subscribe((query) => (this.query = query));
  }

  /** Every entry works on the branch of its query and on the draft as stored now. */
  ionViewWillEnter(): void {
    const visit = this.visit.enter();
    this.saving = false;
    this.open(this.query);
    this.draftRead = this.initCreate(visit);
  }

  ionViewWillLeave(): void {
    this.visit.leave();
  }

  ngOnDestroy(): void {
    this.visit.leave();
  }

  async initCreate(visit: number): Promise<void> {
    this.createObj = null;
    const draft = await this.drafts.read();
    if (this.visit.stillHere(visit)) {
      this.createObj = draft;
    }
  }

  /** Shows the branch of the query, its pin locked, and nothing of what an earlier entry found or moved. */
  private open(query: ParamMap | null): void {
    this.editIndex = query?.get('aindex') ?? null;
    this.formEntry = query?.get('entry') || null;
    this.branch = parseBranch(query?.get('addressData') ?? null);
    this.formatedAddress = this.branch ? [this.branch.block, this.branch.city, this.branch.state, this.branch.country].join(',') : '';
    this.pendingAddress = null;
    this.newFormatedAddress = '';
    this.mapAdjust = true;
    this.usePosition = false;
    this.center = MAP_START;
    this.zoom = MAP_START_ZOOM;
    this.updateUserLocationMarker();
  }

  /** The pin at the branch, locked; the map centres on it closely once it has coordinates. */
  updateUserLocationMarker(): void {
    const branch = this.branch;
    if (!branch) {
      this.markers = [];
      return;
    }
    const placed = hasCoordinate(branch.lat) && hasCoordinate(branch.lag);
    const at = placed ? { lat: Number(branch.lat), lng: Number(branch.lag) } : MAP_START;
    this.markers = [{ id: 'branch', ...at, draggable: false }];
    if (placed) {
      setTimeout(() => {
        this.center = at;
        this.zoom = BRANCH_ZOOM;
      });
    }
  }

  enableAdjust(): void {
    this.mapAdjust = false;
    this.setDraggable(true);
  }

  /** End of a drag: the branch takes the new position at once, and the address there is looked up. */
  pinMoved(moved: MarkerMoved): void {
    if (!this.branch) {
      return;
    }
    this.branch.lat = moved.lat;
    this.branch.lag = moved.lng;
    this.markers = [{ ...this.markers[0]!, lat: moved.lat, lng: moved.lng }];
    this.usePosition = true;
    void this.getPointerAddress(moved.lat, moved.lng);
  }

  async getPointerAddress(latitude: number, longitude: number): Promise<void> {
    await this.loading
      .withLoading(async () => {
        const result = await this.geocoder.geocodeLatLng(latitude, longitude);
        let found: PinAddress = filledAddressParts(this.getAddressComponents(result));
        if (draftSide(this.createObj) === 'ar') {
          found = await partsInArabic(found, this.translateContent);
        }
        this.pendingAddress = found;
        this.newFormatedAddress = [found.block, found.city, found.state, found.country].join(', ');
      })
      .catch(() => undefined); // no address there: the geocoder has said so; the pin keeps its new position
  }

  getAddressComponents(result: GeocodeResult): Record<string, string> {
    return getAddressComponents(result);
  }

  useSelectedLocation(): void {
    this.usePosition = false;
    this.mapAdjust = true;
    this.setDraggable(false);
    const found = this.pendingAddress;
    if (found) {
      this.formatedAddress = [found.block, found.city, found.state, found.country].join(', ');
      this.setValues(found);
    }
  }

  setValues(address: PinAddress): void {
    if (!this.branch) {
      return;
    }
    this.branch.country = address.country;
    this.branch.state = address.state;
    this.branch.city = address.city;
    this.branch.block = address.block;
    this.branch.street = address.street;
    this.branch.flat = address.house;
    this.branch.building = '';
  }

  /**
   * Saves the branch (at its position when it is an edit of an existing one or the form's entry saved it before, else
   * after the others) with its copy, then opens the list. Only once the copy stands is the draft stored; a page left
   * before stores and opens nothing.
   */
  async SubmitBranchAdrs(): Promise<void> {
    await this.draftRead;
    const draft = this.createObj;
    const branch = this.branch;
    if (!draft || !branch || this.saving) {
      return;
    }
    this.saving = true;
    const mark = this.visit.mark();
    const entry: BranchAddress = { ...branch };
    const lists = pairedLists(draft, 'branch');
    const [copy, savedAt] = await Promise.all([
      translatedCopy('branch', entry, copyLanguage(draft), this.translateContent),
      this.saves.positionIn(this.formEntry, lists.own),
    ]);
    if (!this.visit.stillHere(mark)) {
      return;
    }
    // What the form's entry saved is found where it stands now, whatever the list went through since.
    const index = savedAt ?? entryIndex(this.editIndex, lists.own) ?? lists.own.length;
    const replaced = lists.own[index];
    placePair(lists, entry, copy, index);
    void this.drafts.save(draft);
    void this.saves.saved(this.formEntry, replaced, entry);
    // The page's entry in the history now names the branch as saved: through the form's entry, which finds it
    // wherever it stands later, or else at its place.
    const queryParams: Record<string, string> = { addressData: JSON.stringify(entry) };
    if (this.formEntry) {
      queryParams['entry'] = this.formEntry;
    } else {
      queryParams['aindex'] = String(index);
    }
    await this.router.navigate(['/create-business/address-map'], { queryParams, replaceUrl: true });
    await this.router.navigateByUrl('/create-business/address-list');
  }

  goBack(): void {
    void this.nav.back();
  }

  private setDraggable(draggable: boolean): void {
    this.markers = this.markers.map((marker) => ({ ...marker, draggable }));
  }
}
