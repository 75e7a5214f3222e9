import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { BusinessRecord } from '../../core/business-records';
import { BusinessListQuery, BusinessService, loadedRows } from '../../core/business.service';
import { storedLanguage } from '../../core/language';
import { AlertService } from '../../core/alert.service';
import { LoadingService } from '../../core/loading.service';
import { CardForm } from '../../shared/business-card/business-card';
import { signedInId } from '../../core/session.service';
import { BusinessCardActions } from '../../shared/business-card/business-card-actions.service';
import { ReaderCards } from '../../shared/business-card/reader-cards';
import { CompletableEvent, PagedList } from '../../shared/paged-list';
import { onEveryArrival } from '../../shared/tab-arrivals';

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
 * The signed-in client's favourite businesses (the first 20), fetched anew on every arrival at the tab (also the
 * return from a business opened from it, where the favourite may have been removed) and on a pull.
 * A failed load is told once; without rows the tab then offers to try again. A card's sheet removes a favourite
 * after a confirmation: the card leaves at once and comes back if the back end refuses.
 */
@Component({
  selector: 'app-favourites',
  standalone: false,
  templateUrl: './favourites.page.html',
})
export class FavouritesPage {
  private readonly business = inject(BusinessService);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly actions = inject(BusinessCardActions);
  private readonly toasts = inject(AlertService);
  private readonly destroyRef = inject(DestroyRef);
  readonly loading = inject(LoadingService);

  language: string = storedLanguage();
  readonly reqbody: BusinessListQuery = favouritesQuery('');
  readonly cardForm = FAVOURITE_CARD;

  /** One page, under the indicator; a reply of an earlier entry is dropped. */
  readonly list = new PagedList<FavouriteEntry>({
    request: (page) =>
      this.loading.withLoading(() => this.business.favouriteList({ ...this.reqbody, _page: page })).then((reply) => loadedRows<FavouriteEntry>(reply)),
    tell: (message) => this.toasts.presentToast(message),
  });

  /** A card's favourite entry removes the favourite, after a confirmation. */
  readonly cards = new ReaderCards<FavouriteEntry>({
    rows: () => this.bUiList,
    businessId: (entry) => entry.bn_id,
    favourite: { text: 'COMMON.REMOVETOFAVOURITE', act: (entry) => this.confirmRemoval(entry) },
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
    onEveryArrival(() => this.enter());
  }

  enter(): void {
    this.list.restart(true);
    void this.getUserDetails();
  }

  /** Pulled down: the favourites again, the cards kept until the reply replaces them. */
  doRefresh(event: CompletableEvent): Promise<void> {
    return this.list.refresh(event, () => this.getUserDetails());
  }

  /** Reads the signed-in reader, then asks for their favourites (nothing for a guest). */
  async getUserDetails(): Promise<void> {
    const mark = this.list.mark;
    const user = await this.cards.readReader();
    if (!user || !this.list.isCurrent(mark)) {
      return;
    }
    this.reqbody._user_id = user.id;
    if (signedInId(user) === null) {
      return;
    }
    await this.prepareblist();
  }

  prepareblist(): Promise<void> {
    return this.list.load();
  }

  /** Asks before removing the favourite; on "Yes" the card leaves at once and the removal goes out. */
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
    const user = signedInId(this.cards.reader);
    const removed = user !== null && (await this.actions.removeFavourite(Number(entry.bn_id), user));
    if (!removed && this.list.isCurrent(mark) && !this.bUiList.includes(entry)) {
      // Refused: the card comes back where it was.
      const rows = [...this.bUiList];
      rows.splice(Math.min(at, rows.length), 0, entry);
      this.bUiList = rows;
    }
  }
}
