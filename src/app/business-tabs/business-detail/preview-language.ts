import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { LanguageCode, applyLanguage, storedLanguage } from '../../core/language';
import { LanguageDirectionService } from '../../core/language-direction.service';

/**
 * The preview's own language. The switch turns the whole interface (texts and direction) to the other language
 * without touching the stored setting; `restore` puts back the interface language that was in force before the
 * first switch, so that the preview language never outlives the preview. One per detail page.
 */
@Injectable()
export class PreviewLanguage {
  private readonly translate = inject(TranslateService);
  private readonly direction = inject(LanguageDirectionService);
  /** The interface language before the first switch; null while the preview shows the interface's own. */
  private before: LanguageCode | null = null;

  /** Shows the interface in the language other than `shown`, and answers it. */
  switch(shown: LanguageCode): LanguageCode {
    if (this.before === null) {
      const current = this.translate.getCurrentLang();
      this.before = current === 'en' || current === 'ar' ? current : storedLanguage();
    }
    const other = shown === 'en' ? 'ar' : 'en';
    applyLanguage(this.translate, this.direction, other);
    return other;
  }

  /** Back to the interface language in force before the first switch; nothing to do when there was none. */
  restore(): void {
    if (this.before === null) {
      return;
    }
    const before = this.before;
    this.before = null;
    if (this.translate.getCurrentLang() !== before) {
      applyLanguage(this.translate, this.direction, before);
    }
  }
}
