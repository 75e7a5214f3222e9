import { Component, DestroyRef, Input, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { locate } from 'ionicons/icons';
import { KeyValueStoreService } from '../../core/key-value-store.service';
import { storedLanguage } from '../../core/language';
import { LoadingService } from '../../core/loading.service';
import { CityRecord, MasterDataService } from '../../core/master-data.service';
import { LOCAL, STORE } from '../../core/storage-keys';
import { PickerDialog, filledList } from '../../shared/picker-support';
import { textOf } from '../../core/text';

/** The record the city picker works on and hands back: a city name, "All" (every city) or "" (the device's position). */
export interface CityChoice {
  city: string;
}

/** A city of the picker's list with its tick. */
export interface CityEntry extends CityRecord {
  isChecked?: boolean;
}

export const ALL_CITIES = 'All';

/** The entries whose name contains the text, both in lower case; an empty text gives the whole list. */
export function searchCities<T extends CityRecord>(list: T[], text: string | null | undefined): T[] {
  const needle = (text ?? '').toLowerCase();
  return needle ? list.filter((entry) => textOf(entry.city).toLowerCase().includes(needle)) : list;
}

/**
 * Chooses the city that the client's search is limited to. The list is the back end's cities with "All" in front,
 * fetched once in the interface language and then kept in the key-value store; only a list with cities is kept, so
 * an empty or failed reply is asked for again at the next opening. Every control closes the dialog with the opener's
 * record: a list entry sets its city, the locate controls set "" (the device's position), the close icon leaves it.
 */
@Component({
  selector: 'app-client-location-list',
  standalone: false,
  templateUrl: './client-location-list.component.html',
  styleUrl: './client-location-list.component.scss',
})
export class ClientLocationListComponent implements OnInit {
  private readonly master = inject(MasterDataService);
  private readonly store = inject(KeyValueStoreService);
  private readonly loading = inject(LoadingService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly dialog = new PickerDialog();

  @Input() filterObj: CityChoice | null | undefined;

  cityFullList: CityEntry[] = [];
  cityList: CityEntry[] = [];
  searchKeyword = '';
  language: string = storedLanguage();

  constructor() {
    addIcons({ locate });
    this.translate.onLangChange
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((event) => (this.language = event.lang));
  }

  ngOnInit(): void {
    this.filterObj ??= { city: localStorage.getItem(LOCAL.city) ?? '' };
    this.getLocationList();
  }

  async getLocationList(): Promise<void> {
    const indicator = this.loading.present();
    try {
      const stored = filledList<CityEntry>(await this.store.get(STORE.cities).catch(() => null));
      if (stored) {
        this.show(stored.map((entry) => ({ ...entry, isChecked: false })));
        this.setoldValues();
        return;
      }
      const cities = filledList<CityRecord>(await this.master.cities(this.language));
      const list: CityEntry[] = [{ city: ALL_CITIES, doc_count: 0 }, ...(cities ?? [])];
      if (cities) {
        this.store.set(STORE.cities, list.map(({ city, doc_count }) => ({ city, doc_count }))).catch(() => undefined);
      }
      this.show(list);
    } catch {
      // A server error: no list and nothing stored; the locate controls and the close icon still work.
      this.show([]);
    } finally {
      indicator.dismiss();
    }
  }

  /** Ticks every entry that is exactly the city the picker was opened with. */
  setoldValues(): void {
    const current = this.filterObj?.city;
    for (const entry of this.cityFullList) {
      entry.isChecked = entry.city === current;
    }
  }

  setSearcCity(): void {
    this.cityList = searchCities(this.cityFullList, this.searchKeyword);
  }

  clearSearch(): void {
    this.searchKeyword = '';
    this.cityList = this.cityFullList;
  }

  async apply(city: string): Promise<void> {
    this.record().city = city;
    await this.dialog.choose(this.filterObj);
  }

  async getCurrentLocation(): Promise<void> {
    this.record().city = '';
    await this.dialog.choose(this.filterObj);
  }

  async dismiss(): Promise<void> {
    await this.dialog.close(this.filterObj);
  }

  private record(): CityChoice {
    return (this.filterObj ??= { city: '' });
  }

  private show(list: CityEntry[]): void {
    this.cityFullList = list;
    this.cityList = searchCities(list, this.searchKeyword);
  }
}
