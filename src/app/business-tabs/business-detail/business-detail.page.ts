import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { AlertService } from '../../core/alert.service';
import { BusinessDetailsService } from '../../core/business-details.service';
import { BusinessDraft, BusinessRecord, draftForSending, numberOf } from '../../core/business-draft';
import { BusinessService, isSuccess } from '../../core/business.service';
import { openDialog } from '../../core/dialogs';
import { DraftService } from '../../core/draft.service';
import { environment } from '../../core/environment';
import { SERVER_CONNECTION_PROBLEM, messageOf } from '../../core/errors';
import { KeyValueStoreService } from '../../core/key-value-store.service';
import { applyLanguage, storedLanguage } from '../../core/language';
import { LanguageDirectionService } from '../../core/language-direction.service';
import { LoadingService } from '../../core/loading.service';
import { MasterDataService } from '../../core/master-data.service';
import { AcademicLevelRecord, ConfigEntry, UserRecord } from '../../core/records';
import { SessionService, signedInId } from '../../core/session.service';
import { configValue } from '../../core/shared-config.service';
import { SharingService } from '../../core/sharing.service';
import { StorageFileService } from '../../core/storage-file.service';
import { STORE } from '../../core/storage-keys';
import { BusinessCardActions } from '../../shared/business-card/business-card-actions.service';
import { cachedMasterList } from '../../shared/picker-support';
import { addIcons } from 'ionicons';
import { call, mail } from 'ionicons/icons';
import { BusinessRegisteredMessagePage } from '../business-registered-message/business-registered-message.page';
import {
  FooterRow,
  RatingEntry,
  ShownBusiness,
  contactPhone,
  footerRows,
  ownRating,
  prepareDisplay,
  resolveAcademicLevels,
  sameId,
  shareMessage,
  showsLanguageSwitch,
} from './business-display';

export type Segment = 'business-info' | 'business-details' | 'contact-details';

const MY_BUSINESS = '/business-tabs/my-business';
const ADMIN_LIST = '/admin-tabs/admin-business-list';

/**
 * One business in full, in four uses chosen by the query and the stored state: the public view (`id` and `from`),
 * which fetches the business and lets the reader rate, favourite, call, mail and share it; the wizard's preview of
 * the stored draft (no query), which publishes it now or later; the owner's edit preview (the draft with `isUpdate`
 * "yes"), which sends the update; and the administrator's preview (`admin`), which verifies or rejects.
 *
 * The public view never shows or sends the stored draft: it starts empty and shows only the business asked for.
 */
@Component({
  selector: 'app-business-detail',
  standalone: false,
  templateUrl: './business-detail.page.html',
  styleUrl: './business-detail.page.scss',
})
export class BusinessDetailPage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly direction = inject(LanguageDirectionService);
  private readonly store = inject(KeyValueStoreService);
  private readonly session = inject(SessionService);
  private readonly drafts = inject(DraftService);
  private readonly businesses = inject(BusinessService);
  private readonly details = inject(BusinessDetailsService);
  private readonly master = inject(MasterDataService);
  private readonly loading = inject(LoadingService);
  private readonly toasts = inject(AlertService);
  private readonly files = inject(StorageFileService);
  private readonly sharing = inject(SharingService);
  private readonly cards = inject(BusinessCardActions);

  /** The business shown; absent until a stored draft or a fetched business is there. */
  createObj: ShownBusiness | null = null;
  /** The business asked for by the query (as text); kept once given. */
  curBzId: string | null = null;
  from: string | null = null;
  admin: string | null = null;
  /** Set once an entry finds the stored draft editing an existing business. */
  isUpdate = false;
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
  /** Counts entries and fetches, so that a reply to an earlier one is not shown over a later one. */
  private fetchCount = 0;
  private academicCount = 0;

  constructor() {
    addIcons({ call, mail });
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      this.from = params.get('from') || null;
      this.admin = params.get('admin') || null;
      const id = params.get('id');
      if (id) {
        this.curBzId = id;
      }
    });
    this.translate.onLangChange.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((event) => {
      this.language = event.lang === 'ar' ? 'ar' : 'en';
    });
  }

  get publicView(): boolean {
    return !!this.from;
  }

  get footer(): FooterRow[] {
    return footerRows({ isUpdate: this.isUpdate, from: !!this.from, admin: !!this.admin, user: this.curUser });
  }

  get languageSwitch(): boolean {
    return showsLanguageSwitch({ isUpdate: this.isUpdate, from: !!this.from });
  }

  get shownStars(): number {
    return this.pickedStars ?? numberOf(this.createObj?.ratingstar, 0);
  }

  async ionViewWillEnter(): Promise<void> {
    this.language = storedLanguage();
    this.userRead = this.session.storedUser().then((user) => {
      this.curUser = user ?? {};
    });
    this.Localrating = listOf<RatingEntry>(await this.store.get(STORE.rating).catch(() => null));
    if (await this.drafts.isUpdate()) {
      this.isUpdate = true;
    }
    if (this.publicView) {
      if (!this.createObj || !sameId(this.createObj.id, this.curBzId)) {
        this.createObj = null;
        this.academicLevelUI = [];
      }
      if (this.curBzId) {
        this.prepareBusinessDetails();
      }
      return;
    }
    this.pickedStars = null;
    this.createObj = await this.drafts.read();
    const levels = this.createObj?.bn_listing_dtls?.bn_target_academic_level;
    this.academicLevelUI = [];
    if (levels) {
      this.setAcademices(levels);
    }
  }

  /** Fetches the business asked for and shows it; a failure keeps what is shown. */
  async prepareBusinessDetails(): Promise<void> {
    const id = this.curBzId;
    const fetch = ++this.fetchCount;
    let record: BusinessRecord;
    try {
      record = await this.loading.withLoading(() => this.details.getBusinessDetails<BusinessRecord>(id!));
    } catch {
      return;
    }
    if (fetch !== this.fetchCount || id !== this.curBzId || !this.publicView) {
      return;
    }
    this.prepareDisplay(record);
  }

  prepareDisplay(record: BusinessRecord | null | undefined): void {
    if (!record) {
      return;
    }
    this.pickedStars = null;
    this.createObj = prepareDisplay(record, this.Localrating, this.curBzId);
    this.setAcademices(this.createObj.bn_listing_dtls?.bn_target_academic_level ?? '');
  }

  /** Resolves the business's academic-level ids against the master list (stored, else fetched and kept). */
  async setAcademices(ids: string): Promise<void> {
    const resolve = ++this.academicCount;
    if (!ids) {
      this.academicLevelUI = [];
      return;
    }
    let master: AcademicLevelRecord[];
    try {
      master = await cachedMasterList<AcademicLevelRecord>(this.store, STORE.academicLevels, () => this.master.academicLevels(false));
    } catch {
      return;
    }
    if (resolve !== this.academicCount) {
      return;
    }
    this.academicLevelUI = resolveAcademicLevels(ids, master);
  }

  /** The preview-language switch: the other language for the whole interface, the stored setting untouched. */
  modelChanged(): void {
    this.language = this.language === 'en' ? 'ar' : 'en';
    applyLanguage(this.translate, this.direction, this.language);
  }

  // ----- publishing, updates and the administrator's verdict -----

  /** Publishes the stored draft: "1" later (as a draft), "2" now. */
  async submitBusiness(status: '1' | '2'): Promise<void> {
    const sent = await this.sendDraft(
      (draft) => this.businesses.create({ ...draft, bn_post_status: status }),
      this.text('BUSINESS.PROBLEMSUBMITBUSINESS'),
    );
    if (!sent) {
      return;
    }
    if (status === '1') {
      this.toast(this.text('BUSINESS.UPDATEMSG'));
      await this.router.navigateByUrl(MY_BUSINESS);
      return;
    }
    const dialog = await openDialog(this.modals, BusinessRegisteredMessagePage);
    await dialog.onDidDismiss();
    await this.router.navigateByUrl(MY_BUSINESS);
  }

  /** Sends the owner's edited draft. */
  async UpdateBusiness(): Promise<void> {
    await this.userRead;
    const sent = await this.sendDraft((draft) => this.businesses.update({ ...draft, user_type: this.curUser.user_type }), SERVER_CONNECTION_PROBLEM);
    if (!sent) {
      return;
    }
    this.toast(this.text('BUSINESS.UPDATEMSG'));
    await this.router.navigateByUrl(MY_BUSINESS);
  }

  /** Asks the administrator to confirm the verdict ("2" verify, "3" reject) before sending it. */
  async UpdateBusinessModel(status: '2' | '3'): Promise<void> {
    const verify = status === '2';
    const alert = await this.alerts.create({
      header: this.text(verify ? 'BUSINESS.VERIFYBUSINESS' : 'BUSINESS.REJECTBUSINESS'),
      message: this.text(verify ? 'BUSINESS.VERIFYBUSINESSMSG' : 'BUSINESS.REJECTBUSINESSMSG'),
      buttons: [
        { text: this.text('COMMON.CANCEL'), role: 'cancel' },
        { text: this.text('COMMON.OK'), handler: () => void this.UpdateAdminBusiness(status) },
      ],
    });
    await alert.present();
  }

  /** Sends the administrator's corrected draft with the verdict. */
  async UpdateAdminBusiness(status: '2' | '3'): Promise<void> {
    await this.userRead;
    const sent = await this.sendDraft(
      (draft) => this.businesses.adminUpdate({ ...draft, user_type: this.curUser.user_type, bn_verify_status: status }),
      SERVER_CONNECTION_PROBLEM,
    );
    if (!sent) {
      return;
    }
    this.toast(this.text('BUSINESS.YOURBUSINESSDATAUPDATEDSUCESSFULLY'));
    await this.router.navigateByUrl(ADMIN_LIST);
  }

  /** Leaves the owner's edit preview without sending: the edit is dropped. Outside an edit the draft stays. */
  CancelEdit(): void {
    if (!this.isUpdate) {
      this.router.navigateByUrl('/create-business/new');
      return;
    }
    this.drafts.drop();
    this.router.navigateByUrl(MY_BUSINESS);
  }

  /** Leaves the administrator's preview without sending; the corrections are dropped. */
  CancelAdminEdit(): void {
    this.drafts.drop();
    this.router.navigateByUrl(ADMIN_LIST);
  }

  /**
   * Sends the stored draft, its phone joined, through the request: one write at a time, under the loading indicator.
   * Resolves true, with the draft dropped, once the reply says it was stored. Otherwise the failure shows (the
   * server's own message, else the given one, which a reply that is not a success shows too), the draft stays stored
   * and the page stays.
   */
  private async sendDraft(request: (draft: BusinessDraft) => Promise<unknown>, failure: string): Promise<boolean> {
    if (this.sending) {
      return false;
    }
    this.sending = true;
    let reply: unknown;
    try {
      reply = await this.loading.withLoading(async () => {
        const draft = await this.drafts.read();
        if (!draft) {
          throw failure;
        }
        return request(draftForSending(draft));
      });
    } catch (problem) {
      this.toast(messageOf(problem, failure));
      return false;
    } finally {
      this.sending = false;
    }
    if (!isSuccess(reply)) {
      this.toast(failure);
      return false;
    }
    await this.drafts.drop();
    return true;
  }

  // ----- the reader's actions -----

  /** A rating by the reader (a guest too); a later rating of the same business changes the reader's own. */
  async onRateChange(stars: number): Promise<void> {
    if (!this.publicView || !this.createObj) {
      return;
    }
    const before = this.pickedStars;
    this.pickedStars = stars;
    await this.userRead;
    const businessId = this.curBzId;
    const stored = ownRating(this.Localrating, businessId);
    const userId = signedInId(this.curUser);
    let reply: unknown;
    try {
      reply = await this.loading.withLoading(() =>
        this.businesses.addRating(
          { bn_rate_id: stored ? numberOf(stored.rt_id, 0) : 0, rating_num: stars, bn_post_id: numberOf(businessId, 0), bn_user_id: userId ?? 0 },
          userId !== null,
        ),
      );
    } catch (problem) {
      this.pickedStars = before;
      this.toast(messageOf(problem));
      return;
    }
    const ratingId = typeof reply === 'number' || (typeof reply === 'string' && reply.trim() !== '') ? numberOf(reply, NaN) : NaN;
    if (!Number.isFinite(ratingId)) {
      this.pickedStars = before;
      this.toast(SERVER_CONNECTION_PROBLEM);
      return;
    }
    const entry = ownRating(this.Localrating, businessId);
    if (entry) {
      entry.rating_num = stars;
    } else {
      this.Localrating.push({ rt_id: ratingId, bz_id: businessId!, rating_num: stars });
      if (this.createObj && sameId(this.createObj.id, businessId)) {
        this.createObj.bn_rating_num = numberOf(this.createObj.bn_rating_num, 0) + 1;
      }
    }
    this.store.set(STORE.rating, this.Localrating).catch(() => undefined);
    this.toast(this.text('BUSINESS.RATESUCCESS'));
  }

  /** Marks or unmarks the business as a favourite at once; a refused request puts the mark back and says so. */
  async addtoFavourite(): Promise<void> {
    if (!this.publicView || !this.createObj) {
      return;
    }
    await this.userRead;
    await this.cards.toggleFavourite(this.createObj, numberOf(this.createObj.id, 0), this.curUser, {
      withLoading: true,
      confirm: true,
    });
  }

  /** Starts the dialer only with both the calling code and the number. */
  CallNow(): void {
    this.cards.callNow(contactPhone(this.createObj?.bn_contact_dtls) ?? undefined);
  }

  EmailNow(): void {
    this.cards.emailNow(this.createObj?.bn_contact_dtls?.bn_contact_email);
  }

  /** Shares the business as shown, in the shown language, with the two store links; without them nothing is shared. */
  async ShareBusiness(): Promise<void> {
    const config = await this.store.get<ConfigEntry[]>(STORE.sharedInfo).catch(() => null);
    const androidUrl = configValue(config, 'android_url');
    const iosUrl = configValue(config, 'ios_url');
    if (androidUrl === undefined || iosUrl === undefined) {
      return;
    }
    const { subject, message } = shareMessage(this.createObj, this.language, androidUrl, iosUrl);
    const file = this.files.publicAddressOf(this.createObj?.bn_details?.bn_photos_json?.[0]);
    await this.sharing.share({ message, subject, file: file || null, url: '' });
  }

  private text(key: string): string {
    return this.translate.instant(key);
  }

  private toast(message: string): void {
    this.toasts.presentToast(message);
  }
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}
