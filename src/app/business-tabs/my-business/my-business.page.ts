import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, swapHorizontal } from 'ionicons/icons';
import { AlertService } from '../../core/alert.service';
import { BusinessRecord, numberOf } from '../../core/business-draft';
import { BusinessListQuery, BusinessService, isSuccess, rowsOf } from '../../core/business.service';
import { messageOf } from '../../core/errors';
import { storedLanguage } from '../../core/language';
import { LoadingService } from '../../core/loading.service';
import { UserRecord } from '../../core/records';
import { SessionService, signedInId } from '../../core/session.service';
import { branchesOf, placeLine } from '../../shared/business-card/business-card';
import { BusinessCardActions } from '../../shared/business-card/business-card-actions.service';
import { onEveryArrival } from '../../shared/tab-arrivals';

/** The owner's list asks for this many businesses at a time. */
export const PAGE_SIZE = 5;

/** How long the list waits after a scroll to its end or a pull before it asks. */
const SETTLE_MS = 100;

interface Completable {
  complete(): unknown;
}

/**
 * The owner's business profiles, newest first, five at a time as the list is scrolled, each as a card that opens its
 * public view and, from its "more" button, the actions: view, publish or withdraw, edit, delete. The list is rebuilt
 * from page 1 at every entry, refresh and successful change; a reply to a request made before the rebuild is
 * dropped, pages are appended in their order, and a business already shown is not shown again.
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
  private readonly sheets = inject(ActionSheetController);
  private readonly alerts = inject(AlertController);
  private readonly cards = inject(BusinessCardActions);

  bUiList: BusinessRecord[] = [];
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

  /** Which rebuild of the list is current; replies to an earlier one are dropped. */
  private generation = 0;
  /** Replies of the current rebuild are applied one after another, in the order their pages were asked. */
  private applied: Promise<void> = Promise.resolve();


  constructor() {
    addIcons({ add, swapHorizontal });
    this.translate.onLangChange.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((event) => (this.language = event.lang));
    onEveryArrival(() => this.enter());
  }

  /** Every entry (also the return from the detail page or the wizard): the list from page 1 for whoever is signed in now. */
  async enter(): Promise<void> {
    this.language = storedLanguage();
    this.restart();
    this.bUiList = [];
    const indicator = this.loading.present();
    try {
      await this.getUserDetails();
    } finally {
      indicator.dismiss();
    }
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

  /** Asks for the page `reqbody` names and appends its rows once every earlier page of this rebuild is in. */
  prepareblist(replace = false): Promise<void> {
    const generation = this.generation;
    const reply = this.businesses.ownerList({ ...this.reqbody });
    const done = this.applied.then(async () => {
      let rows: BusinessRecord[] | null = null;
      try {
        rows = rowsOf(await reply);
      } catch {
        // The client has reported the failure; the list stays as it is.
      }
      if (generation !== this.generation) {
        return;
      }
      if (rows) {
        this.show(rows, replace);
      }
    });
    this.applied = done;
    return done;
  }

  private show(rows: BusinessRecord[], replace: boolean): void {
    const list = replace ? [] : this.bUiList;
    const shown = new Set(list.map((row) => String(row.id)));
    const fresh = rows.filter((row) => row && !shown.has(String(row.id)) && shown.add(String(row.id)));
    this.bUiList = [...list, ...fresh];
  }

  /** A new rebuild: page 1, earlier replies dropped. */
  private restart(): void {
    this.generation += 1;
    this.applied = Promise.resolve();
    this.reqbody._page = 1;
  }

  /** The end of the list was reached: the next page, without the loading indicator. */
  async loadData(event: Event): Promise<void> {
    const generation = this.generation;
    await settle();
    // A scroll made before the list was rebuilt asks for nothing: the rebuilt list starts at page 1 again.
    if (generation === this.generation) {
      this.reqbody._page += 1;
      this.prepareblist();
    }
    (event.target as unknown as Completable).complete();
  }

  /** Pulled down: page 1 again, replacing the list when it comes. */
  async pullRefresh(event: Event): Promise<void> {
    await settle();
    this.restart();
    const refresher = event.target as unknown as Completable;
    const done = this.prepareblist(true);
    refresher.complete();
    await done;
    refresher.complete();
  }

  /** The card's place line: the first branch of the interface language. */
  place(row: BusinessRecord): string {
    return placeLine(branchesOf(row, this.language));
  }

  gotToview(id: unknown): void {
    this.cards.view(id);
  }

  async presentActionSheet(index: number): Promise<void> {
    const text = (key: string) => this.translate.instant(key);
    const row = () => this.bUiList[index];
    const draft = numberOf(row()?.bn_post_status, 0) === 1;
    const sheet = await this.sheets.create({
      header: text('COMMON.MOREOPTION'),
      buttons: [
        { text: text('COMMON.VIEWMYBUSINESS'), handler: () => void this.gotToview(row()?.id) },
        {
          text: text(draft ? 'COMMON.PUBLISH' : 'COMMON.DRAFTOFFLINE'),
          handler: () => {
            const current = row();
            if (current) {
              this.ChangeStatus(current.id, numberOf(current.bn_post_status, 0) === 1 ? 2 : 1);
            }
          },
        },
        {
          text: text('COMMON.EDIT'),
          handler: () => void this.router.navigate(['/create-business/steps'], { queryParams: { id: row()?.id, from: 'listing' } }),
        },
        {
          text: text('COMMON.DELETE'),
          role: 'destructive',
          handler: () => {
            const current = row();
            if (current) {
              this.openDeleteModel(current.id, 3);
            }
          },
        },
        { text: text('COMMON.CANCEL'), role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  async openDeleteModel(id: number, status: number): Promise<void> {
    const text = (key: string) => this.translate.instant(key);
    const alert = await this.alerts.create({
      header: text('COMMON.BUSINESS'),
      message: text('COMMON.DELETEALERT'),
      buttons: [
        { text: text('COMMON.CANCEL'), role: 'cancel' },
        { text: text('COMMON.OK'), handler: () => void this.ChangeStatus(id, status) },
      ],
    });
    await alert.present();
  }

  /** Publishes (2), withdraws (1) or deletes (3) a business; on success the list is rebuilt from page 1. */
  async ChangeStatus(id: number, status: number): Promise<void> {
    const userId = signedInId(this.curUser);
    if (userId === null) {
      return;
    }
    const failure = this.translate.instant('BUSINESS.ERRPLEASECONTACTSUPPORT');
    let reply: unknown;
    try {
      reply = await this.loading.withLoading(() => this.businesses.changeStatus({ id, user_id: userId, bn_post_status: status }));
    } catch (problem) {
      this.toasts.presentToast(messageOf(problem, failure));
      return;
    }
    if (!isSuccess(reply)) {
      this.toasts.presentToast(failure);
      return;
    }
    this.toasts.presentToast(this.translate.instant(status === 3 ? 'BUSINESS.DELETEDSUCCESSFULLY' : 'BUSINESS.STATUSCHANGEDSUCCESSFULLY'));
    await this.enter();
  }

  openClient(): void {
    this.router.navigateByUrl('/client-tabs');
  }

  addBusiness(): void {
    this.router.navigateByUrl('/create-business/new');
  }
}

function settle(): Promise<void> {
  return new Promise((done) => setTimeout(done, SETTLE_MS));
}
