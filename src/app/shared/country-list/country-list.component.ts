import { Component, Input, OnInit, inject } from '@angular/core';
import { MasterDataService } from '../../core/master-data.service';
import { KeyValueStoreService } from '../../core/key-value-store.service';
import { LoadingService } from '../../core/loading.service';
import { CountryRecord } from '../../core/records';
import { PickerDialog, cachedMasterList } from '../picker-support';
import { STORE } from '../../core/storage-keys';
import { textOf } from '../../core/text';

/** What the country picker hands back: the chosen country, or no record when it was closed without a choice. */
export interface CountryChoice {
  callingCode: CountryRecord | undefined;
}

/**
 * The countries whose English name or calling code contains the text, in list order, both compared in lower case.
 * The text is used as typed (not trimmed); an empty text gives the whole list.
 */
export function searchCountries(list: CountryRecord[], text: string | null | undefined): CountryRecord[] {
  if (!text) {
    return list;
  }
  const needle = text.toLowerCase();
  return list.filter(
    (country) =>
      textOf(country.name_en).toLowerCase().includes(needle) ||
      textOf(country.callingcode).toLowerCase().includes(needle),
  );
}

/**
 * Chooses a country for a calling code or, with `for` = "nationality", a nationality. The list comes from the
 * key-value store, else from the back end (signed in when a session exists, else as a guest); a choice closes the
 * dialog with `{ callingCode: country }`.
 */
@Component({
  selector: 'app-country-list',
  standalone: false,
  templateUrl: './country-list.component.html',
})
export class CountryListComponent implements OnInit {
  private readonly master = inject(MasterDataService);
  private readonly store = inject(KeyValueStoreService);
  private readonly loading = inject(LoadingService);
  private readonly dialog = new PickerDialog();

  /** "nationality" shows each country's nationality; anything else its name and calling code. */
  @Input() for = '';

  countries: CountryRecord[] = [];
  shownList: CountryRecord[] = [];
  searchText = '';
  /** The row marked on screen (a page keeps its choice in view). */
  chosen: CountryRecord | null = null;

  ngOnInit(): void {
    this.getCountry();
  }

  async getCountry(): Promise<void> {
    const indicator = this.loading.present();
    try {
      this.countries = await cachedMasterList<CountryRecord>(this.store, STORE.countries, () =>
        this.master.countries(),
      );
    } catch {
      // A server error: the list stays empty and can only be closed.
      this.countries = [];
    } finally {
      indicator.dismiss();
    }
    this.shownList = searchCountries(this.countries, this.searchText);
  }

  searchList(text: string | null | undefined): void {
    this.searchText = text ?? '';
    this.shownList = searchCountries(this.countries, this.searchText);
  }

  rowText(country: CountryRecord): string {
    return this.for === 'nationality' ? country.nationality_en : `${country.name_en} ( ${country.callingcode} )`;
  }

  async SelectCountry(country: CountryRecord): Promise<void> {
    this.chosen = country;
    await this.dialog.choose({ callingCode: country } satisfies CountryChoice);
  }

  async dismiss(): Promise<void> {
    await this.dialog.close({ callingCode: undefined } satisfies CountryChoice);
  }
}
