import { AfterViewInit, Component, ElementRef, NgZone, OnDestroy, ViewChild, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack, calendarOutline, call, documentTextOutline, mail, mapOutline, peopleOutline } from 'ionicons/icons';
import type Swiper from 'swiper';
import { genderLabel, proofKeys } from '../../accounts/profile/profile-record';
import { AlertService } from '../../core/alert.service';
import { BusinessDraft } from '../../core/business-records';
import { openDialog } from '../../core/dialogs';
import { DraftService } from '../../core/draft.service';
import { messageOf } from '../../core/errors';
import { LoadingService } from '../../core/loading.service';
import { UserRecord } from '../../core/records';
import { StorageFileService } from '../../core/storage-file.service';
import { UserService } from '../../core/user.service';
import { shownDate } from '../../core/dates';
import { ImageModelComponent } from '../image-model/image-model.page';
import { textOf } from '../../core/text';
import { phoneText } from '../../core/phone';
import { PageVisit } from '../../shared/page-visit';

/** One document photo: its stored key and, once the storage has signed one, the address to show it from. */
export interface DocumentPhoto {
  key: string;
  url: string;
}

/** The owner's record as the page shows it; every field empty until the record arrives. */
export interface OwnerView {
  first_name: string;
  last_name: string;
  /** The photo's stored key, or empty. */
  profile_photo: string;
  gender: string;
  natoinality: string;
  dob: string;
  /** Calling code (when the record holds one apart) and phone as one text, the calling code once (`phoneText`). */
  phone: string;
  email: string;
  contact_city: string;
  contact_country: string;
  contact_block: string;
  proof_name: string;
  proof_number: string;
  proof_expiry_date: string;
}

/** The owner's record as shown: dates as "DD/MM/YYYY" (empty when unreadable), the phone as dialled. */
export function ownerView(record: Partial<UserRecord> | null | undefined): OwnerView {
  const r = record ?? {};
  return {
    first_name: textOf(r.first_name),
    last_name: textOf(r.last_name),
    profile_photo: textOf(r.profile_photo),
    gender: textOf(r.gender),
    natoinality: textOf(r.natoinality),
    dob: shownDate(r.dob),
    phone: phoneText(r.countrycode, r.phone_number),
    email: textOf(r.email),
    contact_city: textOf(r.contact_city),
    contact_country: textOf(r.contact_country),
    contact_block: textOf(r.contact_block),
    proof_name: textOf(r.proof_name),
    proof_number: textOf(r.proof_number),
    proof_expiry_date: shownDate(r.proof_expiry_date),
  };
}

/**
 * The third step of a review: who stands behind the business. Shows the personal details and identity documents
 * of the owner of the draft that the business verification stored, each document photo through a short-lived
 * signed address (they are never public), enlarged in the image viewer on a tap. It only reads; the footer leads on
 * to the administrator's preview of the stored draft.
 */
@Component({
  selector: 'app-user-verification',
  standalone: false,
  templateUrl: './user-verification.page.html',
  styleUrl: './user-verification.page.scss',
})
export class UserVerificationPage implements AfterViewInit, OnDestroy {
  private readonly drafts = inject(DraftService);
  private readonly users = inject(UserService);
  private readonly files = inject(StorageFileService);
  private readonly loading = inject(LoadingService);
  private readonly toasts = inject(AlertService);
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly zone = inject(NgZone);

  createObj: BusinessDraft | null = null;
  BzUserId: number | string | null = null;
  curUser: OwnerView = ownerView(null);
  documents: DocumentPhoto[] = [];

  @ViewChild('documentSlider') private sliderHost?: ElementRef<HTMLElement>;
  private slider?: Swiper;
  private destroyed = false;
  private readonly visit = new PageVisit();

  constructor() {
    addIcons({ arrowBack, calendarOutline, call, documentTextOutline, mail, mapOutline, peopleOutline });
  }

  async ngAfterViewInit(): Promise<void> {
    const host = this.sliderHost?.nativeElement;
    if (!host) {
      return;
    }
    try {
      const { startDocumentSlider } = await import('../sliders');
      if (!this.destroyed) {
        this.slider = this.zone.runOutsideAngular(() => startDocumentSlider(host));
      }
    } catch {
      // Without the slider library the photos still show, one under another.
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.slider?.destroy(true, false);
  }

  get genderKey(): string | null {
    return genderLabel(this.curUser.gender);
  }

  async ionViewWillEnter(): Promise<void> {
    const visit = this.visit.enter();
    this.curUser = ownerView(null);
    this.documents = [];
    const draft = await this.drafts.read();
    if (!this.visit.stillHere(visit)) {
      return;
    }
    this.createObj = draft;
    const owner = this.createObj?.user_id;
    if (owner === undefined || owner === null || String(owner) === '' || String(owner) === '0') {
      return;
    }
    this.BzUserId = owner;
    await this.getUserInfo(visit);
  }

  ionViewWillLeave(): void {
    this.visit.leave();
  }

  async getUserInfo(visit = this.visit.mark()): Promise<void> {
    const id = this.BzUserId;
    if (id === null) {
      return;
    }
    let record: UserRecord;
    try {
      record = await this.loading.withLoading(() => this.users.getUserDataById(id));
    } catch (failure) {
      if (this.visit.stillHere(visit)) {
        this.toasts.presentToast(messageOf(failure));
      }
      return;
    }
    if (!this.visit.stillHere(visit)) {
      return;
    }
    this.curUser = ownerView(record);
    this.documents = proofKeys(record.passport_image_url).map((key) => ({ key, url: '' }));
    this.documents.forEach((photo) => void this.sign(photo, visit));
    this.slider?.update();
  }

  /** Document photos are shown from signed, short-lived addresses; one that cannot be had leaves its slide empty. */
  private async sign(photo: DocumentPhoto, visit: number): Promise<void> {
    try {
      const url = await this.files.addressOf(photo.key);
      if (this.visit.stillHere(visit)) {
        photo.url = url;
      }
    } catch {
      // the slide stays empty
    }
  }

  /** Opens the image viewer on a document photo; the viewer gets the stored key, not an address. */
  async Preview(key: string): Promise<void> {
    await openDialog(this.modals, ImageModelComponent, { img: key });
  }

  SubmitBusiness(): void {
    void this.router.navigate(['/business-tabs/business-detail'], { queryParams: { admin: 'yes' } });
  }

  goBack(): void {
    void this.nav.navigateBack('/admin-tabs/business-verification');
  }
}
