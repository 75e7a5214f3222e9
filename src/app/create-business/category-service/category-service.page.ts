import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { BusinessDraft } from '../../core/business-records';
import { withoutQuotes } from '../../core/text';
import { draftSide } from '../../core/business-draft';
import { openDialog } from '../../core/dialogs';
import { DraftService } from '../../core/draft.service';
import { CategoryChoice, CategoryListComponent } from '../../shared/category-list/category-list.component';
import { KeyboardWatch } from '../frame/keyboard-watch';
import { PageVisit } from '../../shared/page-visit';

/**
 * First screen of step 3: the category (never the catch-all one), the core business in a few words and the services
 * offered, on the side of the draft's writing language. Next checks and stores; Back stores without checking; Steps
 * stores nothing. The UI kit keeps the page in its stack, so every entry shows the draft as stored then: a store never
 * puts back a draft older than what other pages stored meanwhile.
 */
@Component({
  selector: 'app-category-services',
  standalone: false,
  templateUrl: './category-service.page.html',
  styleUrl: './category-service.page.scss',
})
export class CategoryServicesPage implements ViewWillEnter, ViewWillLeave {
  private readonly drafts = inject(DraftService);
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  readonly keyboard = new KeyboardWatch();

  createObj: BusinessDraft | null = null;
  curCategory = 1;
  selectedCategory = '';
  coreBusines = '';
  servicesname = '';
  servicesList: string[] = [];
  catErr = false;
  coreBusErr = false;
  private readonly visit = new PageVisit();

  constructor() {
    addIcons({ chevronForward });
  }

  ionViewWillEnter(): void {
    void this.initCreate(this.visit.enter());
  }

  ionViewWillLeave(): void {
    this.visit.leave();
  }

  /** Shows the draft as stored now; a read that ends after the page was left is dropped. */
  async initCreate(visit: number): Promise<void> {
    this.catErr = this.coreBusErr = false;
    const draft = await this.drafts.read();
    if (!this.visit.stillHere(visit)) {
      return;
    }
    this.createObj = draft;
    this.servicesname = '';
    this.servicesList = [];
    this.curCategory = 1;
    this.selectedCategory = this.coreBusines = '';
    if (!draft) {
      return;
    }
    const side = draftSide(draft);
    const listing = draft.bn_listing_dtls;
    this.curCategory = Number(listing.category_id) || 1;
    this.selectedCategory = listing[`category_name_${side}`] ?? '';
    this.coreBusines = listing[`bn_core_txt_${side}`] ?? '';
    const services = listing[`bn_services_offer_${side}`];
    this.servicesList = Array.isArray(services) ? [...services] : [];
  }

  async openCategorylist(): Promise<void> {
    const modal = await openDialog(this.modals, CategoryListComponent, { for: 'add' });
    const { data } = await modal.onDidDismiss<CategoryChoice>();
    const category = data?.selectedCategory;
    if (!category) {
      return;
    }
    this.selectedCategory = (draftSide(this.createObj) === 'ar' ? category.category_name_ar : category.category_name_en) ?? '';
    this.curCategory = category.id;
  }

  addServices(): void {
    if (this.servicesname) {
      this.servicesList.push(withoutQuotes(this.servicesname));
    }
    this.servicesname = '';
  }

  removeServices(index: number): void {
    this.servicesList.splice(index, 1);
  }

  goNext(): void {
    this.catErr = false;
    this.coreBusErr = false;
    if (!this.selectedCategory) {
      this.catErr = true;
      return;
    }
    if (!this.coreBusines) {
      this.coreBusErr = true;
      return;
    }
    this.store();
    void this.router.navigateByUrl('/create-business/target-audience');
  }

  /** Stores what the page holds, unchecked, and goes back. */
  goBack(): void {
    this.store();
    void this.nav.back();
  }

  goSteps(): void {
    void this.router.navigateByUrl('/create-business/steps');
  }

  private store(): void {
    const draft = this.createObj;
    if (!draft) {
      return;
    }
    const side = draftSide(draft);
    const listing = draft.bn_listing_dtls;
    listing.category_id = this.curCategory;
    listing[`category_name_${side}`] = this.selectedCategory;
    listing[`bn_core_txt_${side}`] = withoutQuotes(this.coreBusines);
    listing[`bn_services_offer_${side}`] = [...this.servicesList];
    void this.drafts.save(draft);
  }
}
