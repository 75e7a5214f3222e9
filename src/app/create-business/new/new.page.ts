import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ViewWillEnter } from '@ionic/angular/common';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { AlertService } from '../../core/alert.service';
import { BusinessDraft, BusinessRecord } from '../../core/business-records';
import { BusinessListQuery, BusinessService, isSuccess, rowsOf, writeOutcome } from '../../core/business.service';
import { DraftService } from '../../core/draft.service';
import { storedLanguage } from '../../core/language';
import { LoadingService } from '../../core/loading.service';
import { UserRecord } from '../../core/records';
import { SessionService } from '../../core/session.service';
import { numberOf, textOf } from '../../core/text';
import { BusinessCardView, CardForm, businessCardView } from '../../shared/business-card/business-card';
import { PageVisit } from '../../shared/page-visit';

/** One of the owner's businesses as its duplicate card shows it, in the interface language. */
export interface DuplicateCard extends BusinessCardView {
  id: number;
  /** The copy is always named after the English title. */
  titleEn: string;
}

/** The first branch as "state, country.. "; none without branches in that language. */
const DUPLICATE_CARD: CardForm = { place: { comma: 'after', end: '.. ' } };

/** The card of a business row in the interface language. */
export function duplicateCard(row: BusinessRecord, language: string): DuplicateCard {
  return { id: numberOf(row.id, 0), titleEn: textOf(row.bn_title_en), ...businessCardView(row, language, DUPLICATE_CARD) };
}

/**
 * The wizard's front door: start a profile from scratch, continue the draft in progress, or duplicate one of the
 * owner's five newest businesses on the back end and edit the copy.
 */
@Component({
  selector: 'app-new-business',
  standalone: false,
  templateUrl: './new.page.html',
  styleUrl: './new.page.scss',
})
export class NewBusinessPage implements ViewWillEnter {
  private readonly drafts = inject(DraftService);
  private readonly session = inject(SessionService);
  private readonly businesses = inject(BusinessService);
  private readonly loading = inject(LoadingService);
  private readonly alerts = inject(AlertService);
  private readonly alertController = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);

  createObj: BusinessDraft | null = null;
  curUser: UserRecord | null = null;
  language = storedLanguage();
  buzListArr: BusinessRecord[] = [];
  cards: DuplicateCard[] = [];
  private readonly visit = new PageVisit();

  constructor() {
    addIcons({ arrowBack });
  }

  ionViewWillEnter(): void {
    void this.initCreate();
  }

  ionViewWillLeave(): void {
    this.visit.leave();
  }

  /** The title of the draft in progress in the interface language ("" when that side has none). */
  get progressTitle(): string {
    const details = this.createObj?.bn_details;
    return (this.language === 'ar' ? details?.bn_title_ar : details?.bn_title_en) ?? '';
  }

  get inProgress(): boolean {
    const details = this.createObj?.bn_details;
    return !!details?.bn_title_en || !!details?.bn_title_ar;
  }

  async initCreate(): Promise<void> {
    const visit = this.visit.enter();
    void this.session.storedUser().then((user) => {
      if (this.visit.stillHere(visit)) {
        this.curUser = user;
        void this.getPostList(visit);
      }
    });
    const draft = await this.drafts.read();
    if (!this.visit.stillHere(visit)) {
      return;
    }
    this.createObj = draft ?? (await this.initCreateObj());
  }

  /** Builds and stores the default draft in the interface language of now. */
  async initCreateObj(): Promise<BusinessDraft> {
    this.language = storedLanguage();
    return this.drafts.createDefault();
  }

  async getPostList(visit = this.visit.mark()): Promise<void> {
    const userId = this.curUser?.id;
    if (userId === undefined || userId === null || String(userId) === '') {
      return;
    }
    const query: BusinessListQuery = {
      _id: 0,
      _sort: 'id',
      _order: 'DESC',
      _page: 1,
      _limit: 5,
      _query: '',
      _user_id: userId,
      _category_id: '',
      _business_status: '',
    };
    try {
      const reply = await this.loading.withLoading(() => this.businesses.ownerList(query));
      if (this.visit.stillHere(visit)) {
        this.buzListArr = rowsOf(reply).slice(0, 5);
        this.cards = this.buzListArr.map((row) => duplicateCard(row, this.language));
      }
    } catch {
      // A 500 (the server's message) or a lost session, which the back-end client hands on without an alert: the
      // list stays as it was and nothing is shown. Its own alert is for the other failures, which come as no rows.
    }
  }

  /** A new profile from scratch: the old draft goes, and with it a left-over edit mark, or it would be an update. */
  async createPost(): Promise<void> {
    this.language = storedLanguage();
    this.createObj = await this.drafts.startOver();
    await this.router.navigateByUrl('/create-business/steps');
  }

  inprogressPost(): void {
    void this.router.navigateByUrl('/create-business/steps');
  }

  async duplicatePost(id: number, titleEn: string): Promise<void> {
    const t = await firstValueFrom(
      this.translate.get(['BUSINESS.DUPLICATEBUSINESSALERT', 'BUSINESS.DUPLICATEBUSINESSALERTMSG', 'COMMON.NOTHANKS', 'BUSINESS.YESDUPLICATE']),
    );
    const alert = await this.alertController.create({
      header: t['BUSINESS.DUPLICATEBUSINESSALERT'],
      message: t['BUSINESS.DUPLICATEBUSINESSALERTMSG'],
      buttons: [
        { text: t['COMMON.NOTHANKS'], role: 'cancel' },
        { text: t['BUSINESS.YESDUPLICATE'], handler: () => void this.duplicate(id, titleEn) },
      ],
    });
    await alert.present();
  }

  /**
   * Asks the back end for the copy and opens it for editing. A failure is told once, by the page's own message
   * (whatever the server said: a server error, a lost session, a refusal), or by the back-end client's alert alone;
   * the draft stays as it was.
   */
  private async duplicate(id: number, titleEn: string): Promise<void> {
    const userId = numberOf(this.curUser?.id, 0);
    const reply = await this.loading
      .withLoading(() => this.businesses.duplicate({ bn_user_id: userId, bn_id: id, bn_title: `${titleEn ?? ''}- Duplicate` }))
      .catch(() => null);
    if (writeOutcome(reply) === 'told') {
      return;
    }
    const copy = Array.isArray(reply?.resData) ? reply.resData[0] : undefined;
    if (!isSuccess(reply) || copy === undefined || copy === null || String(copy) === '') {
      await this.alerts.presentToast(await firstValueFrom(this.translate.get('COMMON.DUPLICATEERR')));
      return;
    }
    await this.drafts.dropDraft();
    await this.router.navigate(['/create-business/steps'], { queryParams: { id: String(copy), from: 'listing' } });
  }

  goListing(): void {
    void this.router.navigateByUrl('/business-tabs/my-business');
  }
}
