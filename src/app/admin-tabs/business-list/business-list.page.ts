import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark, closeCircle } from 'ionicons/icons';
import { AlertService } from '../../core/alert.service';
import { BusinessRecord } from '../../core/business-draft';
import { BusinessListQuery, BusinessService, isSuccess, rowsOf } from '../../core/business.service';
import { messageOf } from '../../core/errors';
import { KeyValueStoreService } from '../../core/key-value-store.service';
import { storedLanguage } from '../../core/language';
import { LoadingService } from '../../core/loading.service';
import { UserRecord } from '../../core/records';
import { STORE } from '../../core/storage-keys';
import { branchesOf, placeLine, verifyBadge } from '../../shared/business-card/business-card';
import { onEveryArrival } from '../../shared/tab-arrivals';
import { ListPeriod, periodRange, shownMoment } from '../admin-dates';

type VerifyBadge = ReturnType<typeof verifyBadge>;

/** The event of an infinite-scroll trigger or a pull-to-refresh control: told when the load is over. */
interface CompletableEvent {
  target: { complete(): void | Promise<void> };
}

/** The event of a segment control. */
interface SegmentEvent {
  detail: { value?: string | number | null };
}

/** How long the infinite-scroll trigger waits before it asks for the next page. */
const NEXT_PAGE_DELAY_MS = 200;

/** The chip text of each verification state. */
const STATE_TEXT = { verified: 'COMMON.VERIFIED', unverified: 'COMMON.UNVERIFIED', rejected: 'COMMON.REJECTED' } as const;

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
  private readonly store = inject(KeyValueStoreService);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(AlertService);
  readonly loading = inject(LoadingService);

  bUiList: BusinessRecord[] = [];
  reqbody: BusinessListQuery = {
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
  /** 1: the next reply replaces the list; 0: it is appended. */
  refresh = 0;
  language: string = storedLanguage();
  curUser: UserRecord | null = null;

  /**
   * Counts the loads that start the list anew. A reply is taken only while no newer such load has started since
   * its request went out, so a late page never lands in (or replaces) a list asked for later.
   */
  private generation = 0;

  /**
   * False once a further page came back empty (the end of the list) or failed. The trigger is then switched off until
   * the list starts anew, or the kit, which fires it again whenever the list's end moves back into view (as it does
   * when its spinner goes), would ask for empty pages without end, each under the loading indicator.
   */
  moreToLoad = true;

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
    this.refresh = 1;
    this.bUiList = [];
    this.reqbody._page = 1;
    void this.prepareblist();
    this.store
      .get<UserRecord>(STORE.userInfo)
      .then((user) => (this.curUser = user))
      .catch(() => (this.curUser = null));
  }

  /** Loads one page of the chosen period; settles once the reply is handled or the request has failed. */
  async prepareblist(): Promise<void> {
    const { from, to } = periodRange(this.BusinessVerification);
    this.reqbody._dateto = to;
    this.reqbody._datefrom = from;
    const query: BusinessListQuery = { ...this.reqbody };
    const replace = this.refresh === 1;
    const generation = replace ? ++this.generation : this.generation;
    try {
      const reply = await this.loading.withLoading(() => this.businesses.adminList(query));
      if (generation !== this.generation) {
        return;
      }
      const rows = rowsOf(reply);
      this.bUiList = replace ? rows : [...this.bUiList, ...rows];
      this.moreToLoad = replace || rows.length > 0;
    } catch (failure) {
      // The rows stay. A further page that failed also stops the scrolling (else the kit would ask again and again,
      // each time under the indicator) until the list starts anew.
      if (generation !== this.generation) {
        return;
      }
      this.toasts.presentToast(messageOf(failure));
      if (!replace) {
        this.moreToLoad = false;
      }
    }
  }

  async doRefresh(event: CompletableEvent): Promise<void> {
    this.refresh = 1;
    this.reqbody._page = 1;
    try {
      await this.prepareblist();
    } finally {
      await event.target.complete();
    }
  }

  async loadData(event: CompletableEvent): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, NEXT_PAGE_DELAY_MS));
    this.refresh = 0;
    this.reqbody._page += 1;
    try {
      await this.prepareblist();
    } finally {
      await event.target.complete();
    }
  }

  changeSegment(event: SegmentEvent): void {
    const period = String(event.detail.value ?? '') as ListPeriod;
    if (!period) {
      return;
    }
    this.BusinessVerification = period;
    this.enter();
  }

  changeForVerification(event: SegmentEvent): void {
    const state = String(event.detail.value ?? '');
    if (state) {
      this.VerificationType = state;
    }
  }

  /** Whether a row is in the chosen verification state ("1", "2", "3"), whichever form the row gives it in. */
  isShown(row: BusinessRecord): boolean {
    const state = this.stateOf(row);
    return state !== null && state === verifyBadge(this.VerificationType, true);
  }

  /** A row's verification state, as the cards name it. */
  stateOf(row: BusinessRecord): VerifyBadge {
    return verifyBadge(row.bn_verify_status, true);
  }

  stateText(state: Exclude<VerifyBadge, null>): string {
    return STATE_TEXT[state];
  }

  title(row: BusinessRecord): string {
    return String((this.language === 'ar' ? row.bn_title_ar : row.bn_title_en) ?? '');
  }

  /** "state , country." of the first branch in the shown language; no line without a state. */
  place(row: BusinessRecord): string {
    return placeLine(branchesOf(row, this.language), { needsState: true, end: '.' });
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

  async presentActionSheet(i: number): Promise<void> {
    const row = this.bUiList[i];
    if (!row) {
      return;
    }
    const sheet = await this.actionSheets.create({
      mode: 'ios',
      header: this.translate.instant('COMMON.MOREOPTION'),
      buttons: [
        { text: this.translate.instant('COMMON.DELETE'), role: 'destructive', handler: () => void this.openDeleteModel(row.id, 3) },
        { text: this.translate.instant('COMMON.CANCEL'), role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  async openDeleteModel(id: number, status: number): Promise<void> {
    const alert = await this.alerts.create({
      header: this.translate.instant('COMMON.BUSINESS'),
      message: this.translate.instant('COMMON.DELETEALERT'),
      buttons: [
        { text: this.translate.instant('COMMON.CANCEL'), role: 'cancel' },
        { text: this.translate.instant('COMMON.OK'), handler: () => void this.ChangeStatus(id, status) },
      ],
    });
    await alert.present();
  }

  /** Sends the status change as the stored administrator; on success the list starts anew without the business. */
  async ChangeStatus(id: number, status: number): Promise<void> {
    const userId = this.curUser?.id;
    if (userId === undefined || userId === null || (userId as unknown) === '') {
      return;
    }
    let reply: unknown;
    try {
      reply = await this.businesses.changeStatus({ id, user_id: userId, bn_post_status: status });
    } catch {
      return;
    }
    if (isSuccess(reply)) {
      this.toasts.presentToast(this.translate.instant('BUSINESS.DELETEDSUCCESSFULLY'));
      this.enter();
    } else {
      this.toasts.presentToast(this.translate.instant('BUSINESS.ERRPLEASECONTACTSUPPORT'));
    }
  }
}
