import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { NavController } from '@ionic/angular/nav-controller';
import { BusinessDraft } from '../../core/business-records';
import { initCreateObj } from '../../core/business-draft';
import { DraftService } from '../../core/draft.service';
import { UserRecord } from '../../core/records';
import { SessionService } from '../../core/session.service';
import { CroppingPage } from '../photo/cropping-page';
import { PhotoCrop } from '../photo/photo-crop';
import { PageVisit } from '../../shared/page-visit';

/**
 * Second screen of step 1: photos of the business's work, each cropped square and uploaded. Every addition and
 * removal is stored in the draft at once, so leaving by Back keeps the list the screen shows. The UI kit keeps the
 * page in its stack, so every entry works on the draft as stored then.
 */
@Component({
  selector: 'app-business-photo',
  standalone: false,
  templateUrl: './business-photo.page.html',
  styleUrl: './business-photo.page.scss',
})
export class BusinessPhotoPage extends CroppingPage implements ViewWillEnter, ViewWillLeave {
  private readonly drafts = inject(DraftService);
  private readonly session = inject(SessionService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  readonly photo = new PhotoCrop('picture');

  createObj: BusinessDraft | null = null;
  curUser: UserRecord | null = null;
  /** The draft's own `bn_photos_json` list: adding or removing changes both. */
  bnPhotos: string[] = [];
  private readonly visit = new PageVisit();

  ionViewWillEnter(): void {
    void this.initCreate(this.visit.enter());
  }

  ionViewWillLeave(): void {
    this.visit.leave();
  }

  /** Reads the owner and the draft as stored now; a read that ends after the page was left is dropped. */
  async initCreate(visit: number): Promise<void> {
    const [user, draft] = await Promise.all([this.session.storedUser(), this.drafts.read()]);
    if (!this.visit.stillHere(visit)) {
      return;
    }
    this.curUser = user;
    this.createObj = draft ?? initCreateObj();
    this.createObj.bn_details.bn_photos_json ??= [];
    this.bnPhotos = this.createObj.bn_details.bn_photos_json;
  }

  /** Crop & Save: one more key at the end of the list, stored at once. */
  async corpImage(): Promise<void> {
    const key = await this.photo.save(this.curUser?.user_sub);
    if (key) {
      this.bnPhotos.push(key);
      this.setStorage();
    }
  }

  deletePic(index: number): void {
    if (index >= 0 && index < this.bnPhotos.length) {
      this.bnPhotos.splice(index, 1);
      this.setStorage();
    }
  }

  goNext(): void {
    this.setStorage();
    void this.router.navigateByUrl('/create-business/steps');
  }

  goSteps(): void {
    this.goNext();
  }

  goBack(): void {
    void this.nav.back();
  }

  setStorage(): void {
    if (!this.createObj) {
      return;
    }
    this.createObj.bn_details.bn_photos_json = this.bnPhotos;
    void this.drafts.save(this.createObj);
  }
}
