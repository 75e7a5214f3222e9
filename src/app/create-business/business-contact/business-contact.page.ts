import { Component, inject } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { ViewWillEnter } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { globeOutline, link, logoInstagram, logoSnapchat, logoTwitter, mailOutline, person, phonePortraitOutline } from 'ionicons/icons';
import { BusinessDraft } from '../../core/business-records';
import { openDialog } from '../../core/dialogs';
import { DraftService } from '../../core/draft.service';
import { EMAIL_PATTERN } from '../../core/patterns';
import { UserRecord } from '../../core/records';
import { SessionService } from '../../core/session.service';
import { CountryChoice, CountryListComponent } from '../../shared/country-list/country-list.component';
import { KeyboardWatch } from '../frame/keyboard-watch';
import { ContactFormValue, phoneFieldValue, writeContact } from './contact-form';
import { textOf } from '../../core/text';
import { PageVisit } from '../../shared/page-visit';

/**
 * First screen of step 2: the business's contact person, e-mail, phone with its calling code, and links. Only Next
 * stores what was typed; Steps and Back leave the stored draft as it was. The page stays cached while the owner
 * goes on to the service locations, so it reads the draft again on every entry: Next must not put back a draft
 * older than the tools and places stored since.
 */
@Component({
  selector: 'app-business-contact',
  standalone: false,
  templateUrl: './business-contact.page.html',
  styleUrl: './business-contact.page.scss',
})
export class BusinessContactPage implements ViewWillEnter {
  private readonly drafts = inject(DraftService);
  private readonly session = inject(SessionService);
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  readonly keyboard = new KeyboardWatch();

  readonly contactform = inject(FormBuilder).nonNullable.group({
    bn_contact_name: ['', Validators.required],
    bn_contact_email: ['', Validators.pattern(EMAIL_PATTERN)],
    bn_contact_phone: [null as number | string | null],
    bn_web_url: [''],
    bn_ins_url: [''],
    bn_twt_url: [''],
    bn_snp_url: [''],
    bn_other_link: [''],
  });
  countryCode = '';
  createObj: BusinessDraft | null = null;
  curUser: UserRecord | null = null;
  private readonly visit = new PageVisit();

  constructor() {
    addIcons({ globeOutline, link, logoInstagram, logoSnapchat, logoTwitter, mailOutline, person, phonePortraitOutline });
  }

  ionViewWillEnter(): void {
    void this.initCreate();
  }

  ionViewWillLeave(): void {
    this.visit.leave();
  }

  /**
   * Reads the owner and the draft, and fills the form when both are there (the contact person's default). A read
   * that ends after the page was left is dropped.
   */
  async initCreate(): Promise<void> {
    const visit = this.visit.enter();
    const [user, draft] = await Promise.all([this.session.storedUser(), this.drafts.read()]);
    if (!this.visit.stillHere(visit)) {
      return;
    }
    this.curUser = user;
    this.createObj = draft;
    const contact: Partial<BusinessDraft['bn_contact_dtls']> = draft?.bn_contact_dtls ?? {};
    this.countryCode = textOf(contact.bn_contact_calling_code);
    const name = textOf(contact.bn_contact_name) || `${textOf(user?.first_name)} ${textOf(user?.last_name)}`;
    this.contactform.setValue({
      bn_contact_name: name === ' ' ? '' : name,
      bn_contact_email: textOf(contact.bn_contact_email),
      bn_contact_phone: phoneFieldValue(contact.bn_contact_phone),
      bn_web_url: textOf(contact.bn_web_url),
      bn_ins_url: textOf(contact.bn_ins_url),
      bn_twt_url: textOf(contact.bn_twt_url),
      bn_snp_url: textOf(contact.bn_snp_url),
      bn_other_link: textOf(contact.bn_other_link),
    });
  }

  showError(control: 'bn_contact_name' | 'bn_contact_email'): boolean {
    const field = this.contactform.controls[control];
    return field.touched && field.invalid;
  }

  async openCountrylist(): Promise<void> {
    const modal = await openDialog(this.modals, CountryListComponent);
    const { data } = await modal.onDidDismiss<CountryChoice>();
    const country = data?.callingCode;
    if (country && country.callingcode !== undefined && country.callingcode !== null) {
      this.countryCode = String(country.callingcode);
    }
  }

  SubmitBusiness(): void {
    this.contactform.markAllAsTouched();
    if (this.contactform.valid) {
      this.goNext();
    }
  }

  goNext(): void {
    if (!this.createObj) {
      return;
    }
    writeContact(this.createObj.bn_contact_dtls, this.contactform.getRawValue() as ContactFormValue, this.countryCode);
    void this.drafts.save(this.createObj);
    void this.router.navigateByUrl('/create-business/service-location');
  }

  /** Back to the steps page, storing nothing: what was typed here and not taken by Next is dropped. */
  goSteps(): void {
    void this.router.navigateByUrl('/create-business/steps');
  }

  goBack(): void {
    void this.nav.back();
  }
}
