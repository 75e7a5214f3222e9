import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ViewWillEnter } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { call, chevronForward, ellipsisVertical, mail, person } from 'ionicons/icons';
import { AlertService } from '../../core/alert.service';
import { BusinessService, QuoteRequest, isSuccess } from '../../core/business.service';
import { DeviceService } from '../../core/device.service';
import { openDialog } from '../../core/dialogs';
import { LoadingService } from '../../core/loading.service';
import { EMAIL_PATTERN } from '../../core/patterns';
import { webLink } from '../../core/links';
import { phoneText } from '../../core/phone';
import { CountryChoice, CountryListComponent } from '../../shared/country-list/country-list.component';
import { historyReturn } from '../../shared/history-return';

export const CHECK_FORM = 'Please check form';
export const QUOTE_SENT = 'request submitted';
export const QUOTE_FAILED = 'error while request submitted';

/** The `services` query parameter: JSON text of a list of service names; anything else gives no services. */
export function servicesParam(value: unknown): string[] {
  if (typeof value !== 'string' || value === '') {
    return [];
  }
  try {
    const parsed = JSON.parse(value) as unknown;
    return Array.isArray(parsed) ? parsed.filter((entry): entry is string => typeof entry === 'string') : [];
  } catch {
    return [];
  }
}

/** The request's form as a new page shows it: every field empty. */
function quoteForm() {
  return new FormGroup({
    business_id: new FormControl<string | null>(''),
    c_name: new FormControl<string | null>('', Validators.required),
    mobile_number: new FormControl<number | string | null>('', Validators.required),
    email: new FormControl<string | null>('', [Validators.required, Validators.pattern(EMAIL_PATTERN)]),
    comments: new FormControl<string | null>(''),
    service_id: new FormControl<string[] | string | null>(''),
  });
}

/**
 * A client's request for a quote from one business, sent as a guest to `quote/create`. What the page shows of the
 * business comes from its query parameters; the calling code is picked from the country list and stays across
 * requests. Its texts, apart from the field labels and messages, are the same in both languages.
 *
 * The UI kit keeps the page in its stack and shows it again for another business: an entry that opens the request
 * of a business starts an empty form without a calling code, as a new page does. A return through the history to the
 * request the form holds (Back from a page opened over it) keeps what was typed there, as a person coming back to an
 * unfinished request expects.
 */
@Component({
  selector: 'app-get-quotes',
  standalone: false,
  templateUrl: './get-quotes.page.html',
  styleUrl: './get-quotes.page.scss',
})
export class GetQuotesPage implements OnInit, ViewWillEnter {
  private readonly route = inject(ActivatedRoute);
  private readonly modals = inject(ModalController);
  private readonly sheets = inject(ActionSheetController);
  private readonly business = inject(BusinessService);
  private readonly loading = inject(LoadingService);
  private readonly toasts = inject(AlertService);
  private readonly device = inject(DeviceService);
  private readonly destroyRef = inject(DestroyRef);

  business_id: string | undefined;
  title = '';
  services: string[] = [];
  email: string | undefined;
  phone: string | undefined;
  website: string | undefined;
  logo: string | undefined;
  countryCode: string | undefined;

  quoteform = quoteForm();

  private readonly returning = historyReturn();
  /** The business the form was last started for; undefined before the first entry. */
  private startedFor: string | null | undefined;

  constructor() {
    addIcons({ call, chevronForward, ellipsisVertical, mail, person });
  }

  ngOnInit(): void {
    this.route.queryParams.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      this.business_id = params['id'];
      this.title = params['title'] ?? '';
      this.services = servicesParam(params['services']);
      this.email = params['email'];
      this.phone = params['phone'];
      this.website = params['website'];
      this.logo = params['logo'];
    });
  }

  ionViewWillEnter(): void {
    const business = this.business_id ?? null;
    if (!this.returning() || business !== this.startedFor) {
      this.startedFor = business;
      this.quoteform = quoteForm();
      this.countryCode = undefined;
    }
  }

  /** A field's message shows while it is empty and has been left once. */
  showsRequired(name: 'c_name' | 'email' | 'mobile_number'): boolean {
    const control = this.quoteform.controls[name];
    return control.touched && control.hasError('required');
  }

  async openCountrylist(): Promise<void> {
    const dialog = await openDialog(this.modals, CountryListComponent);
    const { data } = await dialog.onDidDismiss<CountryChoice>();
    const code = data?.callingCode?.callingcode;
    if (code) {
      this.countryCode = code;
    }
  }

  /** The request as the form holds it now, with the page's business and the calling code joined to the number once. */
  quoteRequest(): QuoteRequest {
    const value = this.quoteform.getRawValue();
    const mobile = value.mobile_number;
    return {
      business_id: this.business_id as string,
      c_name: value.c_name as string,
      mobile_number: mobile as number,
      email: value.email as string,
      comments: value.comments as string,
      service_id: value.service_id,
      phone_number: phoneText(this.countryCode, mobile),
    };
  }

  async getQuote(): Promise<void> {
    if (this.quoteform.invalid || !this.countryCode) {
      this.toasts.presentToast(CHECK_FORM);
      return;
    }
    const request = this.quoteRequest();
    let sent = false;
    try {
      sent = isSuccess(await this.loading.withLoading(() => this.business.quote(request)));
    } catch {
      sent = false;
    }
    if (sent) {
      this.toasts.presentToast(QUOTE_SENT);
      this.quoteform.reset();
    } else {
      this.toasts.presentToast(QUOTE_FAILED);
    }
  }

  async presentActionSheet(): Promise<void> {
    const sheet = await this.sheets.create({
      header: 'More Option',
      mode: 'md',
      buttons: [
        { text: 'Go To Website', handler: () => this.openWebsite() },
        { text: 'Call Now', handler: () => void (this.phone && this.device.dial(this.phone)) },
        { text: 'Mail Now', handler: () => void (this.email && this.device.navigate(`mailto:${this.email}`)) },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /** The business's website in the system browser; an address that is not http(s) is not opened. */
  private openWebsite(): void {
    const link = webLink(this.website);
    if (link) {
      this.device.openSystemBrowser(link);
    }
  }
}
