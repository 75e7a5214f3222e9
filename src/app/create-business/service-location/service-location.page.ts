import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ViewWillEnter } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import { checkmarkCircle, desktopOutline, location, map } from 'ionicons/icons';
import { BusinessDraft } from '../../core/business-records';
import { DraftService } from '../../core/draft.service';
import { KeyboardWatch } from '../frame/keyboard-watch';
import { PageVisit } from '../../shared/page-visit';

/** Which of the three ways of meeting clients the draft holds entries for, either language counting. */
export function locationMarks(draft: BusinessDraft | null | undefined): { step1: boolean; step2: boolean; step3: boolean } {
  const contact = draft?.bn_contact_dtls;
  const any = (...lists: unknown[]) => lists.some((entries) => Array.isArray(entries) && entries.length > 0);
  return {
    step1: any(contact?.bn_virtual_tools_jsn_en, contact?.bn_virtual_tools_jsn_ar),
    step2: any(contact?.bn_service_provider_location_jsn_ar, contact?.bn_service_provider_location_jsn_en),
    step3: any(contact?.bn_requester_location_jsn_en, contact?.bn_requester_location_jsn_ar),
  };
}

/**
 * Second screen of step 2: the three ways a client and the business meet (remotely, at a branch, at the client's),
 * each marked once the draft holds entries for it. It only reads the draft; none of the lists is required.
 */
@Component({
  selector: 'app-service-locations',
  standalone: false,
  templateUrl: './service-location.page.html',
})
export class ServiceLocationPage implements ViewWillEnter {
  private readonly drafts = inject(DraftService);
  private readonly router = inject(Router);
  readonly keyboard = new KeyboardWatch();
  step1 = false;
  step2 = false;
  step3 = false;
  private readonly visit = new PageVisit();

  constructor() {
    addIcons({ checkmarkCircle, desktopOutline, location, map });
  }

  ionViewWillEnter(): void {
    void this.checkStored(this.visit.enter());
  }

  ionViewWillLeave(): void {
    this.visit.leave();
  }

  private async checkStored(visit: number): Promise<void> {
    const draft = await this.drafts.read();
    if (this.visit.stillHere(visit)) {
      this.checkSteps(draft);
    }
  }

  checkSteps(draft: BusinessDraft | null): void {
    ({ step1: this.step1, step2: this.step2, step3: this.step3 } = locationMarks(draft));
  }

  goLocaioAction(path: string): void {
    void this.router.navigateByUrl(path);
  }

  goBack(): void {
    void this.router.navigateByUrl('/create-business/steps');
  }

  goNext(): void {
    void this.router.navigateByUrl('/create-business/steps');
  }
}
