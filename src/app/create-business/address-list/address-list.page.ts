import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ViewWillEnter } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import { mapOutline } from 'ionicons/icons';
import { BranchAddress, BusinessDraft } from '../../core/business-records';
import { initCreateObj } from '../../core/business-draft';
import { DraftService } from '../../core/draft.service';
import { PairedLists, pairedLists, removePair } from '../locations/location-entries';
import { PageVisit } from '../../shared/page-visit';

/** The second line of a branch: flat, building, street, block, city, state and country, separated by blanks. */
export function branchLine(branch: BranchAddress): string {
  return [branch.flat, branch.building, branch.street, branch.block, branch.city, branch.state, branch.country]
    .map((part) => part ?? '')
    .join(' ');
}

/**
 * The business's branch addresses in the draft's writing language: the door to adding one (the form, then the map)
 * and editing one, and the place to remove one, which drops it and its copy from both lists at once.
 */
@Component({
  selector: 'app-business-address-list',
  standalone: false,
  templateUrl: './address-list.page.html',
})
export class BusinessAddressListPage implements ViewWillEnter {
  private readonly drafts = inject(DraftService);
  private readonly router = inject(Router);

  createObj: BusinessDraft | null = null;
  /** The owner's branches: the same list as the draft's own side. */
  branches: BranchAddress[] = [];
  private lists: PairedLists<BranchAddress> = { own: [], copies: [] };
  private readonly visit = new PageVisit();

  constructor() {
    addIcons({ mapOutline });
  }

  ionViewWillEnter(): void {
    void this.load(this.visit.enter());
  }

  ionViewWillLeave(): void {
    this.visit.leave();
  }

  private async load(visit: number): Promise<void> {
    const draft = (await this.drafts.read()) ?? initCreateObj();
    if (!this.visit.stillHere(visit)) {
      return;
    }
    this.createObj = draft;
    this.lists = pairedLists(draft, 'branch');
    this.branches = this.lists.own;
  }

  line(branch: BranchAddress): string {
    return branchLine(branch);
  }

  addBranch(): void {
    void this.router.navigateByUrl('/create-business/business-address');
  }

  editAddress(index: number): void {
    void this.router.navigate(['create-business/business-address'], { queryParams: { aindex: index } });
  }

  delAddress(index: number): void {
    if (!this.createObj) {
      return;
    }
    removePair(this.lists, index);
    void this.drafts.save(this.createObj);
  }

  goNext(): void {
    if (this.createObj) {
      void this.drafts.save(this.createObj);
    }
    void this.router.navigateByUrl('/create-business/service-location');
  }

  goBack(): void {
    void this.router.navigateByUrl('/create-business/service-location');
  }

  goSteps(): void {
    void this.router.navigateByUrl('/create-business/steps');
  }
}
