import { Component, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { storedLanguage } from '../../core/language';
import type { AboutTexts } from './about-content';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

/** What Kalvora is and which fields it covers, in the stored language. */
@Component({
  selector: 'app-aboutkalvora',
  standalone: false,
  templateUrl: './aboutkalvora.page.html',
  styleUrl: './aboutkalvora.page.scss',
})
export class AboutKalvoraPage {
  private readonly translate = inject(TranslateService);

  /** The block on show: "en" or "ar"; empty until the page has been entered. */
  language = '';
  content: AboutTexts | null = null;

  constructor() {
    this.translate.onLangChange.pipe(takeUntilDestroyed()).subscribe((event) => (this.language = event.lang));
    import('./about-content')
      .then(({ aboutContent }) => (this.content = aboutContent))
      .catch(() => undefined);
  }

  ionViewWillEnter(): void {
    this.language = storedLanguage();
  }

}
