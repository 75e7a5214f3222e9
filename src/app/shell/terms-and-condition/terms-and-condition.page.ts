import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { environment } from '../../core/environment';
import { storedLanguage } from '../../core/language';
import type { TermsTexts } from './terms-content';
import { addIcons } from 'ionicons';
import { close } from '../shell-icons';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

/**
 * The terms and conditions, one document per language. Opened as a modal dialog (side menu, sign-up page) and also
 * reachable by its route; the close button closes the dialog.
 */
@Component({
  selector: 'app-terms-and-condition',
  standalone: false,
  templateUrl: './terms-and-condition.page.html',
  styleUrl: './terms-and-condition.page.scss',
})
export class TermsAndConditionPage {
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);

  /** The block on show: "en" or "ar"; empty until the page has been entered. */
  language = '';
  content: TermsTexts | null = null;

  constructor() {
    addIcons({ close });
    this.translate.onLangChange.pipe(takeUntilDestroyed()).subscribe((event) => (this.language = event.lang));
    import('./terms-content')
      .then(({ termsContent }) => (this.content = termsContent(environment.contact.supportEmail)))
      .catch(() => undefined);
  }

  ionViewWillEnter(): void {
    this.language = storedLanguage();
  }

  /** Closes the dialog that shows the page; shown by its route, with no dialog open, it does nothing. */
  dismiss(): void {
    this.modals.dismiss().catch(() => undefined);
  }

}
