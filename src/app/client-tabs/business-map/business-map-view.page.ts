import { Component, DestroyRef, Injector, NgZone, OnDestroy, OnInit, ViewChild, afterNextRender, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Params } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { funnel, location, options, search } from 'ionicons/icons';
import type Swiper from 'swiper';
import type { SwiperOptions } from 'swiper/types';
import { BusinessRecord } from '../../core/business-records';
import { AlertService } from '../../core/alert.service';
import { BusinessSearchQuery, BusinessService, loadedRows } from '../../core/business.service';
import { loadFailureText } from '../../core/errors';
import { GeolocationService } from '../../core/geolocation.service';
import { storedLanguage } from '../../core/language';
import { logoAddress } from '../../core/logo-path.pipe';
import { StorageFileService } from '../../core/storage-file.service';
import { LOCAL } from '../../core/storage-keys';
import { CardForm, branchesOf, businessCardView } from '../../shared/business-card/business-card';
import { FilterRecord } from '../../shared/filter/filter.component';
import { LatLng, MapBounds, MapMarker, MapViewState } from '../../shared/maps/map-types';
import { MapViewComponent } from '../../shared/maps/map-view.component';
import { ReaderCards } from '../../shared/business-card/reader-cards';
import { Latest } from '../../shared/latest';
import { historyReturn } from '../../shared/history-return';
import { bannerName, categoryParam, chooseFilter, chooseSort, isCategoryRecord, mapSearchQuery, sortedRows, storedCategoryId } from '../search-query';
import { branchMarkers, infoWindowContent, markerKey, searchCorners } from './info-window';

/** How long the map waits after an entry before it searches. */
export const ENTRY_SEARCH_MS = 200;
/** How long the map must rest after a drag or zoom before it searches: a burst of moves sends one search. */
export const MOVE_SEARCH_MS = 400;


/** The map's cards: a place line only with a state, the comma right after it. */
export const MAP_CARD: CardForm = { place: { needsState: true, comma: 'afterState' } };

/**
 * The businesses of a category inside the visible part of a map centred on the device's position: one marker per
 * branch and a carousel of cards kept in step with them (a marker tap brings its card forward, a swipe to a card
 * opens its markers' info windows). Every entry, drag and zoom searches the visible box again from page 1 (moves in
 * a burst give one search); a reply to a search that a newer one has superseded is dropped. A failed search is told
 * once, and the carousel offers to search again.
 *
 * The UI kit keeps the page in its stack and shows it again for a new query: an entry that opens the map anew (the
 * list's map button) asks for the device's position again and starts as a new page does, with the category of its
 * query and no keyword or sort; a return through the history (Back from a business) keeps the map as it was.
 */
@Component({
  selector: 'app-business-map-view',
  standalone: false,
  templateUrl: './business-map-view.page.html',
  styleUrl: './business-map-view.page.scss',
})
export class BusinessMapViewPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly business = inject(BusinessService);
  private readonly geolocation = inject(GeolocationService);
  private readonly files = inject(StorageFileService);
  private readonly toasts = inject(AlertService);
  private readonly zone = inject(NgZone);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);

  reqbody: BusinessSearchQuery = mapSearchQuery();
  bUiList: BusinessRecord[] = [];
  heading = '';
  queryText = '';
  filterObj: FilterRecord = { category: '', location: '' };
  sortBy: string | undefined;
  language: string = storedLanguage();
  readonly cardForm = MAP_CARD;

  /** The device's position once known: the map is built around it. */
  center: LatLng | null = null;
  /** The device gave no position (refused, or none to be had): the page says so and offers to ask again. */
  positionMissing = false;
  readonly zoom = 10;
  /** A little of the next card shows beside the current one. */
  readonly carouselOptions: SwiperOptions = { slidesPerView: 1.15, spaceBetween: 8 };
  /** The markers on the map: rebuilt from the rows when a reply comes. */
  markers: MapMarker[] = [];
  /** The newest search failed: the carousel offers to search again. */
  searchFailed = false;

  /** A card's "Add to Favourite" marks or unmarks the business, without an indicator or a confirmation. */
  readonly cards = new ReaderCards<BusinessRecord>({
    rows: () => this.bUiList,
    businessId: (row) => row.id,
    favourite: { withLoading: false, confirm: false },
  });

  /** A reply is applied only while its search is the newest. */
  private readonly searches = new Latest();
  private searchTimer?: ReturnType<typeof setTimeout>;
  /** The box of the latest search. */
  private searchedBounds?: MapBounds;
  /** The info window content of each marker, fixed when the marker was placed. */
  private readonly content = new Map<string, string>();
  /** The business id of each marker, for bringing its card forward wherever sorting has put it. */
  private readonly markerBusiness = new Map<string, unknown>();
  private mapReady!: Promise<void>;
  private markMapReady!: () => void;
  private carousel?: Swiper;
  private destroyed = false;
  /** The query of the latest navigation to the page. */
  private params: Params = {};
  private readonly returning = historyReturn();
  /** The first entry has begun: the page was built for its query in `ngOnInit`. */
  private entered = false;

  @ViewChild(MapViewComponent) private map?: MapViewComponent;

  constructor() {
    addIcons({ funnel, location, options, search });
    this.mapReady = new Promise((ready) => (this.markMapReady = ready));
    this.translate.onLangChange
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((event) => (this.language = event.lang));
  }

  ngOnInit(): void {
    this.route.queryParams.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => (this.params = params));
    this.showQuery(this.params);
    this.configureMap();
  }

  /** The category of the query, for the search, the filter's choice and the heading. */
  private showQuery(params: Params): void {
    this.language = storedLanguage();
    const category = categoryParam(params['category']);
    if (isCategoryRecord(category)) {
      this.reqbody._category_id = category.id;
      this.filterObj.category = category.id;
      this.heading = bannerName(category, this.language);
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.searchTimer);
  }

  /**
   * Waits for the device's position and builds the map around it; without a position there is no map, and the page
   * says that the position is needed until a new try (`configureMap` again) gets one.
   */
  async configureMap(): Promise<void> {
    this.positionMissing = false;
    try {
      this.center = await this.geolocation.currentPosition();
    } catch {
      this.center = null;
      this.positionMissing = true;
    }
  }

  /** The map has drawn its first tiles. */
  onMapReady(): void {
    this.markMapReady();
  }

  async ionViewWillEnter(): Promise<void> {
    this.language = storedLanguage();
    void this.cards.readReader();
    if (this.entered && !this.returning()) {
      await this.openAnew();
    }
    this.entered = true;
    await this.mapReady;
    const stored = storedCategoryId(localStorage.getItem(LOCAL.categoryId));
    if (stored !== null) {
      this.filterObj.category = stored;
      this.reqbody._category_id = stored;
    }
    this.scheduleSearch(ENTRY_SEARCH_MS);
  }

  /** Starts over for the query of this entry, around the device's position of now. */
  private async openAnew(): Promise<void> {
    clearTimeout(this.searchTimer);
    this.reqbody = mapSearchQuery();
    this.filterObj = { category: '', location: '' };
    this.queryText = '';
    this.sortBy = undefined;
    this.heading = '';
    this.showQuery(this.params);
    await this.configureMap();
  }

  /** A drag or zoom ended: search the new box once the map rests (a new layout that shows the same box does not). */
  onViewChange(state: MapViewState): void {
    const last = this.searchedBounds;
    const same =
      !!last && (['north', 'south', 'east', 'west'] as const).every((edge) => Math.abs(last[edge] - state.bounds[edge]) < 1e-9);
    if (!same) {
      this.scheduleSearch(MOVE_SEARCH_MS);
    }
  }

  private scheduleSearch(delay: number): void {
    clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => this.searchBox(), delay);
  }

  /** Searches the box the map shows now, from page 1; the cards empty at once, the markers stay until the reply. */
  searchBox(): void {
    const bounds = this.map?.visibleBounds();
    if (!bounds || this.destroyed) {
      return;
    }
    this.setBounds(bounds);
    this.searchedBounds = bounds;
    this.showCards([]);
    this.reqbody._page = 1;
    this.prepareblist();
  }

  setBounds(bounds: MapBounds): void {
    Object.assign(this.reqbody, searchCorners(bounds));
  }

  async prepareblist(): Promise<void> {
    const search = this.searches.next();
    this.searchFailed = false;
    let rows: BusinessRecord[];
    try {
      rows = loadedRows(await this.business.search({ ...this.reqbody }));
    } catch (failure) {
      // The cards stay empty and the markers of the last result stay on the map.
      if (this.searches.isCurrent(search) && !this.destroyed) {
        this.searchFailed = true;
        const text = loadFailureText(failure);
        if (text !== null) {
          this.toasts.presentToast(text);
        }
      }
      return;
    }
    if (!this.searches.isCurrent(search) || this.destroyed) {
      return;
    }
    this.showCards(rows);
    this.updateMpaLocations(this.bUiList);
  }

  /** Shows the cards from the first one; the carousel measures its slides again once they are on screen. */
  private showCards(rows: BusinessRecord[]): void {
    this.bUiList = rows;
    afterNextRender(
      () =>
        this.zone.runOutsideAngular(() => {
          this.carousel?.update();
          this.carousel?.slideTo(0, 0, false);
        }),
      { injector: this.injector },
    );
  }

  /** Places one marker on every branch of the businesses, each with its info window's content. */
  updateMpaLocations(list: BusinessRecord[]): void {
    this.map?.closeInfoWindows();
    this.content.clear();
    this.markerBusiness.clear();
    for (const row of list) {
      const content = this.contentOf(row);
      branchesOf(row, this.language).forEach((_, t) => {
        this.content.set(markerKey(row.id, t), content);
        this.markerBusiness.set(markerKey(row.id, t), row.id);
      });
    }
    this.markers = branchMarkers(list, this.language);
  }

  /** The info window of a business: logo, title and category as its card shows them, each escaped. */
  private contentOf(row: BusinessRecord): string {
    const logo = logoAddress(this.files, row.bn_logo);
    const card = businessCardView(row, this.language);
    return infoWindowContent(logo, card.title, card.category);
  }

  /** A marker tap: only its own window opens, and the carousel moves to its business's card. */
  onMarkerClick(marker: MapMarker): void {
    const map = this.map;
    if (!map) {
      return;
    }
    map.closeInfoWindows();
    map.openInfoWindow(marker.id, this.content.get(marker.id) ?? '');
    const id = this.markerBusiness.get(marker.id);
    const index = this.bUiList.findIndex((row) => row.id === id);
    if (index >= 0) {
      this.zone.runOutsideAngular(() => this.carousel?.slideTo(index, 500, false));
    }
  }

  onMapClick(): void {
    this.map?.closeInfoWindows();
  }

  /** A swipe to a card: the windows of all its business's markers open. */
  slideMapWindowOpen(): void {
    const p = this.carousel?.activeIndex ?? 0;
    const row = this.bUiList[p];
    const map = this.map;
    if (!row || !map) {
      return;
    }
    const content = this.contentOf(row);
    map.closeInfoWindows();
    branchesOf(row, this.language).forEach((_, r) => map.openInfoWindow(markerKey(row.id, r), content));
  }

  /** The carousel is running (without the slider library the cards still show, one under the other). */
  carouselStarted(carousel: Swiper): void {
    this.carousel = carousel;
    carousel.on('slideChangeTransitionStart', () => this.zone.run(() => this.slideMapWindowOpen()));
  }

  /** Searches the visible box again with the typed keyword. */
  searchByKeyword(): void {
    this.reqbody._query = this.queryText ?? '';
    clearTimeout(this.searchTimer);
    this.searchBox();
  }

  async filter(): Promise<void> {
    const data = await chooseFilter(this.modals, this.filterObj);
    if (!data) {
      return;
    }
    // Closed without a choice the record has no name: the heading stays.
    this.heading = data.cat_name ?? this.heading;
    this.reqbody._category_id = data.category ?? '';
    clearTimeout(this.searchTimer);
    this.searchBox();
  }

  async sort(): Promise<void> {
    this.sortBy = await chooseSort(this.modals, this.sortBy);
    this.Listsort(this.sortBy);
  }

  /** Reorders the cards only, by rating or by id ("default"); each marker still brings its own business's card forward. */
  Listsort(order: string | null | undefined): void {
    const sorted = sortedRows(this.bUiList, order, 'id', this.language);
    if (sorted) {
      this.showCards(sorted);
    }
  }
}
