import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { BusinessRecord } from '../../core/business-records';
import { BusinessListQuery, BusinessService, rowsOf } from '../../core/business.service';
import { storedLanguage } from '../../core/language';
import { LoadingService } from '../../core/loading.service';
import { UserRecord } from '../../core/records';
import { CardForm } from '../../shared/business-card/business-card';
import { SessionService, signedInId } from '../../core/session.service';
import { BusinessCardActions } from '../../shared/business-card/business-card-actions.service';
import { PagedList } from '../../shared/paged-list';

/** A favourites row: the business id comes as `bn_id` and the number of ratings as `rating_stars`. */
export interface FavouriteEntry extends Partial<BusinessRecord> {
  bn_id: number;
  rating_stars?: number | string;
}

/** The favourites request: the first 20 of the user's favourites, oldest id first. */
export function favouritesQuery(userId: number | string): BusinessListQuery {
  return {
    _id: 0,
    _sort: 'id',
    _order: 'ASC',
    _page: 1,
    _limit: 20,
    _query: '',
    _user_id: userId,
    _category_id: '',
    _business_status: '',
  };
}

/** The favourites' cards: the comma only after a state, the count of ratings from `rating_stars`. */
export const FAVOURITE_CARD: CardForm = { place: { comma: 'afterState' }, count: 'rating_stars' };

/**
 * The signed-in client's favourite businesses (the first 20), fetched anew on every entry of the tab. A card's
 * sheet removes a favourite after a confirmation: the card leaves at once and comes back if the back end refuses.
 */
@Component({
  selector: 'app-favourites',
  standalone: false,
  templateUrl: './favourites.page.html',
  styleUrl: './favourites.page.scss',
})
export class FavouritesPage {
  private readonly business = inject(BusinessService);
  private readonly session = inject(SessionService);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly cards = inject(BusinessCardActions);
  private readonly destroyRef = inject(DestroyRef);
  readonly loading = inject(LoadingService);

  language: string = storedLanguage();
  curUser: UserRecord | null = null;
  readonly reqbody: BusinessListQuery = favouritesQuery('');
  readonly cardForm = FAVOURITE_CARD;

  /** One page, under the indicator; a reply of an earlier entry is dropped, a failure leaves the list empty. */
  private readonly list = new PagedList<FavouriteEntry>({
    query: this.reqbody,
    request: () => this.loading.withLoading(() => this.business.favouriteList({ ...this.reqbody })).then((reply) => rowsOf<FavouriteEntry>(reply)),
  });

  get bUiList(): FavouriteEntry[] {
    return this.list.rows;
  }

  set bUiList(rows: FavouriteEntry[]) {
    this.list.rows = rows;
  }

  constructor() {
    this.translate.onLangChange
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((event) => (this.language = event.lang));
  }

  ionViewWillEnter(): void {
    this.list.restart(true);
    this.getUserDetails();
  }

  async getUserDetails(): Promise<void> {
    const mark = this.list.mark;
    const user = await this.session.storedUser();
    if (!user || !this.list.isCurrent(mark)) {
      return;
    }
    this.curUser = user;
    this.reqbody._user_id = user.id;
    if (signedInId(user) === null) {
      return;
    }
    await this.prepareblist();
  }

  prepareblist(): Promise<void> {
    return this.list.load();
  }

  view(index: number): void {
    const entry = this.bUiList[index];
    if (entry) {
      this.cards.view(entry.bn_id);
    }
  }

  /** The card's sheet: it acts on that favourite even if a refused removal puts another card back meanwhile. */
  presentActionSheet(index: number): void {
    const entry = this.bUiList[index];
    if (entry) {
      this.cards.presentActionSheet(entry.bn_id, entry, { text: 'COMMON.REMOVETOFAVOURITE', handler: () => this.confirmRemoval(entry) });
    }
  }

  /** Asks before removing the favourite; on "Yes" the card leaves at once and the removal goes out. */
  async addtoFavourite(index: number): Promise<void> {
    const entry = this.bUiList[index];
    if (entry) {
      await this.confirmRemoval(entry);
    }
  }

  private async confirmRemoval(entry: FavouriteEntry): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Favourite ?',
      message: 'Would you like to un Favourite this business? This may take a few moments.',
      buttons: [
        { text: 'No, thanks', role: 'cancel' },
        { text: 'Yes', handler: () => void this.remove(entry) },
      ],
    });
    await alert.present();
  }

  private async remove(entry: FavouriteEntry): Promise<void> {
    const mark = this.list.mark;
    const at = this.bUiList.indexOf(entry);
    if (at < 0) {
      return;
    }
    this.bUiList = this.bUiList.filter((row) => row !== entry);
    const user = signedInId(this.curUser);
    const removed = user !== null && (await this.cards.removeFavourite(Number(entry.bn_id), user));
    if (!removed && this.list.isCurrent(mark) && !this.bUiList.includes(entry)) {
      // Refused: the card comes back where it was.
      const rows = [...this.bUiList];
      rows.splice(Math.min(at, rows.length), 0, entry);
      this.bUiList = rows;
    }
  }
}
