import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { location as pin, search } from 'ionicons/icons';
import type { SwiperOptions } from 'swiper/types';
import { openDialog } from '../../core/dialogs';
import { LanguageDirectionService } from '../../core/language-direction.service';
import { storedLanguage, switchLanguage } from '../../core/language';
import { LoadingService } from '../../core/loading.service';
import { MasterDataService } from '../../core/master-data.service';
import { CategoryRecord } from '../../core/records';
import { SharedConfigService } from '../../core/shared-config.service';
import { LOCAL } from '../../core/storage-keys';
import { onEveryArrival } from '../../shared/tab-arrivals';
import { ALL_CITIES, CityChoice, ClientLocationListComponent } from '../client-location/client-location-list.component';

/** The language toggle's label: the language it switches to, written in that language. */
export function toggleLabel(lang: string): string {
  return lang === 'ar' ? 'English' : 'عربي';
}

export interface BannerSlide {
  picture: string;
  caption: string;
  headline: string;
  /** Where a tap on the slide's text panel leads, if anywhere. */
  link?: string;
}

export const BANNER_SLIDES: readonly BannerSlide[] = [
  {
    picture: 'assets/images/banner-one.jpg',
    caption: 'SLIDES.ListYourBusiness',
    headline: 'SLIDES.230KAppUsersAddYourBusinessAndGrow',
    link: '/create-business/new',
  },
  { picture: 'assets/images/banner-two.jpg', caption: 'SLIDES.FREELANCERS', headline: 'SLIDES.FREELANCERSPARA' },
];

/**
 * The client's home tab: a banner, the grid of service categories (each opens the business list of its category),
 * a free search, the language toggle and the search city. The city is shared with the business list through
 * `Currentlocation` and local storage `city`. The grid is asked for at every arrival at the tab, also on the return
 * from a page opened from it (the list), which the tab page hides from the tab: a list that failed is asked again.
 */
@Component({
  selector: 'app-search',
  standalone: false,
  templateUrl: './search.page.html',
  styleUrl: './search.page.scss',
})
export class SearchPage {
  private readonly master = inject(MasterDataService);
  private readonly loading = inject(LoadingService);
  private readonly shared = inject(SharedConfigService);
  private readonly translate = inject(TranslateService);
  private readonly direction = inject(LanguageDirectionService);
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  readonly slides = BANNER_SLIDES;
  readonly bannerSlide: SwiperOptions = {
    slidesPerView: 1,
    spaceBetween: 0,
    centeredSlides: false,
    autoplay: { delay: 4500, disableOnInteraction: false },
  };

  categoryList: CategoryRecord[] = [];
  language: string = storedLanguage();
  city: string | null = '';

  /** Read from the stored language each time, so a switch made in Settings shows here too. */
  get set_language(): string {
    return toggleLabel(storedLanguage());
  }

  constructor() {
    addIcons({ location: pin, search });
    this.translate.onLangChange
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((event) => (this.language = event.lang));
    // The stream hands its latest value at once; before anything is published that is "no value", shown as "All".
    this.shared.Currentlocation.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((value) => {
      this.city = value || ALL_CITIES;
      localStorage.setItem(LOCAL.city, this.city);
    });
    onEveryArrival(() => this.enter());
  }

  enter(): void {
    this.language = storedLanguage();
    this.getCategoryMaster();
  }

  async getCategoryMaster(): Promise<void> {
    const indicator = this.loading.present();
    const reply = this.master.categories(false);
    // Only a flash: the grid fills whenever the reply comes.
    indicator.dismiss();
    try {
      const list = await reply;
      if (Array.isArray(list)) {
        this.categoryList = list;
      }
    } catch {
      // A 500, which the back-end client hands on with the server's message and no alert, keeps the grid as it was
      // and shows nothing; the client's own alert is for the other failures, which come here as an empty list.
    }
  }

  /** The categories that get a tile: all but the catch-all first one. */
  get tiles(): CategoryRecord[] {
    return this.categoryList.slice(1);
  }

  categoryName(category: CategoryRecord): string {
    return this.language === 'ar' ? category.category_name_ar : category.category_name_en;
  }

  async searchList(i: number): Promise<void> {
    const category = this.categoryList[i];
    if (!category) {
      return;
    }
    localStorage.setItem(LOCAL.categoryId, String(category.id));
    await this.router.navigate(['/client-tabs/business-list'], {
      queryParams: { category: JSON.stringify(category), from: 'search' },
    });
  }

  async openSearch(): Promise<void> {
    await this.router.navigate(['/client-tabs/business-list'], { queryParams: { category: 1, from: 'searchButton' } });
  }

  async openSlideLink(slide: BannerSlide): Promise<void> {
    if (slide.link) {
      await this.router.navigate([slide.link]);
    }
  }

  changeLanguage(): void {
    switchLanguage(this.translate, this.direction, storedLanguage() === 'en' ? 'ar' : 'en');
  }

  async location(): Promise<void> {
    const filterObj: CityChoice = { city: this.city ?? '' };
    const dialog = await openDialog(this.modals, ClientLocationListComponent, { filterObj }, this.translate.instant('MAP.LOCATIONLIST'));
    const { data } = await dialog.onDidDismiss<CityChoice>();
    if (!data) {
      // Closed by the system's back action: the city stays as it was.
      return;
    }
    this.city = '';
    if (data.city) {
      this.city = data.city;
      this.shared.setCurrentlocation(data.city);
    }
    localStorage.setItem(LOCAL.city, data.city ?? '');
  }
}
