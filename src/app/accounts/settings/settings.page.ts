import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { LangChangeEvent, TranslateService } from '@ngx-translate/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DeviceService } from '../../core/device.service';
import { environment } from '../../core/environment';
import { LanguageDirectionService } from '../../core/language-direction.service';
import { applyLanguage, directionOf, storedLanguage, switchLanguage } from '../../core/language';
import { SharedConfigService } from '../../core/shared-config.service';
import { addIcons } from 'ionicons';
import { phonePortraitOutline } from 'ionicons/icons';

/** Interface language, the app's version and the maker's web site; open to everyone, signed in or not. */
@Component({
  selector: 'app-settings',
  standalone: false,
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
})
export class SettingsPage implements OnInit {
  constructor() {
    addIcons({ phonePortraitOutline });
  }

  private readonly translate = inject(TranslateService);
  private readonly direction = inject(LanguageDirectionService);
  private readonly sharedConfig = inject(SharedConfigService);
  private readonly device = inject(DeviceService);
  private readonly destroyRef = inject(DestroyRef);

  language: string = 'en';
  appVersion = '';

  ngOnInit(): void {
    this.setDefaultLanguage();
    this.sharedConfig.appVersion
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((version) => (this.appVersion = version ?? ''));
    // A switch made on any screen moves the selection and the reading direction with it.
    this.translate.onLangChange.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((event: LangChangeEvent) => {
      this.language = event.lang;
      this.direction.setReadingDirection(directionOf(event.lang));
    });
  }


  /** Applies the stored language ("en" when none is stored) without storing anything. */
  setDefaultLanguage(): void {
    this.language = storedLanguage();
    applyLanguage(this.translate, this.direction, this.language);
  }

  changeLanguage(code: string): void {
    if (code !== 'en' && code !== 'ar') {
      return;
    }
    this.language = code;
    switchLanguage(this.translate, this.direction, code);
  }

  zentrovaweb(): void {
    this.device.openInAppBrowser(environment.makerURL).catch(() => undefined);
  }
}
