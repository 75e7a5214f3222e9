import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiService } from './api.service';
import { AcademicLevelRecord, ActionResponse, CategoryRecord, ConfigEntry, CountryRecord } from './records';

/** A city of the client's city picker, with the number of businesses in it. */
export interface CityRecord {
  city: string;
  doc_count?: number;
}

/** The contact form's message to the app's team. */
export interface ContactMessage {
  c_name: string;
  mobile_number: string;
  email: string;
  comments: string;
  phone_number: string;
}

/**
 * The back end's master lists and the contact form, one method each. Reads are guest reads unless a screen needs
 * them signed in (the pickers that sit behind a sign-in read signed in, as the back end expects); failures follow
 * `ApiService`'s rules, so a failed read yields the empty list after the alert, or the server's message for a 500.
 */
@Injectable({ providedIn: 'root' })
export class MasterDataService {
  private readonly api = inject(ApiService);

  config(): Promise<ConfigEntry[]> {
    return this.api.callGuestAPi<ConfigEntry[]>('master/config');
  }

  /** Public master data, which guests need too (the quote request, the contact form): signed in when a session exists. */
  countries(): Promise<CountryRecord[]> {
    return this.api.callAuthOrGuestApi<CountryRecord[]>('master/countries');
  }

  categories(signedIn: boolean): Promise<CategoryRecord[]> {
    return signedIn
      ? this.api.callAuthApi<CategoryRecord[]>('master/category')
      : firstValueFrom(this.api.getGuestApiData<CategoryRecord[]>('master/category'));
  }

  academicLevels(signedIn: boolean): Promise<AcademicLevelRecord[]> {
    return signedIn
      ? this.api.callAuthApi<AcademicLevelRecord[]>('master/academiclevel')
      : firstValueFrom(this.api.getGuestApiData<AcademicLevelRecord[]>('master/academiclevel'));
  }

  /** The cities with businesses, named in the language ("en" or "ar"). */
  cities(lang: string): Promise<CityRecord[]> {
    return firstValueFrom(this.api.getGuestApiData<CityRecord[]>(`master/getcities/${lang === 'ar' ? 'ar' : 'en'}`));
  }

  /** Sends the contact form as a guest; failures reach the caller unchanged. */
  contact(message: ContactMessage): Promise<ActionResponse> {
    return firstValueFrom(this.api.postApiData<ActionResponse>('admin/contact', message));
  }
}
