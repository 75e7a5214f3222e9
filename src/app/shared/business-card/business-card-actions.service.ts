import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { AlertService } from '../../core/alert.service';
import { BusinessService, writeOutcome } from '../../core/business.service';
import { SERVER_CONNECTION_PROBLEM, messageOf } from '../../core/errors';
import { webLink } from '../../core/links';
import { LoadingService } from '../../core/loading.service';
import { signedInId } from '../../core/session.service';
import { SharedConfigService } from '../../core/shared-config.service';

/** What a card's actions read of its business. */
export interface CardContact {
  bn_web_url?: string;
  bn_contact_phone?: string;
  bn_contact_email?: string;
}

/** A row whose favourite mark a toggle flips: "true" when the reader has marked it (anything else: not marked). */
export interface FavouriteMark {
  is_myfav?: string | boolean;
}

export interface FavouriteOptions {
  /** Covers the screen with the loading indicator while the request runs. */
  withLoading: boolean;
  /** Confirms a success with "Added to favourite list" or "Removed from favourite list". */
  confirm: boolean;
}

/**
 * The actions that the readers' business screens share (the client's search list, map and favourites, and the
 * detail page): the detail page, the card's action sheet, the website, call and e-mail actions, the favourite toggle and the sign-in prompt for guests.
 */
@Injectable({ providedIn: 'root' })
export class BusinessCardActions {
  private readonly router = inject(Router);
  private readonly sheets = inject(ActionSheetController);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly toasts = inject(AlertService);
  private readonly shared = inject(SharedConfigService);
  private readonly business = inject(BusinessService);
  private readonly loading = inject(LoadingService);

  /** The business's detail page in its public view. */
  view(id: unknown): Promise<boolean> {
    return this.router.navigate(['/business-tabs/business-detail'], { queryParams: { id, from: 'view' } });
  }

  /**
   * The card's "More Option" sheet: View, the favourite entry (its text key and action given by the screen), the
   * website, call and e-mail entries and Cancel. Looks the same on every platform.
   */
  async presentActionSheet(
    id: unknown,
    contact: CardContact,
    favourite: { text: string; handler: () => unknown },
  ): Promise<void> {
    const t = (key: string) => this.translate.instant(key) as string;
    const sheet = await this.sheets.create({
      header: t('COMMON.MOREOPTION'),
      mode: 'md',
      buttons: [
        { text: t('COMMON.VIEW'), handler: () => void this.view(id) },
        { text: t(favourite.text), handler: () => void favourite.handler() },
        { text: t('COMMON.GOTOWEBSITE'), handler: () => this.openWebsite(contact.bn_web_url) },
        { text: t('COMMON.CALLNOW'), handler: () => this.callNow(contact.bn_contact_phone) },
        { text: t('COMMON.EMAILUS'), handler: () => this.emailNow(contact.bn_contact_email) },
        { text: t('COMMON.CANCEL'), role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /** Opens the business's website; an address that is not http(s) is not opened. */
  openWebsite(address: string | undefined): void {
    const link = webLink(address);
    if (link) {
      this.shared.openBrowser(link);
    }
  }

  /** Dials the phone text as it stands ("-" included); none, or "-" alone, says so instead. */
  callNow(phone: string | undefined): void {
    if (phone && phone !== '-') {
      this.shared.call(phone);
    } else {
      this.toasts.presentToast(this.translate.instant('BUSINESS.PHONENOTSPEC'));
    }
  }

  emailNow(email: string | undefined): void {
    if (email) {
      this.shared.email(email);
    } else {
      this.toasts.presentToast(this.translate.instant('BUSINESS.EMAILNOTSPEC'));
    }
  }

  /** Invites a guest to sign in before using favourites. */
  async OpenLoginPopup(): Promise<void> {
    const t = (key: string) => this.translate.instant(key) as string;
    const alert = await this.alerts.create({
      header: t('TABS.Favourite'),
      message: t('COMMON.LOGINFORFAV'),
      buttons: [
        { text: t('COMMON.NOTHANKS'), role: 'cancel' },
        {
          text: t('LOGINSIGNUP.LOGIN'),
          handler: () => void this.router.navigate(['/login'], { queryParams: { pagefrm: 'auth' } }),
        },
      ],
    });
    await alert.present();
  }

  /**
   * Flips the row's mark at once and asks the back end to add or remove the favourite. Only a reply that says so
   * counts as done; otherwise the mark flips back and the failure is shown. A guest (a reader record without `id`)
   * is invited to sign in instead. Resolves true on success.
   */
  async toggleFavourite(row: FavouriteMark, postId: number, reader: unknown, options: FavouriteOptions): Promise<boolean> {
    const userId = signedInId(reader);
    if (userId === null) {
      await this.OpenLoginPopup();
      return false;
    }
    const before = row.is_myfav;
    const action = before === 'true' ? 'DEL' : 'INS';
    row.is_myfav = action === 'DEL' ? 'false' : 'true';
    const send = () => this.business.favourite({ bn_action: action, bn_post_id: postId, bn_user_id: userId });
    const failure = await this.failureOf(options.withLoading ? this.loading.withLoading(send) : send());
    if (failure !== null) {
      row.is_myfav = before;
      if (failure) {
        this.toasts.presentToast(failure);
      }
      return false;
    }
    if (options.confirm) {
      this.toasts.presentToast(this.translate.instant(action === 'INS' ? 'BUSINESS.FAVADDED' : 'BUSINESS.FAVREMOVE'));
    }
    return true;
  }

  /** Removes a favourite; resolves true only when the back end says it did. A failure is shown. */
  async removeFavourite(postId: number, userId: number): Promise<boolean> {
    const failure = await this.failureOf(
      this.business.favourite({ bn_action: 'DEL', bn_post_id: postId, bn_user_id: userId }),
    );
    if (failure) {
      this.toasts.presentToast(failure);
    }
    return failure === null;
  }

  /**
   * Null for a reply that says "SUC"; otherwise the text to show: "" for the reply that the back-end client marks as
   * given after its own alert (`writeOutcome` "told": already shown), the connection message for any other reply (an
   * empty list of the back end's own too), the server's message (or the connection message) for a failed request.
   */
  private async failureOf(request: Promise<unknown>): Promise<string | null> {
    try {
      const outcome = writeOutcome(await request);
      return outcome === 'saved' ? null : outcome === 'told' ? '' : SERVER_CONNECTION_PROBLEM;
    } catch (failure) {
      return messageOf(failure);
    }
  }
}
