import { Component, DestroyRef, OnDestroy, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { numberOf } from '../../core/text';
import { environment } from '../../core/environment';
import { storedLanguage } from '../../core/language';
import { AcademicLevelRecord, UserRecord } from '../../core/records';
import { Latest } from '../../shared/latest';
import { PageVisit } from '../../shared/page-visit';
import { addIcons } from 'ionicons';
import { call, mail } from 'ionicons/icons';
import { FooterRow, RatingEntry, ShownBusiness, footerRows, sameId, showsLanguageSwitch } from './business-display';
import { DetailLoadingService } from './detail-loading.service';
import { DraftSendingService, PublishStatus, Verdict } from './draft-sending.service';
import { PreviewLanguage } from './preview-language';
import { ReaderActionsService } from './reader-actions.service';

export type Segment = 'business-info' | 'business-details' | 'contact-details';

/**
 * One business in full, in four uses chosen by the query and the stored state: the public view (`id` and `from`),
 * which fetches the business and lets the reader rate, favourite, call, mail and share it; the wizard's preview of
 * the stored draft (no query), which publishes it now or later; the owner's edit preview (the draft with `isUpdate`
 * "yes"), which sends the update; and the administrator's preview (`admin`), which verifies or rejects.
 *
 * The page holds the screen's state and wiring: the reads are `DetailLoadingService`'s, the previews' requests
 * `DraftSendingService`'s, the reader's actions `ReaderActionsService`'s and the preview's language
 * `PreviewLanguage`'s, which the page undoes whenever it is left.
 *
 * The public view never shows or sends the stored draft: it starts empty and shows only the business asked for.
 *
 * The UI kit keeps the page in its stack and shows it again for a new query, so every entry works from its own
 * query and from the draft and `isUpdate` as stored then. An entry that shows another business or another mode than
 * the entry before starts as a new page does: empty, on the first segment.
 */
@Component({
  selector: 'app-business-detail',
  standalone: false,
  templateUrl: './business-detail.page.html',
  styleUrl: './business-detail.page.scss',
  providers: [PreviewLanguage],
})
export class BusinessDetailPage implements OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly translate = inject(TranslateService);
  private readonly loader = inject(DetailLoadingService);
  private readonly sender = inject(DraftSendingService);
  private readonly reader = inject(ReaderActionsService);
  private readonly previewLanguage = inject(PreviewLanguage);

  /** The business shown; absent until a stored draft or a fetched business is there. */
  createObj: ShownBusiness | null = null;
  /** The business asked for by the query of this entry (as text); null when it names none. */
  curBzId: string | null = null;
  from: string | null = null;
  admin: string | null = null;
  /** The stored draft of this entry edits an existing business. */
  isUpdate = false;
  /**
   * The administrator's preview found no stored draft (reloaded once a verdict or Cancel dropped it, say): it says
   * there is nothing to preview and offers no buttons.
   */
  nothingToPreview = false;
  language: 'en' | 'ar' = 'en';
  curUser: Partial<UserRecord> = {};
  Localrating: RatingEntry[] = [];
  academicLevelUI: AcademicLevelRecord[] = [];
  business: Segment = 'business-info';
  showArabic = false;
  readonly mapsSite = environment.mapsSiteURL;

  /** The stars the reader has just picked; until then the business's own figure shows. */
  pickedStars: number | null = null;
  /** A publishing, update or verification request is under way: its buttons wait. */
  sending = false;

  private userRead: Promise<void> = Promise.resolve();
  /**
   * The fetches of the business and the lookups of its academic levels: a reply to an earlier one never shows over a
   * later one.
   */
  private readonly fetches = new Latest();
  private readonly levelLookups = new Latest();
  private readonly visit = new PageVisit();
  /** The query of the latest navigation to the page. */
  private query: ParamMap | null = null;
  /** The store has told this entry whether its draft edits a business: until then no button shows. */
  private modeKnown = false;
  /** The business whose public view the latest entry showed; null after a preview. */
  private shownFor: string | null = null;

  constructor() {
    addIcons({ call, mail });
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => (this.query = params));
    this.translate.onLangChange.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((event) => {
      this.language = event.lang === 'ar' ? 'ar' : 'en';
    });
  }

  get publicView(): boolean {
    return !!this.from;
  }

  get footer(): FooterRow[] {
    if (!this.modeKnown || this.nothingToPreview) {
      return [];
    }
    return footerRows({ isUpdate: this.isUpdate, from: !!this.from, admin: !!this.admin, user: this.curUser });
  }

  get languageSwitch(): boolean {
    return showsLanguageSwitch({ isUpdate: this.isUpdate, from: !!this.from });
  }

  get shownStars(): number {
    return this.pickedStars ?? numberOf(this.createObj?.ratingstar, 0);
  }

  async ionViewWillEnter(): Promise<void> {
    const visit = this.visit.enter();
    this.open(this.query);
    this.language = storedLanguage();
    this.userRead = this.loader.reader().then((user) => {
      if (this.visit.stillHere(visit)) {
        this.curUser = user;
      }
    });
    const stored = await this.loader.stored();
    if (!this.visit.stillHere(visit)) {
      return;
    }
    this.Localrating = stored.ratings;
    this.isUpdate = stored.isUpdate;
    this.modeKnown = true;
    if (this.publicView) {
      if (this.curBzId) {
        this.prepareBusinessDetails();
      }
      return;
    }
    const draft = await this.loader.draft();
    if (!this.visit.stillHere(visit)) {
      return;
    }
    this.pickedStars = null;
    this.createObj = draft;
    this.nothingToPreview = !!this.admin && !draft;
    this.academicLevelUI = [];
    const levels = draft?.bn_listing_dtls?.bn_target_academic_level;
    if (levels) {
      this.setAcademices(levels);
    }
  }

  /**
   * Takes the mode and the business of the entry's query; whether the draft edits a business waits for the store.
   * Only a return to the public view of the same business keeps what was shown (until the fetch replaces it) and its
   * segment; every other entry starts as a new page does.
   */
  private open(query: ParamMap | null): void {
    this.from = query?.get('from') || null;
    this.admin = query?.get('admin') || null;
    this.curBzId = query?.get('id') || null;
    this.isUpdate = false;
    this.modeKnown = false;
    this.nothingToPreview = false;
    // A preview shows the draft as stored now, which may be another business than the one shown before.
    const shownFor = this.publicView ? this.curBzId ?? '' : null;
    if (shownFor === null || shownFor !== this.shownFor) {
      this.shownFor = shownFor;
      this.createObj = null;
      this.academicLevelUI = [];
      this.pickedStars = null;
      this.business = 'business-info';
    }
  }

  /** Leaving the page (forward, back or by its own buttons) ends the preview's language. */
  ionViewWillLeave(): void {
    this.visit.leave();
    this.endPreviewLanguage();
  }

  ngOnDestroy(): void {
    this.endPreviewLanguage();
  }

  /** Fetches the business asked for and shows it; a failure keeps what is shown. */
  async prepareBusinessDetails(): Promise<void> {
    const id = this.curBzId;
    const fetch = this.fetches.next();
    const shown = id ? await this.loader.business(id, this.Localrating) : null;
    if (!shown || !this.fetches.isCurrent(fetch) || id !== this.curBzId || !this.publicView) {
      return;
    }
    this.pickedStars = null;
    this.createObj = shown;
    this.setAcademices(shown.bn_listing_dtls?.bn_target_academic_level ?? '');
  }

  /** Shows the business's target academic levels; a master list that cannot be had leaves them as they were. */
  async setAcademices(ids: string): Promise<void> {
    const lookup = this.levelLookups.next();
    const levels = await this.loader.academicLevels(ids);
    if (levels && this.levelLookups.isCurrent(lookup)) {
      this.academicLevelUI = levels;
    }
  }

  /** The preview-language switch: the other language for the whole interface, the stored setting untouched. */
  modelChanged(): void {
    this.language = this.previewLanguage.switch(this.language);
  }

  // ----- publishing, updates and the administrator's verdict -----

  /** Publishes the stored draft: "1" later (as a draft), "2" now. */
  submitBusiness(status: PublishStatus): Promise<void> {
    return this.whileSending(() => this.sender.publish(status));
  }

  UpdateBusiness(): Promise<void> {
    return this.whileSending(async () => {
      await this.userRead;
      await this.sender.update(this.curUser.user_type);
    });
  }

  /** Asks the administrator to confirm the verdict ("2" verify, "3" reject) before sending it. */
  UpdateBusinessModel(status: Verdict): Promise<void> {
    return this.sender.confirmVerdict(status, () => this.UpdateAdminBusiness(status));
  }

  UpdateAdminBusiness(status: Verdict): Promise<void> {
    return this.whileSending(async () => {
      await this.userRead;
      await this.sender.verdict(status, this.curUser.user_type);
    });
  }

  CancelEdit(): Promise<void> {
    return this.sender.cancelEdit(this.isUpdate);
  }

  CancelAdminEdit(): Promise<void> {
    return this.sender.cancelAdminEdit();
  }

  // ----- the reader's actions -----

  /** A rating by the reader (a guest too): the picked stars show at once and go back when it is refused. */
  async onRateChange(stars: number): Promise<void> {
    const businessId = this.curBzId;
    if (!this.publicView || !this.createObj || businessId === null) {
      return;
    }
    const before = this.pickedStars;
    this.pickedStars = stars;
    await this.userRead;
    const rated = await this.reader.rate(this.Localrating, businessId, stars, this.curUser);
    if (!rated) {
      this.pickedStars = before;
    } else if (rated === 'first' && this.createObj && sameId(this.createObj.id, businessId)) {
      this.createObj.bn_rating_num = numberOf(this.createObj.bn_rating_num, 0) + 1;
    }
  }

  async addtoFavourite(): Promise<void> {
    if (!this.publicView || !this.createObj) {
      return;
    }
    await this.userRead;
    await this.reader.favourite(this.createObj, this.curUser);
  }

  CallNow(): void {
    this.reader.call(this.createObj);
  }

  EmailNow(): void {
    this.reader.mail(this.createObj);
  }

  ShareBusiness(): Promise<void> {
    return this.reader.share(this.createObj, this.language);
  }

  /** One publishing, update or verdict at a time; its buttons are disabled until it has ended. */
  private async whileSending(send: () => Promise<void>): Promise<void> {
    if (this.sending) {
      return;
    }
    this.sending = true;
    try {
      await send();
    } finally {
      this.sending = false;
    }
  }

  private endPreviewLanguage(): void {
    this.previewLanguage.restore();
    this.showArabic = false;
  }
}
