import { Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { AlertService } from '../../core/alert.service';
import { BusinessDetailsService } from '../../core/business-details.service';
import { BusinessDraft, BusinessRecord } from '../../core/business-records';
import { DraftService } from '../../core/draft.service';
import { LoadingService } from '../../core/loading.service';
import { UserRecord } from '../../core/records';
import { SessionService } from '../../core/session.service';
import { historyReturn } from '../../shared/history-return';
import { PageVisit } from '../../shared/page-visit';
import { PersonalPagesService } from '../owner/personal-pages.service';
import { STEP_TARGET, StepAction, gate, stepMarks } from './step-rules';

/**
 * The wizard's hub: the owner's personal details, the three steps with their marks, and the preview. Opened with a
 * business `id` it loads that business, turns it into the draft and works in update mode, once for that query:
 * coming back to it through the history (the pages' Back) shows the stored draft with the edits made since, and so
 * does every return of the listing steps and personal pages, which come back without a query.
 */
@Component({
  selector: 'app-steps',
  standalone: false,
  templateUrl: './steps.page.html',
  styleUrl: './steps.page.scss',
})
export class StepsPage implements ViewWillEnter, ViewWillLeave {
  private readonly drafts = inject(DraftService);
  private readonly session = inject(SessionService);
  private readonly details = inject(BusinessDetailsService);
  private readonly personal = inject(PersonalPagesService);
  private readonly loading = inject(LoadingService);
  private readonly alerts = inject(AlertService);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);

  createObj: BusinessDraft | null = null;
  curUser: UserRecord | null = null;
  step1 = false;
  step2 = false;
  step3 = false;
  /** The owner has entered personal details (a first name): the steps may open. */
  allowBusiness = false;
  isUpdate = false;
  editBzId: string | null = null;
  private readonly visit = new PageVisit();
  /** The visit whose entry converted a loaded business: the draft read from the store gives way to it. */
  private loadedVisit = 0;
  /** The business this page last loaded by its query. */
  private loadedId: string | null = null;
  /**
   * The navigation that brings the page on screen goes back to an earlier entry of the history (Back, the browser's
   * back and forward); the owner's list and the new-profile page open the page anew, and so does a reload.
   */
  private readonly returning = historyReturn();

  constructor() {
    addIcons({ checkmarkCircle });
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed())
      .subscribe((query) => (this.editBzId = query.get('id') || null));
  }

  ionViewWillEnter(): void {
    void this.enter();
  }

  ionViewWillLeave(): void {
    this.visit.leave();
  }

  private async enter(): Promise<void> {
    const visit = this.visit.enter();
    this.createObj = null;
    const id = this.editBzId;
    // One load per query: a return to the query already loaded keeps what the owner has changed since.
    const load = id !== null && (id !== this.loadedId || !this.returning());
    const edit = load ? this.getEditBzDetails(id, visit) : Promise.resolve();
    const [isUpdate] = await Promise.all([this.drafts.isUpdate(), this.initCreate(visit), edit]);
    if (this.visit.stillHere(visit) && this.loadedVisit !== visit) {
      // The flag follows the store: an update that was published or dropped elsewhere is no longer one.
      this.isUpdate = isUpdate;
    }
  }

  private async initCreate(visit: number): Promise<void> {
    const [user, draft] = await Promise.all([this.session.storedUser(), this.drafts.read()]);
    if (!this.visit.stillHere(visit)) {
      return;
    }
    this.curUser = user;
    if (user?.first_name) {
      this.allowBusiness = true;
    }
    if (this.loadedVisit !== visit) {
      this.createObj = draft;
      this.checkSteps();
    }
  }

  /** Loads the business to edit; without a record (or on a failed fetch) the page keeps its draft and its mode. */
  async getEditBzDetails(id: string, visit = this.visit.mark()): Promise<void> {
    let record: BusinessRecord | null = null;
    await this.loading
      .withLoading(async () => {
        record = await this.details.getBusinessDetails<BusinessRecord>(id);
      })
      .catch(() => undefined);
    if (!record || !this.visit.stillHere(visit)) {
      return;
    }
    this.loadedId = id;
    this.loadedVisit = visit;
    this.createObj = await this.drafts.edit(record);
    this.isUpdate = true;
    this.checkSteps();
  }

  checkSteps(): void {
    if (!this.createObj) {
      this.step1 = this.step2 = this.step3 = false;
      return;
    }
    ({ step1: this.step1, step2: this.step2, step3: this.step3 } = stepMarks(this.createObj));
  }

  openstep1(): void {
    void this.open('step1');
  }

  openstep2(): void {
    void this.open('step2');
  }

  openstep3(): void {
    void this.open('step3');
  }

  /** The preview on the business detail page, which shows the stored draft and publishes or updates it. */
  OpenPreviewPage(): void {
    void this.open('preview');
  }

  private async open(action: StepAction): Promise<void> {
    const refusal = gate(action, this.allowBusiness, { step1: this.step1, step2: this.step2, step3: this.step3 });
    if (refusal) {
      const message = await firstValueFrom(this.translate.get(refusal));
      await this.alerts.presentToast(message);
      return;
    }
    await this.router.navigateByUrl(STEP_TARGET[action]);
  }

  /** Opens the personal pages on the back end's latest copy of the owner (on the stored record when that fails). */
  async goProfile(): Promise<void> {
    this.curUser = (await this.personal.open(this.curUser?.user_sub)) ?? this.curUser;
  }

  /** Update mode drops the edit (draft, then flag) and returns to the owner's list; create mode keeps the draft. */
  async cancel(): Promise<void> {
    if (this.isUpdate) {
      await this.drafts.drop();
      await this.router.navigateByUrl('/business-tabs/my-business');
      return;
    }
    await this.router.navigateByUrl('/create-business/new');
  }
}
