/*
 * Collects a guest's message and sends it through `MasterDataService.contact`. The form group
 * holds the typed fields, while the calling code sits beside it because it comes from a country
 * picker opened as a modal. Sending checks both, joins code and number into one phone text, and
 * lets a single request run at a time. The outcome reaches the user as a toast, and the fields are
 * emptied only after a saved reply.
 */
import { Component, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { AlertService } from '../../core/alert.service';
import { writeOutcome } from '../../core/business.service';
import { ContactMessage, MasterDataService } from '../../core/master-data.service';
import { environment } from '../../core/environment';
import { LoadingService } from '../../core/loading.service';
import { EMAIL_PATTERN } from '../../core/patterns';
import { CountryChoice, CountryListComponent } from '../country-list/country-list.component';
import { addIcons } from 'ionicons';
import { logoInstagram, logoTwitter, mailOutline } from 'ionicons/icons';
import { textOf } from '../../core/text';
import { phoneText } from '../../core/phone';

/**
 * `Validators.pattern` accepts an empty value, which is what keeps the e-mail optional. With
 * `nonNullable`, a later `reset()` puts each field back to '' instead of null.
 */
export function buildContactForm() {
  return new FormGroup({
    c_name: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    mobile_number: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    email: new FormControl('', { nonNullable: true, validators: [Validators.pattern(EMAIL_PATTERN)] }),
    comments: new FormControl('', { nonNullable: true }),
  });
}

/**
 * How to reach the people who run the app (support e-mail, Instagram, Twitter) and a contact form: name, calling
 * code chosen with the country picker, mobile number, optional e-mail and comments, sent as a guest request.
 */
@Component({
  selector: 'app-contact-us',
  standalone: false,
  templateUrl: './contact-us.page.html',
  styleUrl: './contact-us.page.scss',
})
export class ContactUsPage implements OnInit {
  constructor() {
    addIcons({ logoInstagram, logoTwitter, mailOutline });
  }

  private readonly master = inject(MasterDataService);
  private readonly modals = inject(ModalController);
  private readonly loading = inject(LoadingService);
  private readonly toasts = inject(AlertService);
  private readonly translate = inject(TranslateService);

  readonly contact = environment.contact;
  contactform = buildContactForm();
  /** The chosen country's calling code; empty until one is chosen. */
  callingCode = '';
  /** Set by the first send, so that a missing calling code shows its hint. */
  submitted = false;
  /**
   * True from the start of a request until it settles; `SubmitContact` returns early while it is
   * set.
   */
  sending = false;

  ngOnInit(): void {
    this.contactform = buildContactForm();
    this.callingCode = '';
    this.submitted = false;
  }

  async openCountrylist(): Promise<void> {
    const modal = await this.modals.create({ component: CountryListComponent });
    await modal.present();
    const { data } = await modal.onDidDismiss<CountryChoice>();
    // The picker's `callingCode` is a whole country record, and the code itself is its
    // `callingcode` field. Closing without a choice gives no record, so an earlier choice stays in
    // place.
    const country = data?.callingCode;
    if (country) {
      this.callingCode = textOf(country.callingcode);
    }
  }

  async SubmitContact(): Promise<void> {
    this.submitted = true;
    // The form's validity says nothing about the calling code, so it is tested separately. A
    // malformed e-mail ends here too, with the same toast.
    if (!this.contactform.valid || !this.callingCode) {
      // Fields the user never visited are untouched, and `showsError` would stay false for them
      // without this.
      this.contactform.markAllAsTouched();
      this.toasts.presentToast(this.translate.instant('COMMON.ALLFIELDSAREMANDATORY'));
      return;
    }
    if (this.sending) {
      return;
    }
    // No `await` stands between the check above and this line, so a second tap cannot slip in
    // between.
    this.sending = true;
    const indicator = this.loading.present();
    const values = this.contactform.getRawValue();
    const body: ContactMessage = { ...values, phone_number: phoneText(this.callingCode, values.mobile_number) };
    try {
      const reply = await this.master.contact(body);
      // Any outcome other than 'saved' keeps the typed values, so the user can send again without
      // retyping.
      if (writeOutcome(reply) === 'saved') {
        this.toasts.presentToast(this.translate.instant('COMMON.REQUESTSUBMITTED'));
        this.contactform.reset();
        this.submitted = false;
      } else {
        this.toasts.presentToast(this.translate.instant('COMMON.ERRPLEASECONTACTSUPPORT'));
      }
    } catch {
      this.toasts.presentToast(this.translate.instant('COMMON.ERRPLEASECONTACTSUPPORT'));
    } finally {
      // Runs after success, refusal and a thrown error alike; a flag left set would block every
      // later send.
      indicator.dismiss();
      this.sending = false;
    }
  }

  showsError(control: keyof ContactUsPage['contactform']['controls']): boolean {
    const field = this.contactform.controls[control];
    return field.invalid && field.touched;
  }
}
