import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AlertService } from '../../core/alert.service';
import { numberOf } from '../../core/text';
import { BusinessService, writeOutcome } from '../../core/business.service';
import { SERVER_CONNECTION_PROBLEM, messageOf } from '../../core/errors';
import { KeyValueStoreService } from '../../core/key-value-store.service';
import { LoadingService } from '../../core/loading.service';
import { ConfigEntry } from '../../core/records';
import { signedInId } from '../../core/session.service';
import { configValue } from '../../core/shared-config.service';
import { SharingService } from '../../core/sharing.service';
import { StorageFileService } from '../../core/storage-file.service';
import { STORE } from '../../core/storage-keys';
import { BusinessCardActions } from '../../shared/business-card/business-card-actions.service';
import { RatingEntry, ShownBusiness, contactPhone, ownRating, shareMessage } from './business-display';

/** How a rating ended: the reader's first rating of the business (the count goes up), a changed one, or refused. */
export type RatingOutcome = 'first' | 'changed' | null;

/** The rating id in a rating's reply (the whole reply is the id); null when the reply is no id. */
export function ratingIdOf(reply: unknown): number | null {
  if (typeof reply !== 'number' && (typeof reply !== 'string' || reply.trim() === '')) {
    return null;
  }
  const id = numberOf(reply, NaN);
  return Number.isFinite(id) ? id : null;
}

/**
 * The reader's actions on the detail page's public view: rating (a guest too), the favourite mark, call, e-mail
 * and share. A refused action is told once: the back-end client's own alert, else one toast.
 */
@Injectable({ providedIn: 'root' })
export class ReaderActionsService {
  private readonly translate = inject(TranslateService);
  private readonly toasts = inject(AlertService);
  private readonly store = inject(KeyValueStoreService);
  private readonly businesses = inject(BusinessService);
  private readonly loading = inject(LoadingService);
  private readonly files = inject(StorageFileService);
  private readonly sharing = inject(SharingService);
  private readonly cards = inject(BusinessCardActions);

  /**
   * Sends the reader's stars for the business asked for (`businessId`, the query's text): signed in with the
   * reader's id, else as a guest. A later rating of the same business sends the stored rating id again. Once the
   * reply gives a rating id, the reader's entry in `ratings` is added or changed and the list is stored; a refused
   * rating stores nothing and changes nothing.
   */
  async rate(ratings: RatingEntry[], businessId: string, stars: number, reader: unknown): Promise<RatingOutcome> {
    const userId = signedInId(reader);
    const stored = ownRating(ratings, businessId);
    let reply: unknown;
    try {
      reply = await this.loading.withLoading(() =>
        this.businesses.addRating(
          { bn_rate_id: stored ? numberOf(stored.rt_id, 0) : 0, rating_num: stars, bn_post_id: businessId, bn_user_id: userId ?? 0 },
          userId !== null,
        ),
      );
    } catch (problem) {
      this.toasts.presentToast(messageOf(problem));
      return null;
    }
    const ratingId = ratingIdOf(reply);
    if (ratingId === null) {
      // A signed-in call the back-end client refused has been told by its own alert.
      if (writeOutcome(reply) !== 'told') {
        this.toasts.presentToast(SERVER_CONNECTION_PROBLEM);
      }
      return null;
    }
    const entry = ownRating(ratings, businessId);
    if (entry) {
      entry.rating_num = stars;
    } else {
      ratings.push({ rt_id: ratingId, bz_id: businessId, rating_num: stars });
    }
    this.store.set(STORE.rating, ratings).catch(() => undefined);
    this.toasts.presentToast(this.translate.instant('BUSINESS.RATESUCCESS'));
    return entry ? 'changed' : 'first';
  }

  /** Marks or unmarks the business as a favourite at once; a refused request puts the mark back and says so. */
  favourite(business: ShownBusiness, reader: unknown): Promise<boolean> {
    return this.cards.toggleFavourite(business, numberOf(business.id, 0), reader, { withLoading: true, confirm: true });
  }

  /** Starts the dialer only with both the calling code and the number. */
  call(business: ShownBusiness | null): void {
    this.cards.callNow(contactPhone(business?.bn_contact_dtls) ?? undefined);
  }

  mail(business: ShownBusiness | null): void {
    this.cards.emailNow(business?.bn_contact_dtls?.bn_contact_email);
  }

  /** Shares the business as shown, in the shown language, with the two store links; without them nothing is shared. */
  async share(business: ShownBusiness | null, language: string): Promise<void> {
    const config = await this.store.get<ConfigEntry[]>(STORE.sharedInfo).catch(() => null);
    const androidUrl = configValue(config, 'android_url');
    const iosUrl = configValue(config, 'ios_url');
    if (androidUrl === undefined || iosUrl === undefined) {
      return;
    }
    const { subject, message } = shareMessage(business, language, androidUrl, iosUrl);
    const file = this.files.publicAddressOf(business?.bn_details?.bn_photos_json?.[0]);
    await this.sharing.share({ message, subject, file: file || null, url: '' });
  }
}
