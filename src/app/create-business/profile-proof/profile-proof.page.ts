import { Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { ViewWillEnter } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { chevronForward, closeCircle } from 'ionicons/icons';
import { proofKeys } from '../../accounts/profile/profile-record';
import { AlertService } from '../../core/alert.service';
import { joinPhone, splitPhone } from '../../core/phone';
import { openDialog } from '../../core/dialogs';
import { SERVER_CONNECTION_PROBLEM } from '../../core/errors';
import { storedLanguage } from '../../core/language';
import { LoadingService } from '../../core/loading.service';
import { LOGO_PLACEHOLDER } from '../../core/logo-path.pipe';
import { UserRecord } from '../../core/records';
import { SessionService } from '../../core/session.service';
import { SharedConfigService } from '../../core/shared-config.service';
import { StorageFileService } from '../../core/storage-file.service';
import { UserService } from '../../core/user.service';
import { CountryChoice, CountryListComponent } from '../../shared/country-list/country-list.component';
import { KeyboardWatch } from '../frame/keyboard-watch';
import { personalPagesExit, pickerDate, pickerLocale, recordDate, todayPicker } from '../owner/owner-record';
import { CAMERA_KIND } from '../photo/photo-settings';
import { PhotoUploadService } from '../photo/photo-upload.service';
import { PageVisit } from '../../shared/page-visit';

/** The document types the owner can choose, in their order, with their texts. */
export const PROOF_TYPES: ReadonlyArray<{ value: string; text: string }> = [
  { value: 'NationalID', text: 'PROFILE.NATIONALID' },
  { value: 'Passport', text: 'PROFILE.PASSPORT' },
  { value: 'Resident', text: 'PROFILE.RESIDENTPERMIT' },
];

/** One picture of the identity document: its key and, once the storage has signed one, a short-lived address. */
export interface ProofPicture {
  key: string;
  url: string | null;
}

/**
 * The last of the owner's personal pages: nationality and identity document, with pictures of it taken as they are
 * (never cropped) and kept private by the storage, which shows them only through signed addresses. Submit stores
 * the whole record, sends it to the back end and, once the back end says it stored it, leaves.
 */
@Component({
  selector: 'app-profile-proof',
  standalone: false,
  templateUrl: './profile-proof.page.html',
  styleUrl: '../owner/owner-pages.scss',
})
export class ProfileProofPage implements ViewWillEnter {
  private readonly session = inject(SessionService);
  private readonly users = inject(UserService);
  private readonly uploads = inject(PhotoUploadService);
  private readonly files = inject(StorageFileService);
  private readonly loading = inject(LoadingService);
  private readonly toasts = inject(AlertService);
  private readonly shared = inject(SharedConfigService);
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  readonly keyboard = new KeyboardWatch();
  readonly proofTypes = PROOF_TYPES;
  readonly placeholder = LOGO_PLACEHOLDER;

  natoinality = '';
  proof_name = '';
  proof_number = '';
  /** The expiry date as the pickers hold it ("YYYY-MM-DD"); null while the record has none and none was picked. */
  proof_expiry_date: string | null = null;
  passport_image_url: string[] = [];
  pictures: ProofPicture[] = [];
  showWarning = true;
  nationalityErr = false;
  pageFrom: string | null = null;
  expDateMin = todayPicker(-10);
  expDateMax = todayPicker(10);
  /** A Submit is waiting for the back end. */
  submitting = false;
  /** The date picker's locale, of the interface language of each entry (a language switch may come in between). */
  locale = pickerLocale(storedLanguage());
  private user: UserRecord | null = null;
  /**
   * The phone apart as the record held it on entry (split when it was held joined): a repeated Submit sends the same
   * joined phone, with one calling code.
   */
  private enteredPhone = splitPhone('');
  private queryFrom: string | null = null;
  private readonly visit = new PageVisit();

  constructor() {
    addIcons({ chevronForward, closeCircle });
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed())
      .subscribe((query) => (this.queryFrom = query.get('from')));
  }

  ionViewWillEnter(): void {
    this.locale = pickerLocale(storedLanguage());
    this.pageFrom = this.queryFrom;
    this.expDateMin = todayPicker(-10);
    this.expDateMax = todayPicker(10);
    void this.initCreate(this.visit.enter());
  }

  ionViewWillLeave(): void {
    this.visit.leave();
  }

  private async initCreate(visit: number): Promise<void> {
    const user = await this.session.storedUser();
    if (!this.visit.stillHere(visit)) {
      return;
    }
    this.user = user;
    this.enteredPhone = splitPhone(user?.phone_number, { code: user?.countrycode });
    this.natoinality = user?.natoinality ?? '';
    this.proof_name = user?.proof_name ?? '';
    this.proof_number = user?.proof_number ?? '';
    const expiry = pickerDate(user?.proof_expiry_date);
    if (expiry) {
      this.proof_expiry_date = expiry;
    }
    this.setPictures(proofKeys(user?.passport_image_url));
  }

  private setPictures(keys: string[]): void {
    this.passport_image_url = keys;
    const known = new Map(this.pictures.map((picture) => [picture.key, picture]));
    this.pictures = keys.map((key) => known.get(key) ?? this.signed(key));
  }

  /** A picture shown from a signed address, which the storage issues to the owner only. */
  private signed(key: string): ProofPicture {
    const picture: ProofPicture = { key, url: null };
    this.files
      .addressOf(key, true)
      .then((url) => (picture.url = url))
      .catch(() => undefined); // the card stays empty; the key is still the owner's
    return picture;
  }

  hideWarn(): void {
    this.showWarning = false;
  }

  async openCountrylist(): Promise<void> {
    const modal = await openDialog(this.modals, CountryListComponent, { for: 'nationality' });
    const { data } = await modal.onDidDismiss<CountryChoice>();
    if (data?.callingCode) {
      this.natoinality = data.callingCode.nationality_en;
    }
  }

  dateChanged(value: string | string[] | null | undefined): void {
    this.proof_expiry_date = typeof value === 'string' ? value : null;
  }

  async capturePhoto(): Promise<void> {
    await this.addPicture(await this.uploads.take('camera', CAMERA_KIND.proof));
  }

  async browsePhoto(): Promise<void> {
    await this.addPicture(await this.uploads.take('library', CAMERA_KIND.proof));
  }

  /** Stores the picture exactly as it came, under a new "proof" key, and appends it. */
  private async addPicture(picture: string | null): Promise<void> {
    if (!picture) {
      return;
    }
    const key = await this.uploads.upload(this.user?.user_sub, 'proof', picture);
    if (key) {
      this.setPictures([...this.passport_image_url, key]);
    }
  }

  deletePic(index: number): void {
    this.setPictures(this.passport_image_url.filter((_, i) => i !== index));
  }

  async submitProfile(): Promise<void> {
    if (this.submitting) {
      return;
    }
    if (!this.natoinality) {
      this.nationalityErr = true;
      return;
    }
    const user = { ...(this.user ?? {}) } as UserRecord;
    user.natoinality = this.natoinality;
    user.proof_name = this.proof_name;
    user.proof_number = this.proof_number;
    user.passport_image_url = [...this.passport_image_url];
    // One form goes out, whether picked or as stored; without an expiry the record keeps what it held.
    user.proof_expiry_date = recordDate(this.proof_expiry_date) ?? (this.user?.proof_expiry_date ?? '');
    user.countrycode = this.enteredPhone.callingCode;
    user.phone_number = joinPhone(this.enteredPhone.callingCode, this.enteredPhone.number);
    this.user = user;
    this.submitting = true;
    try {
      const outcome = await this.loading.withLoading(async () => {
        await this.session.storeUser(user);
        return this.users.updateUser(user);
      });
      if (outcome !== 'saved') {
        if (outcome === 'failed') {
          await this.toasts.presentToast(SERVER_CONNECTION_PROBLEM);
        }
        return;
      }
      this.shared.setUserName(user.first_name);
      this.shared.setUserPhoto(user.profile_photo ?? '');
      await this.router.navigateByUrl(personalPagesExit(this.pageFrom));
    } finally {
      this.submitting = false;
    }
  }

  goBack(): void {
    void this.nav.back();
  }

  exitEdit(): void {
    void this.router.navigateByUrl(personalPagesExit(this.pageFrom));
  }
}
