import { Component, DestroyRef, ElementRef, OnInit, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Params, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { funnel, location as pin, map, options, search } from 'ionicons/icons';
import { BusinessRecord } from '../../core/business-records';
import { BusinessSearchQuery, BusinessService, loadedRows } from '../../core/business.service';
import { openDialog } from '../../core/dialogs';
import { GeolocationService } from '../../core/geolocation.service';
import { KeyValueStoreService } from '../../core/key-value-store.service';
import { storedLanguage } from '../../core/language';
import { AlertService } from '../../core/alert.service';
import { LoadingHandle, LoadingService } from '../../core/loading.service';
import { CategoryRecord } from '../../core/records';
import { SharedConfigService } from '../../core/shared-config.service';
import { LOCAL, STORE } from '../../core/storage-keys';
import { CardForm } from '../../shared/business-card/business-card';
import { FilterRecord, isSameCategory } from '../../shared/filter/filter.component';
import { ReaderCards } from '../../shared/business-card/reader-cards';
import { CompletableEvent, PagedList } from '../../shared/paged-list';
import { historyReturn } from '../../shared/history-return';
import { ALL_CITIES, CityChoice, ClientLocationListComponent } from '../client-location/client-location-list.component';
import {
  bannerName,
  categoryParam,
  chooseFilter,
  chooseSort,
  isCategoryRecord,
  listSearchQuery,
  sortedRows,
  storedCategoryId,
} from '../search-query';

/** How long the infinite-scroll trigger waits before it asks for the next page. */
const NEXT_PAGE_DELAY_MS = 200;

/** The search list's cards: a place line only with a state. */
export const SEARCH_CARD: CardForm = { place: { needsState: true } };

/**
 * The client's list of businesses of one category: a search narrowed by the chosen city (or the device's position)
 * and a keyword, five rows a page appended as the user scrolls. Sorting is local. Every reload (entry, refresh,
 * keyword, filter, city) starts a new search from page 1 (paging: `PagedList`). A failed search is told once; without
 * rows the list then offers to try again, as a pull does.
 *
 * The UI kit keeps the page in its stack and shows it again for a new query, so an entry that opens the list (a
 * category tile, the search button) starts the search as a new page does: the category of its query, the city stored
 * then, no keyword and no sort. A return through the history (Back from a business) keeps the search as it was.
 */
@Component({
  selector: 'app-business-list',
  standalone: false,
  templateUrl: './business-list.page.html',
  styleUrl: './business-list.page.scss',
})
export class ClientBusinessListPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly business = inject(BusinessService);
  private readonly geolocation = inject(GeolocationService);
  private readonly store = inject(KeyValueStoreService);
  private readonly shared = inject(SharedConfigService);
  private readonly toasts = inject(AlertService);
  private readonly destroyRef = inject(DestroyRef);
  readonly loading = inject(LoadingService);

  readonly reqbody: BusinessSearchQuery = listSearchQuery(null);
  city: string | null = null;
  title = '';
  currCategory: CategoryRecord | number | null = null;
  sortBy: string | undefined;
  filterObj: FilterRecord = { category: '', location: '' };
  queryText = '';
  language: string = storedLanguage();
  from: string | undefined;
  readonly cardForm = SEARCH_CARD;

  /** The pages of the search: a failed one leaves the rows as they were. */
  readonly list = new PagedList<BusinessRecord>({
    request: (page) => this.business.search({ ...this.reqbody, _page: page }).then((reply) => loadedRows(reply)),
    tell: (message) => this.toasts.presentToast(message),
  });

  /** A card's "Add to Favourite" marks or unmarks the business under the indicator, and says so. */
  readonly cards = new ReaderCards<BusinessRecord>({
    rows: () => this.bUiList,
    businessId: (row) => row.id,
    favourite: { withLoading: true, confirm: true },
  });

  get bUiList(): BusinessRecord[] {
    return this.list.rows;
  }

  set bUiList(rows: BusinessRecord[]) {
    this.list.rows = rows;
  }

  @ViewChild('searchBar', { read: ElementRef }) private searchBar?: ElementRef<HTMLIonSearchbarElement>;
  /** The query of the latest navigation to the page. */
  private params: Params = {};
  private readonly returning = historyReturn();

  constructor() {
    addIcons({ funnel, location: pin, map, options, search });
    this.translate.onLangChange
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((event) => (this.language = event.lang));
  }

  ngOnInit(): void {
    this.route.queryParams.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => (this.params = params));
  }

  ionViewWillEnter(): void {
    this.language = storedLanguage();
    if (!this.returning()) {
      this.open(this.params);
    }
    void this.cards.readReader();
    const stored = storedCategoryId(localStorage.getItem(LOCAL.categoryId));
    this.filterObj.category = stored;
    if (stored !== null) {
      this.reqbody._category_id = stored;
      this.setCurrentCat(stored);
    }
    this.reload(true);
  }

  /** A new search for the entry's query and the city stored now; the search button's entry puts the cursor in the search bar. */
  private open(params: Params): void {
    Object.assign(this.reqbody, listSearchQuery(null));
    this.queryText = '';
    this.sortBy = undefined;
    this.title = '';
    this.currCategory = null;
    if (params['category'] !== undefined) {
      this.currCategory = categoryParam(params['category']);
      if (isCategoryRecord(this.currCategory)) {
        this.reqbody._category_id = this.currCategory.id;
        this.title = bannerName(this.currCategory, this.language);
      }
    }
    this.from = params['from'];
    this.city = localStorage.getItem(LOCAL.city);
    this.reqbody._city = this.city;
    if (this.from === 'searchButton') {
      setTimeout(() => this.searchBar?.nativeElement.setFocus?.(), 500);
    }
  }

  /** Starts a new search from page 1; its first reply replaces the rows. */
  reload(withIndicator: boolean): Promise<void> {
    this.list.restart(false);
    return this.search(withIndicator ? this.loading.present() : null);
  }

  /**
   * Sends the search as it now stands and applies its reply when it comes. Settles once the request is sent. In the
   * device-position mode the position is asked for again before every request; without one nothing is sent.
   */
  prepareblist(): Promise<void> {
    return this.search(null);
  }

  /** `indicator`: the one the request's reload showed, which closes however the request ends. Settles once sent. */
  private async search(indicator: LoadingHandle | null): Promise<void> {
    const sent = await this.send().catch(() => null);
    void (sent?.handled ?? Promise.resolve()).finally(() => indicator?.dismiss());
  }

  /** Sends the request; answers the handling of its reply, or null when nothing was sent. */
  private async send(): Promise<{ handled: Promise<void> } | null> {
    const mark = this.list.mark;
    const query = this.reqbody;
    if (!query._city && this.city !== ALL_CITIES) {
      try {
        const position = await this.geolocation.currentPosition();
        query._lat = String(position.lat);
        query._long = String(position.lng);
      } catch {
        return null;
      }
      if (!this.list.isCurrent(mark)) {
        return null;
      }
      this.shared.setCurrentlocation('');
    }
    if (query._city === ALL_CITIES) {
      query._lat = '';
      query._long = '';
      query._city = '';
      this.city = ALL_CITIES;
    }
    if (query._category_id === '' || query._category_id === null || query._category_id === undefined) {
      query._category_id = '1';
    }
    return { handled: this.list.load() };
  }

  /** The next page, appended. */
  loadData(event: CompletableEvent): Promise<void> {
    return this.list.more(event, NEXT_PAGE_DELAY_MS, () => this.prepareblist());
  }

  /** Pulled down: page 1 again, without the indicator; the control is free once the request is out. */
  doRefresh(event: CompletableEvent): Promise<void> {
    return this.list.refresh(event, () => this.search(null));
  }

  searchByKeyword(): void {
    this.reqbody._query = this.queryText ?? '';
    this.reload(true);
  }

  async sort(): Promise<void> {
    this.sortBy = await chooseSort(this.modals, this.sortBy);
    this.Listsort(this.sortBy);
  }

  /** Reorders the loaded rows: by rating, or by title ("default"); the request stays as it is. */
  Listsort(key: string | null | undefined): void {
    this.bUiList = sortedRows(this.bUiList, key, 'title', this.language) ?? this.bUiList;
  }

  async filter(): Promise<void> {
    const data = await chooseFilter(this.modals, this.filterObj);
    if (!data) {
      return;
    }
    this.title = data.cat_name ?? this.title;
    this.reqbody._category_id = data.category ?? '';
    this.reload(true);
    this.setCurrentCat(data.category);
  }

  async location(): Promise<void> {
    const filterObj: CityChoice = { city: this.city ?? '' };
    const dialog = await openDialog(this.modals, ClientLocationListComponent, { filterObj }, this.translate.instant('MAP.LOCATIONLIST'));
    const { data } = await dialog.onDidDismiss<CityChoice>();
    if (!data) {
      // Closed by the system's back action: the search stays as it was.
      return;
    }
    this.reqbody._city = '';
    this.city = '';
    if (data.city) {
      this.reqbody._city = data.city;
      this.city = data.city;
      localStorage.setItem(LOCAL.city, data.city);
      this.shared.setCurrentlocation(data.city);
    }
    this.reload(true);
  }

  /** Takes the category's record and banner name from the cached category list, when it holds the category. */
  async setCurrentCat(id: number | string | null | undefined): Promise<void> {
    const list = await this.store.get<CategoryRecord[]>(STORE.categories).catch(() => null);
    const found = Array.isArray(list) ? list.find((category) => isSameCategory(id, category)) : undefined;
    if (found) {
      this.currCategory = found;
      this.title = bannerName(found, this.language);
    }
  }

  async gotoMap(): Promise<void> {
    localStorage.setItem(LOCAL.categoryId, String(this.reqbody._category_id));
    const queryParams: Record<string, string> = { from: 'list' };
    if (this.currCategory !== null && this.currCategory !== undefined) {
      queryParams['category'] = JSON.stringify(this.currCategory);
    }
    await this.router.navigate(['/client-tabs/business-map'], { queryParams });
  }

  /** The city button's text: the city, or "Current Location" for the device's position. */
  get cityLabel(): string {
    return this.city || (this.translate.instant('TABS.CURRENTLOCATION') as string);
  }
}
