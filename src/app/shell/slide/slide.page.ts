import { AfterViewInit, Component, DestroyRef, ElementRef, NgZone, OnDestroy, OnInit, QueryList, ViewChildren, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import type Swiper from 'swiper';
import type { SwiperOptions } from 'swiper/types';
import { DeviceService } from '../../core/device.service';
import { LanguageDirectionService } from '../../core/language-direction.service';
import { directionOf, storedLanguage } from '../../core/language';
import { UserRecord } from '../../core/records';
import { SessionService } from '../../core/session.service';
import { SharedConfigService, shareSignedInUser } from '../../core/shared-config.service';
import { addIcons } from 'ionicons';
import { briefcaseOutline, searchOutline } from '../shell-icons';
import { SignInDialogsService } from '../../accounts/sign-in-dialogs.service';
import { firstScreenPainted } from '../../core/first-screen';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

export interface WelcomeSlide {
  picture: string;
  caption: string;
  headline: string;
  text: string;
}

export const WELCOME_SLIDES: readonly WelcomeSlide[] = [
  {
    picture: 'assets/images/slide1.svg',
    caption: 'SLIDES.FOR-BUSINESS',
    headline: 'SLIDES.ListYourBusiness',
    text: 'SLIDES.230KAppUsersAddYourBusinessAndGrow',
  },
  {
    picture: 'assets/images/slide2.svg',
    caption: 'SLIDES.FOR-USERS',
    headline: 'SLIDES.FindRequiredServices',
    text: 'SLIDES.SLIDE2PARA',
  },
];

/**
 * The first screen: two welcome slides that advance by themselves, and the two ways into the app — the business
 * side (the owner's list, or the login page for a guest) and the client's search.
 */
@Component({
  selector: 'app-slide',
  standalone: false,
  templateUrl: './slide.page.html',
  styleUrl: './slide.page.scss',
})
export class SlidePage implements OnInit, AfterViewInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly signInDialogs = inject(SignInDialogsService);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly direction = inject(LanguageDirectionService);
  private readonly sharedConfig = inject(SharedConfigService);
  private readonly device = inject(DeviceService);
  private readonly session = inject(SessionService);

  readonly slides = WELCOME_SLIDES;

  language: string = storedLanguage();

  readonly sliderConfig: SwiperOptions = {
    slidesPerView: 1,
    spaceBetween: 0,
    centeredSlides: false,
    autoplay: { delay: 5500, disableOnInteraction: false },
  };

  curUser: UserRecord | null = null;

  backButtonSubscription?: { remove: () => void };

  /** The slide set on screen: one copy per language, and only the current language's copy exists. */
  @ViewChildren('slideSet') private slideSets!: QueryList<ElementRef<HTMLElement>>;

  private readonly sliders = new Map<HTMLElement, Swiper>();
  private readonly destroyRef = inject(DestroyRef);
  private exitAlertOpen = false;
  private destroyed = false;

  constructor() {
    addIcons({ briefcaseOutline, searchOutline });
    this.translate.onLangChange.pipe(takeUntilDestroyed()).subscribe((event) => (this.language = event.lang));
  }

  ngOnInit(): void {
    this.language = storedLanguage();
  }

  ngAfterViewInit(): void {
    this.syncSliders();
    this.slideSets.changes.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.syncSliders());
  }

  ionViewWillEnter(): void {
    this.language = storedLanguage();
    if (this.device.platform() === 'android') {
      this.backButtonSubscription?.remove();
      this.backButtonSubscription = this.device.onBackButton(() => this.zone.run(() => this.confirmExit()));
    }
  }

  ionViewDidEnter(): void {
    this.language = storedLanguage();
    this.direction.setReadingDirection(directionOf(this.language));
  }

  ionViewDidLeave(): void {
    this.backButtonSubscription?.remove();
    this.backButtonSubscription = undefined;
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.backButtonSubscription?.remove();
    this.sliders.forEach((slider) => slider.destroy(true, false));
    this.sliders.clear();
  }

  /** Business side: a stored user goes to the owner's list, a guest gets the login page over the slides. */
  async openLogin(): Promise<void> {
    this.curUser = await this.session.storedUser();
    if (this.curUser) {
      shareSignedInUser(this.sharedConfig, this.curUser, { location: true });
      await this.router.navigate(['business-tabs/my-business']);
      return;
    }
    await this.signInDialogs.openLogin();
  }

  /** Client side: the search, for everyone; a stored user's details go to the shared state first. */
  async openClientPage(): Promise<void> {
    this.curUser = await this.session.storedUser();
    if (this.curUser) {
      shareSignedInUser(this.sharedConfig, this.curUser, { location: true });
    }
    await this.router.navigate(['/client-tabs/search']);
  }

  private async confirmExit(): Promise<void> {
    if (this.exitAlertOpen) {
      return;
    }
    this.exitAlertOpen = true;
    try {
      const alert = await this.alerts.create({
        header: this.translate.instant('COMMON.APPNAME'),
        message: this.translate.instant('COMMON.EXITAPP'),
        buttons: [
          { text: this.translate.instant('COMMON.CANCEL'), role: 'cancel' },
          { text: this.translate.instant('COMMON.OK'), handler: () => this.device.exitApp() },
        ],
      });
      alert.onDidDismiss().then(() => (this.exitAlertOpen = false));
      await alert.present();
    } catch {
      this.exitAlertOpen = false;
    }
  }

  /** Starts a slider for a slide set that has just been created and stops the one of a removed set. */
  private syncSliders(): void {
    const present = new Set(this.slideSets.map((ref) => ref.nativeElement));
    for (const [host, slider] of this.sliders) {
      if (!present.has(host)) {
        slider.destroy(true, false);
        this.sliders.delete(host);
      }
    }
    for (const host of present) {
      if (!this.sliders.has(host)) {
        this.startSlider(host);
      }
    }
  }

  private async startSlider(host: HTMLElement): Promise<void> {
    // Held at once, so that a second change notice does not start a second slider on the same set.
    this.sliders.set(host, PENDING);
    let slider: Swiper;
    try {
      // The first slide shows without the library; it is fetched once the first screen is painted.
      await firstScreenPainted();
      const { startSlider } = await import('./slider');
      if (this.destroyed || this.sliders.get(host) !== PENDING) {
        return;
      }
      slider = this.zone.runOutsideAngular(() => startSlider(host, this.sliderConfig));
    } catch {
      this.sliders.delete(host);
      return;
    }
    this.sliders.set(host, slider);
  }
}

/** Stands for a slider whose library is still loading; destroying it does nothing. */
const PENDING = { destroy: () => undefined } as unknown as Swiper;
