import { inject } from '@angular/core';
import { UserRecord } from '../../core/records';
import { SessionService } from '../../core/session.service';
import { BusinessCardActions, CardContact, FavouriteMark, FavouriteOptions } from './business-card-actions.service';

/** A favourite entry of a list's own (the favourites' removal): its text key and what it does to a row. */
export interface OwnFavourite<T> {
  text: string;
  act(row: T): Promise<unknown>;
}

/** How a readers' list hands its cards to `ReaderCards`. */
export interface ReaderCardList<T> {
  /** The rows the cards show now, in order. */
  rows(): readonly T[];
  /** The business a row stands for. */
  businessId(row: T): unknown;
  /**
   * The favourite entry of the card's sheet (and the card's favourite action): "Add to Favourite", which marks or
   * unmarks the business as the options say, or an entry of the list's own.
   */
  favourite: FavouriteOptions | OwnFavourite<T>;
}

/**
 * The cards of a readers' list (the client's search list, the map and the favourites): a card's position leads to
 * its row, then to the shared action (`BusinessCardActions`). The sheet acts on the business it was opened for, even
 * if the rows change while it is open. It also keeps the reader, read anew on every entry of the list: a store that
 * cannot be read counts as a guest.
 */
export class ReaderCards<T extends CardContact & FavouriteMark> {
  private readonly actions = inject(BusinessCardActions);
  private readonly session = inject(SessionService);

  /** The signed-in reader as the device keeps them; null for a guest. */
  reader: UserRecord | null = null;

  constructor(private readonly list: ReaderCardList<T>) {}

  /** Reads the reader again; never fails. */
  async readReader(): Promise<UserRecord | null> {
    this.reader = await this.session.storedUser().catch(() => null);
    return this.reader;
  }

  /** The detail page of the card's business. */
  view(index: number): void {
    const row = this.list.rows()[index];
    if (row) {
      void this.actions.view(this.list.businessId(row));
    }
  }

  /** The card's "More Option" sheet. */
  presentActionSheet(index: number): void {
    const row = this.list.rows()[index];
    if (row) {
      const favourite = this.list.favourite;
      const text = 'text' in favourite ? favourite.text : 'COMMON.ADDTOFAVOURITE';
      void this.actions.presentActionSheet(this.list.businessId(row), row, { text, handler: () => this.favourite(row) });
    }
  }

  /** The favourite action on the card's business; a guest is invited to sign in instead. */
  async addtoFavourite(index: number): Promise<void> {
    const row = this.list.rows()[index];
    if (row) {
      await this.favourite(row);
    }
  }

  private async favourite(row: T): Promise<void> {
    const favourite = this.list.favourite;
    if ('act' in favourite) {
      await favourite.act(row);
      return;
    }
    await this.actions.toggleFavourite(row, Number(this.list.businessId(row)), this.reader, favourite);
  }
}
