import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { DeviceService } from '../../core/device.service';
import { SessionService } from '../../core/session.service';
import { StorageFileService } from '../../core/storage-file.service';
import { PersonalPagesService } from '../../create-business/owner/personal-pages.service';
import { PageVisit } from '../../shared/page-visit';
import { phoneText } from '../../core/phone';
import { ProfileView, genderLabel, prepareForDisplay } from './profile-record';
import { addIcons } from 'ionicons';
import { imageOutline, personCircleOutline } from 'ionicons/icons';

/** One identity-proof picture: its key and, once the storage has signed one, a short-lived address. */
export interface ProofPicture {
  key: string;
  url: string | null;
}

/**
 * The signed-in user's personal details as the device holds them under `user_info`. Edit fetches the back end's
 * latest copy, stores it in the form the personal-details pages edit and opens the first of them.
 */
@Component({
  selector: 'app-profile',
  standalone: false,
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
})
export class ProfilePage {
  constructor() {
    addIcons({ imageOutline, personCircleOutline });
  }

  private readonly session = inject(SessionService);
  private readonly personal = inject(PersonalPagesService);
  private readonly files = inject(StorageFileService);
  private readonly device = inject(DeviceService);
  private readonly router = inject(Router);

  curUser: ProfileView = prepareForDisplay(null);
  /** Null until the store has answered, then whether it held a record. */
  hasRecord: boolean | null = null;
  proofPictures: ProofPicture[] = [];
  private readonly visit = new PageVisit();

  ionViewWillEnter(): void {
    void this.loadUser();
  }

  ionViewWillLeave(): void {
    this.visit.leave();
  }

  async loadUser(): Promise<void> {
    const visit = this.visit.enter();
    this.curUser = prepareForDisplay(null);
    this.proofPictures = [];
    this.hasRecord = null;
    const stored = await this.session.storedUser();
    if (!this.visit.stillHere(visit)) {
      return;
    }
    this.hasRecord = !!stored;
    this.curUser = prepareForDisplay(stored);
    this.proofPictures = this.curUser.passport_image_url.map((key) => ({ key, url: null }));
    this.proofPictures.forEach((picture) => void this.signProofPicture(picture, visit));
  }

  /** Identity-proof pictures are never public: each is shown from a signed, short-lived address. */
  private async signProofPicture(picture: ProofPicture, visit: number): Promise<void> {
    try {
      const url = await this.files.addressOf(picture.key, true);
      if (this.visit.stillHere(visit)) {
        picture.url = url;
      }
    } catch {
      // Without a signed address the card stays empty; nothing else depends on it.
    }
  }

  get genderKey(): string | null {
    return genderLabel(this.curUser.gender);
  }

  get fullPhone(): string {
    return phoneText(this.curUser.countrycode, this.curUser.phone_number);
  }

  callUser(): void {
    if (this.fullPhone) {
      this.device.dial(this.fullPhone);
    }
  }

  mailUser(): void {
    if (this.curUser.email) {
      this.device.navigate(`mailto:${this.curUser.email}`);
    }
  }

  /**
   * Opens the personal-details pages on the back end's latest copy of the record; when the fetch fails or finds no
   * record they open all the same, on what the device already holds.
   */
  async editProfile(): Promise<void> {
    await this.personal.open(this.curUser.user_sub, 'profview');
  }

  openLogin(): void {
    void this.router.navigate(['/login']);
  }
}
