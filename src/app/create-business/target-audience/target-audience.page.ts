import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { person, personOutline } from 'ionicons/icons';
import { BusinessDraft } from '../../core/business-records';
import { draftSide } from '../../core/business-draft';
import { openDialog } from '../../core/dialogs';
import { DraftService } from '../../core/draft.service';
import { AcademicLevelRecord } from '../../core/records';
import { AcademicLevelChoice, AcadLevelComponent } from '../../shared/acad-level/acad-level.component';
import { KeyboardWatch } from '../frame/keyboard-watch';
import { PageVisit } from '../../shared/page-visit';
import { textOf, withoutQuotes } from '../../core/text';
import { AGE_SPAN, AgeRange, shownAgeRange } from './age-range';

/** The gender boxes in the order they show, with their codes. */
export const GENDER_BOXES = [
  { code: '2', icon: 'assets/icon/male-icon.svg', label: 'PROFILE.MALE' },
  { code: '1', icon: 'assets/icon/all-gender.svg', label: 'BUSINESS.ALLGENDER' },
  { code: '3', icon: 'assets/icon/female-icon.svg', label: 'PROFILE.FEMALE' },
] as const;

/**
 * Last screen of step 3: whom the business serves (age, gender, academic levels) and two optional messages. The
 * choices go into the page's own copy of the draft, read on every entry (the UI kit keeps the page in its stack);
 * only Submit stores it, so Back and Steps drop them.
 */
@Component({
  selector: 'app-target-audience',
  standalone: false,
  templateUrl: './target-audience.page.html',
  styleUrl: './target-audience.page.scss',
})
export class TargetAudiencePage implements ViewWillEnter, ViewWillLeave {
  private readonly drafts = inject(DraftService);
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  readonly keyboard = new KeyboardWatch();
  readonly genders = GENDER_BOXES;

  createObj: BusinessDraft | null = null;
  gender = '';
  /** The age type chosen in this visit ("1" all ages, "2" a range); the choice starts on its placeholder at every entry. */
  ageChoice: string | undefined;
  agerangeshow = false;
  readonly ageMin = AGE_SPAN.lower;
  readonly ageMax = AGE_SPAN.upper;
  /** The range the slider shows, which Submit stores with "Age range". */
  ageRange: AgeRange = { ...AGE_SPAN };
  acdLevelDisplay = '';
  selectedLevels: AcademicLevelRecord[] = [];
  msgKalvora = '';
  msgClient = '';
  genderErr = false;
  bntargetErr = false;
  private readonly visit = new PageVisit();

  constructor() {
    addIcons({ person, personOutline });
  }

  ionViewWillEnter(): void {
    void this.initCreate(this.visit.enter());
  }

  ionViewWillLeave(): void {
    this.visit.leave();
  }

  /**
   * Reads the draft as stored now; the age type, bounds and levels stay in it until the owner changes them. A read
   * that ends after the page was left is dropped.
   */
  async initCreate(visit: number): Promise<void> {
    this.genderErr = this.bntargetErr = false;
    const draft = await this.drafts.read();
    if (!this.visit.stillHere(visit)) {
      return;
    }
    this.createObj = draft;
    this.gender = this.msgKalvora = this.msgClient = this.acdLevelDisplay = '';
    this.selectedLevels = [];
    this.ageChoice = undefined;
    this.agerangeshow = false;
    this.ageRange = { ...AGE_SPAN };
    if (!draft) {
      return;
    }
    const side = draftSide(draft);
    const listing = draft.bn_listing_dtls;
    this.msgKalvora = listing[`bn_kalvora_mesage_${side}`] ?? '';
    this.msgClient = listing[`bn_client_mesage_${side}`] ?? '';
    const gender = listing.bn_target_gender;
    this.gender = textOf(gender);
    this.agerangeshow = textOf(listing.bn_target_age_type) === '2';
    this.ageRange = shownAgeRange(listing.bn_target_age_from, listing.bn_target_age_to);
  }

  setAgeTarget(value: unknown): void {
    const listing = this.createObj?.bn_listing_dtls;
    const type = textOf(value);
    this.ageChoice = type;
    if (listing) {
      listing.bn_target_age_type = type;
    }
    if (type === '2') {
      this.agerangeshow = true;
      return;
    }
    this.agerangeshow = false;
    if (listing) {
      listing.bn_target_age_from = AGE_SPAN.lower;
      listing.bn_target_age_to = AGE_SPAN.upper;
    }
  }

  setAgeRange(range: unknown): void {
    if (!range || typeof range !== 'object') {
      return;
    }
    const { lower, upper } = range as AgeRange;
    this.ageRange = { lower: Math.round(lower), upper: Math.round(upper) };
  }

  async openAcadLevellist(): Promise<void> {
    const modal = await openDialog(this.modals, AcadLevelComponent);
    const { data } = await modal.onDidDismiss<AcademicLevelChoice>();
    if (!data || !Array.isArray(data.selectedAcad)) {
      return;
    }
    this.selectedLevels = data.selectedAcad;
    const ar = draftSide(this.createObj) === 'ar';
    if (this.createObj) {
      this.createObj.bn_listing_dtls.bn_target_academic_level = this.selectedLevels.map((level) => level.id).join(',');
    }
    this.acdLevelDisplay = this.selectedLevels.map((level) => (ar ? level.academic_level_ar : level.academic_level)).join(',');
  }

  clearDescription(which: string): void {
    if (which === 'client') {
      this.msgClient = '';
    } else {
      this.msgKalvora = '';
    }
  }

  goNext(): void {
    this.genderErr = false;
    this.bntargetErr = false;
    const draft = this.createObj;
    if (!this.gender) {
      this.genderErr = true;
      return;
    }
    if (!draft || !draft.bn_listing_dtls.bn_target_age_type) {
      this.bntargetErr = true;
      return;
    }
    const side = draftSide(draft);
    const listing = draft.bn_listing_dtls;
    listing.bn_target_gender = this.gender;
    if (textOf(listing.bn_target_age_type) === '2') {
      // The bounds the slider shows, moved or not.
      listing.bn_target_age_from = this.ageRange.lower;
      listing.bn_target_age_to = this.ageRange.upper;
    }
    listing[`bn_client_mesage_${side}`] = withoutQuotes(this.msgClient);
    listing[`bn_kalvora_mesage_${side}`] = withoutQuotes(this.msgKalvora);
    void this.drafts.save(draft);
    void this.router.navigateByUrl('/create-business/steps');
  }

  /** Leaves without storing: every change made here is dropped. */
  goBack(): void {
    void this.nav.back();
  }

  goSteps(): void {
    void this.router.navigateByUrl('/create-business/steps');
  }
}
