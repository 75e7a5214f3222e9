import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ActivationStart, Navigation, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { person } from 'ionicons/icons';
import { filter } from 'rxjs/operators';
import { AlertService } from '../../core/alert.service';
import { BUSINESS_NOT_FOUND, BusinessDetailsService } from '../../core/business-details.service';
import { BusinessDraft, BusinessRecord } from '../../core/business-records';
import { numberOf, textOf } from '../../core/text';
import { initCreateObj } from '../../core/business-draft';
import { openDialog } from '../../core/dialogs';
import { DraftService } from '../../core/draft.service';
import { loadFailureText } from '../../core/errors';
import { LoadingService } from '../../core/loading.service';
import { pageTranslateContent } from '../../core/translate-content';
import { CategoryChoice, CategoryListComponent } from '../../shared/category-list/category-list.component';
import { isKitBack } from '../../shared/history-return';
import { PageVisit } from '../../shared/page-visit';
import { adminDraftFromRecord, servicesText } from './review-draft';
import { PanelSide, PanelTexts, hasRequiredTexts, panelFromDraft, panelIntoDraft } from './review-fields';

/** The edit fields of the two panels, by language and text. */
const FIELDS = {
  en: {
    title: 'bnTitleEn',
    description: 'bnDescEn',
    core: 'bnCoreEn',
    services: 'bnServiceEn',
    clientMessage: 'bnCmsgEn',
    managementMessage: 'bnFmsgEn',
  },
  ar: {
    title: 'bnTitleAr',
    description: 'bnDescAr',
    core: 'bnCoreAr',
    services: 'bnServiceAr',
    clientMessage: 'bnCmsgAr',
    managementMessage: 'bnFmsgAr',
  },
} as const;

type PanelText = keyof PanelTexts;

/** The draft fields that a Clear button empties, with the edit field it empties. */
const CLEARABLE: Record<string, { side: PanelSide; text: PanelText }> = {
  bn_description_en: { side: 'en', text: 'description' },
  bn_description_ar: { side: 'ar', text: 'description' },
  bn_client_mesage_en: { side: 'en', text: 'clientMessage' },
  bn_client_mesage_ar: { side: 'ar', text: 'clientMessage' },
  bn_kalvora_mesage_en: { side: 'en', text: 'managementMessage' },
  bn_kalvora_mesage_ar: { side: 'ar', text: 'managementMessage' },
};

/**
 * Whether the stored draft is the business under review, corrected by an earlier Next: an update of the business
 * of the query's id, or without an id (the page made anew, after a reload of the owner's details) of any stored
 * business.
 */
export function holdsReview(stored: BusinessDraft | null, id: string | undefined, isUpdate: boolean): stored is BusinessDraft {
  if (!stored || !isUpdate) {
    return false;
  }
  return id ? String(stored.id) === id : numberOf(stored.id, 0) > 0;
}

/** How the review is reached: opened by the list, or returned to. */
export type ReviewArrival = 'opened' | 'returned';

/**
 * How the navigation that brings the page on screen reached the review, asked while it runs. `opened` is a move
 * inside the app to the review of a business id: the list's, also when the kit shows a page it kept in its stack.
 * Anything else is `returned`: history Back from the owner's details, the kit's Back (its back buttons, the device's
 * back button), their own Back (which names no id), or a reload or link that starts the app on the review.
 */
export function reviewArrival(
  navigation: (Pick<Navigation, 'trigger' | 'previousNavigation' | 'extractedUrl'> & Partial<Pick<Navigation, 'extras'>>) | null,
): ReviewArrival {
  const opened =
    navigation?.trigger === 'imperative' &&
    !isKitBack(navigation) &&
    navigation.previousNavigation !== null &&
    navigation.extractedUrl.queryParamMap.has('id');
  return opened ? 'opened' : 'returned';
}

/**
 * The first step of an administrator's review: the business, loaded into the draft shape with every text the owner
 * left empty in one language machine-translated from the other, edited in one panel per language. Next stores the
 * corrected draft (as an update of the business) and goes on to the owner's details; Cancel drops it.
 *
 * A review returned to (from the owner's details, also after a reload there, or reloaded itself) shows the
 * corrections that Next stored when the stored draft holds the business under review, rather than loading it again.
 * A review opened from the list loads the business afresh: corrections stored by an earlier review of it may be
 * older than the owner's latest changes, so they are dropped, and the next Next stores the fresh copy. Nothing of
 * another stored draft ever shows: while the business loads the panels hide, and a load that fails leaves them
 * hidden after its message, so Next stores nothing. A load still running when the page is left fills nothing.
 */
@Component({
  selector: 'app-business-verification',
  standalone: false,
  templateUrl: './business-verification.page.html',
  styleUrl: './business-verification.page.scss',
})
export class BusinessVerificationPage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly toasts = inject(AlertService);
  private readonly loading = inject(LoadingService);
  private readonly details = inject(BusinessDetailsService);
  private readonly drafts = inject(DraftService);
  readonly translateContent = pageTranslateContent();

  curBzId: string | undefined;
  /** The draft under review; null while a load builds a new one (the panels hide meanwhile). */
  createObj: BusinessDraft | null = initCreateObj();
  /** The language the owner wrote the business in. */
  bn_post_userLnag = 'en';
  /** The panel shown. */
  language: 'english' | 'arabic' = 'english';

  bnTitleEn = '';
  bnDescEn = '';
  bnCoreEn = '';
  bnServiceEn: string | string[] = [];
  bnCmsgEn = '';
  bnFmsgEn = '';
  bnTitleAr = '';
  bnDescAr = '';
  bnCoreAr = '';
  bnServiceAr: string | string[] = [];
  bnCmsgAr = '';
  bnFmsgAr = '';

  /** True while Next stores the draft: its button is disabled meanwhile. */
  saving = false;
  /** The business whose record this page loaded, and its owner's writing language. */
  private loaded: { id: string; ownerLang: string } | null = null;
  private readonly visit = new PageVisit();
  /**
   * How the next entry reached the page: set by every navigation that activates the page (the one that made it, and
   * each later one while the kit keeps the page in its stack), `returned` for an entry that none announced.
   */
  private arrival: ReviewArrival = reviewArrival(this.router.currentNavigation());

  constructor() {
    addIcons({ person });
    this.router.events
      .pipe(
        filter((event): event is ActivationStart => event instanceof ActivationStart && event.snapshot.component === BusinessVerificationPage),
        takeUntilDestroyed(),
      )
      .subscribe(() => (this.arrival = reviewArrival(this.router.currentNavigation())));
    this.route.queryParamMap.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe((params) => {
      const id = params.get('id');
      if (id) {
        this.curBzId = id;
      }
    });
  }

  get panelsShown(): boolean {
    return !!this.createObj?.bn_details && !!this.createObj?.bn_listing_dtls;
  }

  async ionViewWillEnter(): Promise<void> {
    const visit = this.visit.enter();
    const arrival = this.arrival;
    this.arrival = 'returned';
    const [stored, isUpdate] = await Promise.all([this.drafts.read(), this.drafts.isUpdate()]);
    if (!this.visit.stillHere(visit)) {
      return;
    }
    if (holdsReview(stored, this.curBzId, isUpdate)) {
      if (arrival === 'returned') {
        this.createObj = stored;
        // A page made anew knows the owner's language only from the draft, which is written in it.
        this.bn_post_userLnag = this.loaded?.id === String(stored.id) ? this.loaded.ownerLang : stored.current_lang;
        this.resetBackEn();
        this.resetBackAr();
        return;
      }
      // Opened from the list: these corrections may be older than what the owner has changed since.
      await this.drafts.drop();
      if (!this.visit.stillHere(visit)) {
        return;
      }
    }
    this.createObj = null;
    if (this.curBzId) {
      await this.prepareBusinessDetails(visit);
    }
  }

  ionViewWillLeave(): void {
    this.visit.leave();
  }

  /**
   * Loads the business under review and builds its draft. A failed lookup leaves the panels hidden and says why
   * once: a business the back end does not return, "No data available"; a server error, its message; a failure the
   * back-end client has alerted to, nothing more.
   */
  async prepareBusinessDetails(visit = this.visit.mark()): Promise<void> {
    const id = this.curBzId;
    if (!id) {
      return;
    }
    await this.loading
      .withLoading(async () => {
        const record = await this.details.getBusinessDetails<BusinessRecord>(id);
        if (this.visit.stillHere(visit)) {
          await this.prepareObject(record, visit);
        }
      })
      .catch((failure: unknown) => {
        const text = failure === BUSINESS_NOT_FOUND ? this.translate.instant('COMMON.NODATA') : loadFailureText(failure);
        if (text !== null && this.visit.stillHere(visit)) {
          this.toasts.presentToast(text);
        }
      });
  }

  /** Builds the review draft from the record (with its translations) and fills both panels from it. */
  async prepareObject(record: BusinessRecord, visit = this.visit.mark()): Promise<void> {
    this.createObj = null;
    const ownerLang = textOf(record.bn_user_current_lang);
    this.bn_post_userLnag = ownerLang;
    const draft = await adminDraftFromRecord(record, (target, text) => this.translateContent(target, text));
    if (!this.visit.stillHere(visit)) {
      return;
    }
    this.loaded = { id: String(record.id), ownerLang };
    this.createObj = draft;
    this.resetBackEn();
    this.resetBackAr();
  }

  /** Which button a panel offers: the owner's own language can be reset, the other translated again from it. */
  panelAction(side: PanelSide): 'reset' | 'translate' {
    const ownerSide: PanelSide = this.bn_post_userLnag === 'en' ? 'en' : 'ar';
    return side === ownerSide ? 'reset' : 'translate';
  }

  panelButton(side: PanelSide): Promise<void> {
    if (this.panelAction(side) === 'reset') {
      return side === 'en' ? this.resetBackEn() : this.resetBackAr();
    }
    return side === 'en' ? this.translateArtoEn() : this.translateEntoAr();
  }

  value(side: PanelSide, text: PanelText): string {
    const current = this[FIELDS[side][text]];
    return text === 'services' ? servicesText(current) : (current as string);
  }

  setValue(side: PanelSide, text: PanelText, value: string | null | undefined): void {
    (this as unknown as Record<string, unknown>)[FIELDS[side][text]] = value ?? '';
  }

  categoryName(side: PanelSide): string {
    const listing = this.createObj?.bn_listing_dtls;
    return (side === 'en' ? listing?.category_name_en : listing?.category_name_ar) ?? '';
  }

  translateEntoAr(): Promise<void> {
    return this.translatePanel('en', 'ar');
  }

  translateArtoEn(): Promise<void> {
    return this.translatePanel('ar', 'en');
  }

  /**
   * Translates the six fields of one panel into the other's, one request after another; each answer replaces what
   * the target field holds when it arrives. An empty source gives an empty target without a request.
   */
  private async translatePanel(from: PanelSide, to: PanelSide): Promise<void> {
    for (const text of ['title', 'description', 'services', 'core', 'clientMessage', 'managementMessage'] as const) {
      const source = this.value(from, text);
      this.setValue(to, text, await this.translateContent(to, source));
    }
  }

  async resetBackEn(): Promise<void> {
    this.fillPanel('en');
  }

  async resetBackAr(): Promise<void> {
    this.fillPanel('ar');
  }

  private fillPanel(side: PanelSide): void {
    if (!this.panelsShown) {
      return;
    }
    const texts = panelFromDraft(this.createObj!, side);
    for (const text of Object.keys(FIELDS[side]) as PanelText[]) {
      (this as unknown as Record<string, unknown>)[FIELDS[side][text]] = texts[text];
    }
  }

  private panelTexts(side: PanelSide): PanelTexts {
    const fields = FIELDS[side];
    return {
      title: this[fields.title],
      description: this[fields.description],
      core: this[fields.core],
      services: this[fields.services],
      clientMessage: this[fields.clientMessage],
      managementMessage: this[fields.managementMessage],
    };
  }

  clearDescription(name: string): void {
    const target = CLEARABLE[name];
    if (target) {
      this.setValue(target.side, target.text, '');
    }
  }

  async openCategorylist(): Promise<void> {
    const dialog = await openDialog(this.modals, CategoryListComponent, { for: 'add' });
    const { data } = await dialog.onDidDismiss<CategoryChoice>();
    const chosen = data?.selectedCategory;
    const listing = this.createObj?.bn_listing_dtls;
    if (chosen && listing) {
      listing.category_id = chosen.id;
      listing.category_name_en = chosen.category_name_en;
      listing.category_name_ar = chosen.category_name_ar;
    }
  }

  /**
   * Next: the fields go into the draft (also when the check then fails); with title, description and core text in
   * both languages the draft is stored as an update of the business, and the owner's details open once it is stored.
   */
  async SubmitBusiness(): Promise<void> {
    const draft = this.createObj;
    if (!this.panelsShown || !draft || this.saving) {
      return;
    }
    panelIntoDraft(draft, 'en', this.panelTexts('en'));
    panelIntoDraft(draft, 'ar', this.panelTexts('ar'));
    if (!hasRequiredTexts(draft)) {
      this.toasts.presentToast(this.translate.instant('ADMIN.ADMINERRMSG'));
      return;
    }
    this.saving = true;
    try {
      await this.drafts.saveAsUpdate(structuredClone(draft));
    } finally {
      this.saving = false;
    }
    await this.router.navigate(['/admin-tabs/user-verification']);
  }

  /** Cancel: the stored draft goes (whoever stored it), then `isUpdate`, and the list opens again. */
  async goBack(): Promise<void> {
    this.visit.leave();
    await this.drafts.drop();
    await this.nav.navigateBack('/admin-tabs/admin-business-list');
  }
}
