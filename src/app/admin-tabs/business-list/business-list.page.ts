import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark, closeCircle } from 'ionicons/icons';
import { AlertService } from '../../core/alert.service';
import { BusinessRecord } from '../../core/business-records';
import { BusinessListQuery, BusinessService, loadedRows } from '../../core/business.service';
import { storedLanguage } from '../../core/language';
import { LoadingService } from '../../core/loading.service';
import { SessionService } from '../../core/session.service';
import { UserRecord } from '../../core/records';
import { CardForm, verifyBadge } from '../../shared/business-card/business-card';
import { StatusCards } from '../../shared/business-card/status-cards';
import { CompletableEvent, PagedList } from '../../shared/paged-list';
import { onEveryArrival } from '../../shared/tab-arrivals';
import { ListPeriod, periodRange, shownMoment } from '../admin-dates';
import { textOf } from '../../core/text';

type VerifyBadge = ReturnType<typeof verifyBadge>;

/** The event of a segment control. */
interface SegmentEvent {
  detail: { value?: string | number | null };
}

/** How long the infinite-scroll trigger waits before it asks for the next page. */
const NEXT_PAGE_DELAY_MS = 200;

/** The chip text of each verification state. */
const STATE_TEXT = { verified: 'COMMON.VERIFIED', unverified: 'COMMON.UNVERIFIED', rejected: 'COMMON.REJECTED' } as const;

/**
 * The administrator's cards: a place line only with a state, ending in one full stop; the texts as stored; their own
 * status lines.
 */
export const ADMIN_CARD: CardForm = { place: { needsState: true, end: '.' }, asStored: true };

/**
 * The administrator's working list: the published businesses changed within a period, 50 to a page, oldest
 * change first, shown by verification state. The period bounds the request; the state only filters the loaded rows.
 * Each card opens the review of its business; its action sheet deletes it.
 */
@Component({
  selector: 'app-business-list',
  standalone: false,
  templateUrl: './business-list.page.html',
  styleUrl: './business-list.page.scss',
})
export class AdminBusinessListPage {
  private readonly businesses = inject(BusinessService);
  private readonly session = inject(SessionService);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly toasts = inject(AlertService);
  readonly loading = inject(LoadingService);

  readonly reqbody: BusinessListQuery = {
    _id: 0,
    _sort: 'bn_modified',
    _order: 'ASC',
    _page: 1,
    _limit: 50,
    _query: '',
    _user_id: '',
    _category_id: '',
    _bn_post_status: '2',
    _datefrom: '',
    _dateto: '',
  };
  BusinessVerification: ListPeriod = 'today';
  VerificationType = '1';
  language: string = storedLanguage();
  curUser: UserRecord | null = null;
  readonly cardForm = ADMIN_CARD;

  /**
   * Every page under the loading indicator. A further page that came back empty (the end of the list) or failed
   * rests the trigger until the list starts anew, or the kit, which fires it again whenever the list's end moves
   * back into view (as it does when its spinner goes), would ask for empty pages without end, each under the
   * indicator. A failure is told once, unless a newer load has superseded it; without rows the list then offers to
   * try again.
   */
  readonly list = new PagedList<BusinessRecord>({
    request: (page) => {
      const query: BusinessListQuery = { ...this.reqbody, _page: page };
      return this.loading.withLoading(() => this.businesses.adminList(query)).then((reply) => loadedRows(reply));
    },
    tell: (message) => this.toasts.presentToast(message),
    restAfterEmptyPage: true,
  });

  /** The administrator's delete: sent as the stored administrator, without the indicator. */
  readonly manage = new StatusCards(() => this.bUiList, {
    sheet: 'administrator',
    user: () => this.curUser,
    withLoading: false,
    changed: () => this.enter(),
  });

  get bUiList(): BusinessRecord[] {
    return this.list.rows;
  }

  /** False while the infinite-scroll trigger rests. */
  get moreToLoad(): boolean {
    return !this.list.resting;
  }

  constructor() {
    addIcons({ checkmark, closeCircle });
    const destroyRef = inject(DestroyRef);
    this.translate.onLangChange.pipe(takeUntilDestroyed(destroyRef)).subscribe((change) => (this.language = change.lang));
    // Every arrival, also the return from the review and from the detail page's verdict.
    onEveryArrival(() => this.enter());
  }

  /** Every entry (also a return from the review, or a new period) starts the list anew from page 1. */
  enter(): void {
    this.language = storedLanguage();
    this.list.restart(true);
    void this.prepareblist();
    void this.session
      .storedUser()
      .catch(() => null)
      .then((user) => (this.curUser = user));
  }

  /** Loads one page of the chosen period; settles once the reply is handled or the request has failed. */
  prepareblist(): Promise<void> {
    const { from, to } = periodRange(this.BusinessVerification);
    this.reqbody._dateto = to;
    this.reqbody._datefrom = from;
    return this.list.load();
  }

  /** Pulled down: page 1 of the same period and state; the list stays until the reply replaces it. */
  doRefresh(event: CompletableEvent): Promise<void> {
    return this.list.refresh(event, () => this.prepareblist());
  }

  loadData(event: CompletableEvent): Promise<void> {
    return this.list.more(event, NEXT_PAGE_DELAY_MS, () => this.prepareblist());
  }

  changeSegment(event: SegmentEvent): void {
    const period = textOf(event.detail.value) as ListPeriod;
    if (!period) {
      return;
    }
    this.BusinessVerification = period;
    this.enter();
  }

  changeForVerification(event: SegmentEvent): void {
    const state = textOf(event.detail.value);
    if (state) {
      this.VerificationType = state;
    }
  }

  /** Whether a row is in the chosen verification state ("1", "2", "3"), whichever form the row gives it in. */
  isShown(row: BusinessRecord): boolean {
    const state = this.stateOf(row);
    return state !== null && state === verifyBadge(this.VerificationType, true);
  }

  /** Whether any loaded row is in the chosen state: else the list shows its empty state. */
  get anyShown(): boolean {
    return this.bUiList.some((row) => this.isShown(row));
  }

  /** A row's verification state, as the cards name it. */
  stateOf(row: BusinessRecord): VerifyBadge {
    return verifyBadge(row.bn_verify_status, true);
  }

  stateText(state: Exclude<VerifyBadge, null>): string {
    return STATE_TEXT[state];
  }

  /** When a change or a verdict happened, as the local day. */
  shownMoment(value: unknown): string {
    return shownMoment(value);
  }

  /** Opens the review of the business on row i of the loaded rows (whatever the filter hides). */
  goToView(i: number): void {
    const row = this.bUiList[i];
    if (row) {
      void this.router.navigate(['/admin-tabs/business-verification'], { queryParams: { id: row.id } });
    }
  }
}
