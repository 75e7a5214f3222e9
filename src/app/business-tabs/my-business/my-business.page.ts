import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, swapHorizontal } from 'ionicons/icons';
import { AlertService } from '../../core/alert.service';
import { BusinessRecord } from '../../core/business-records';
import { BusinessListQuery, BusinessService, loadedRows } from '../../core/business.service';
import { storedLanguage } from '../../core/language';
import { LoadingService } from '../../core/loading.service';
import { UserRecord } from '../../core/records';
import { SessionService, signedInId } from '../../core/session.service';
import { CardForm } from '../../shared/business-card/business-card';
import { BusinessCardActions } from '../../shared/business-card/business-card-actions.service';
import { StatusCards } from '../../shared/business-card/status-cards';
import { CompletableEvent, PagedList, completeControl } from '../../shared/paged-list';
import { onEveryArrival } from '../../shared/tab-arrivals';

/** The owner's list asks for this many businesses at a time. */
export const PAGE_SIZE = 5;

/** How long the list waits after a scroll to its end or a pull before it asks. */
const SETTLE_MS = 100;

/** The owner's cards: every branch line, the publication flag, "Rejected", and the texts as stored. */
export const OWNER_CARD: CardForm = { flag: true, showRejected: true, asStored: true };

/** A page's rows after those shown, without a business already shown (a new one moves the others down a page). */
function withoutRepeats(shown: BusinessRecord[], page: BusinessRecord[]): BusinessRecord[] {
  const ids = new Set(shown.map((row) => String(row.id)));
  return [...shown, ...page.filter((row) => row && !ids.has(String(row.id)) && ids.add(String(row.id)))];
}

/**
 * The owner's business profiles, newest first, five at a time as the list is scrolled, each as a card that opens its
 * public view and, from its "more" button, the actions: view, publish or withdraw, edit, delete. The list is rebuilt
 * from page 1 at every entry, refresh and successful change (paging: `PagedList`), and a business already shown is
 * not shown again. A failed load is told once; without rows the list then offers to try again.
 */
@Component({
  selector: 'app-my-business',
  standalone: false,
  templateUrl: './my-business.page.html',
  styles: `
    .empty {
      margin-top: 80px;
      text-align: center;
    }
    .empty img {
      width: 160px;
    }
    app-business-card:last-of-type {
      margin-bottom: 72px;
    }
  `,
})
export class MyBusinessPage {
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly session = inject(SessionService);
  private readonly businesses = inject(BusinessService);
  readonly loading = inject(LoadingService);
  private readonly toasts = inject(AlertService);
  private readonly translate = inject(TranslateService);
  private readonly cards = inject(BusinessCardActions);

  readonly reqbody: BusinessListQuery = {
    _id: 0,
    _sort: 'id',
    _order: 'DESC',
    _page: 1,
    _limit: PAGE_SIZE,
    _query: '',
    _user_id: '',
    _category_id: '',
    _business_status: '',
  };
  curUser: Partial<UserRecord> = {};
  language = 'en';
  readonly cardForm = OWNER_CARD;

  readonly list = new PagedList<BusinessRecord>({
    request: (page) => this.businesses.ownerList({ ...this.reqbody, _page: page }).then((reply) => loadedRows(reply)),
    merge: withoutRepeats,
    tell: (message) => this.toasts.presentToast(message),
  });

  /** The owner's actions on a card: the change goes as the signed-in owner, under the indicator. */
  readonly manage = new StatusCards(() => this.bUiList, {
    sheet: 'owner',
    user: () => this.curUser,
    withLoading: true,
    changed: () => this.enter(),
  });

  get bUiList(): BusinessRecord[] {
    return this.list.rows;
  }

  constructor() {
    addIcons({ add, swapHorizontal });
    this.translate.onLangChange.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((event) => (this.language = event.lang));
    onEveryArrival(() => this.enter());
  }

  /** Every entry (also the return from the detail page or the wizard): the list from page 1 for whoever is signed in now. */
  async enter(): Promise<void> {
    this.language = storedLanguage();
    this.list.restart(true);
    await this.loading.withLoading(() => this.getUserDetails());
  }

  async getUserDetails(): Promise<void> {
    this.curUser = (await this.session.storedUser()) ?? {};
    const userId = signedInId(this.curUser);
    this.reqbody._user_id = userId ?? '';
    if (userId !== null) {
      await this.prepareblist();
      return;
    }
    this.toasts.presentToast(this.translate.instant('COMMON.SESSIONEXPIRE'));
  }

  /** Asks for the next page; its rows are appended once every earlier page of this rebuild is in. */
  prepareblist(): Promise<void> {
    return this.list.load();
  }

  /** The end of the list was reached: the next page, without the loading indicator; the trigger is free at once. */
  loadData(event: CompletableEvent): Promise<void> {
    return this.list.more(event, SETTLE_MS, () => void this.prepareblist());
  }

  /** Pulled down: page 1 again, replacing the list when it comes; the control is free once the request is out. */
  pullRefresh(event: CompletableEvent): Promise<void> {
    return this.list.refresh(
      event,
      () => {
        const done = this.prepareblist();
        completeControl(event);
        return done;
      },
      SETTLE_MS,
    );
  }

  gotToview(id: unknown): void {
    this.cards.view(id);
  }

  openClient(): void {
    this.router.navigateByUrl('/client-tabs');
  }

  addBusiness(): void {
    this.router.navigateByUrl('/create-business/new');
  }
}
