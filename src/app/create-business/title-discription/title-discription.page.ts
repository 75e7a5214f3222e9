import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ViewDidLeave, ViewWillEnter } from '@ionic/angular/common';
import { NavController } from '@ionic/angular/nav-controller';
import { BusinessDraft } from '../../core/business-records';
import { withoutQuotes } from '../../core/text';
import { draftSide, initCreateObj } from '../../core/business-draft';
import { DraftService } from '../../core/draft.service';
import { UserRecord } from '../../core/records';
import { SessionService } from '../../core/session.service';
import { KeyboardWatch } from '../frame/keyboard-watch';
import { CroppingPage } from '../photo/cropping-page';
import { PhotoCrop } from '../photo/photo-crop';
import { PageVisit } from '../../shared/page-visit';

/**
 * First screen of step 1: the logo (optional), the business name and its description, on the side of the draft's
 * writing language. The logo is stored in the draft as soon as it is uploaded; name and description only with Next
 * or Steps.
 */
@Component({
  selector: 'app-title-discription',
  standalone: false,
  templateUrl: './title-discription.page.html',
  styleUrl: './title-discription.page.scss',
})
export class TitleDiscriptionPage extends CroppingPage implements ViewWillEnter, ViewDidLeave {
  private readonly drafts = inject(DraftService);
  private readonly session = inject(SessionService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  readonly keyboard = new KeyboardWatch();
  readonly photo = new PhotoCrop('logo');

  bnLogo = '';
  bnTitle = '';
  bnDesc = '';
  titleErr = false;
  descErr = false;
  private draft: BusinessDraft | null = null;
  private user: UserRecord | null = null;
  private readonly visit = new PageVisit();

  ionViewWillEnter(): void {
    void this.load(this.visit.enter());
  }

  ionViewWillLeave(): void {
    this.visit.leave();
  }

  ionViewDidLeave(): void {
    this.titleErr = this.descErr = false;
    this.photo.cancel();
  }

  private async load(visit: number): Promise<void> {
    const [user, draft] = await Promise.all([this.session.storedUser(), this.drafts.read()]);
    if (!this.visit.stillHere(visit)) {
      return;
    }
    this.user = user;
    // Without a stored draft the page works on a new one, so that what is typed is not lost on Next.
    this.draft = draft ?? initCreateObj();
    const details = this.draft.bn_details;
    const side = draftSide(this.draft);
    this.bnLogo = details.bn_logo ?? '';
    this.bnTitle = details[`bn_title_${side}`] ?? '';
    this.bnDesc = details[`bn_description_${side}`] ?? '';
  }

  /** Crop & Save: the logo's key goes into the draft, which is stored at once (name and description stay as typed). */
  async corpImage(): Promise<void> {
    const key = await this.photo.save(this.user?.user_sub);
    if (!key || !this.draft) {
      return;
    }
    this.bnLogo = key;
    this.draft.bn_details.bn_logo = key;
    void this.drafts.save(this.draft);
  }

  clearDescription(): void {
    this.bnDesc = '';
  }

  goNext(): void {
    this.titleErr = false;
    this.descErr = false;
    if (!this.bnTitle) {
      this.titleErr = true;
      return;
    }
    if (!this.bnDesc) {
      this.descErr = true;
      return;
    }
    const draft = this.write();
    draft.user_id = this.user?.id ?? draft.user_id;
    void this.drafts.save(draft);
    void this.router.navigateByUrl('/create-business/business-photo');
  }

  /** Saves what is typed, without checking it, and returns to the steps page. */
  goSteps(): void {
    this.titleErr = false;
    void this.drafts.save(this.write());
    void this.router.navigateByUrl('/create-business/steps');
  }

  goBack(): void {
    void this.nav.back();
  }

  private write(): BusinessDraft {
    const draft = (this.draft ??= initCreateObj());
    const side = draftSide(draft);
    draft.bn_details.bn_logo = this.bnLogo;
    draft.bn_details[`bn_title_${side}`] = this.bnTitle ?? '';
    draft.bn_details[`bn_description_${side}`] = withoutQuotes(this.bnDesc);
    return draft;
  }
}
