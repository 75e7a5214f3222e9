import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { AlertService } from '../../core/alert.service';
import { numberOf } from '../../core/text';
import { BusinessService, WriteOutcome, writeOutcome } from '../../core/business.service';
import { messageOf } from '../../core/errors';
import { LoadingService } from '../../core/loading.service';
import { signedInId } from '../../core/session.service';
import { BusinessCardActions } from './business-card-actions.service';

/** The publication states a status change sets. */
export const PUBLISHED = 2;
export const DRAFT = 1;
export const DELETED = 3;

/** What the sheet reads of the business it is opened for. */
export interface StatusRow {
  id: number;
  bn_post_status?: unknown;
}

/** How a list manages its businesses. */
export interface StatusContext {
  /** "owner": View, Publish or Draft (offline), Edit, Delete; "administrator": Delete alone, in the iOS look. */
  sheet: 'owner' | 'administrator';
  /** The signed-in user's record, read when a change is sent; its `id` goes as `user_id`. */
  user(): unknown;
  /** Covers the screen with the loading indicator while a change is sent. */
  withLoading: boolean;
  /** After a change that the back end made: the list starts anew. */
  changed(): unknown;
}

/**
 * The owner's and the administrator's actions on a business of their list: the "More Option" sheet, the delete
 * confirmation and the status change (publish, withdraw, delete). The sheet acts on the business it was opened for,
 * whatever happens to the list meanwhile. Every failure is told once: the back end's own message, or "Error ,Please
 * contact support", and nothing more after the back-end client's own alert.
 */
@Injectable({ providedIn: 'root' })
export class BusinessStatusActions {
  private readonly router = inject(Router);
  private readonly sheets = inject(ActionSheetController);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly toasts = inject(AlertService);
  private readonly loading = inject(LoadingService);
  private readonly business = inject(BusinessService);
  private readonly cards = inject(BusinessCardActions);

  async presentSheet(row: StatusRow, context: StatusContext): Promise<void> {
    const t = (key: string) => this.translate.instant(key) as string;
    const id = row.id;
    const remove = { text: t('COMMON.DELETE'), role: 'destructive', handler: () => void this.confirmDelete(id, DELETED, context) };
    const cancel = { text: t('COMMON.CANCEL'), role: 'cancel' };
    if (context.sheet === 'administrator') {
      const sheet = await this.sheets.create({ mode: 'ios', header: t('COMMON.MOREOPTION'), buttons: [remove, cancel] });
      await sheet.present();
      return;
    }
    // The state the sheet offers to change is the one it shows.
    const draft = numberOf(row.bn_post_status, 0) === DRAFT;
    const sheet = await this.sheets.create({
      header: t('COMMON.MOREOPTION'),
      buttons: [
        { text: t('COMMON.VIEWMYBUSINESS'), handler: () => void this.cards.view(id) },
        {
          text: t(draft ? 'COMMON.PUBLISH' : 'COMMON.DRAFTOFFLINE'),
          handler: () => void this.changeStatus(id, draft ? PUBLISHED : DRAFT, context),
        },
        {
          text: t('COMMON.EDIT'),
          handler: () => void this.router.navigate(['/create-business/steps'], { queryParams: { id, from: 'listing' } }),
        },
        remove,
        cancel,
      ],
    });
    await sheet.present();
  }

  /** "Are you sure…?": Ok sends the change, Cancel nothing. */
  async confirmDelete(id: number, status: number, context: StatusContext): Promise<void> {
    const t = (key: string) => this.translate.instant(key) as string;
    const alert = await this.alerts.create({
      header: t('COMMON.BUSINESS'),
      message: t('COMMON.DELETEALERT'),
      buttons: [
        { text: t('COMMON.CANCEL'), role: 'cancel' },
        { text: t('COMMON.OK'), handler: () => void this.changeStatus(id, status, context) },
      ],
    });
    await alert.present();
  }

  /**
   * Sends the new publication state as the signed-in user (nothing without one). Made: its toast, then the list
   * starts anew; resolves true. Otherwise one message and the list stays; resolves false.
   */
  async changeStatus(id: number, status: number, context: StatusContext): Promise<boolean> {
    const userId = signedInId(context.user());
    if (userId === null) {
      return false;
    }
    const support = this.translate.instant('BUSINESS.ERRPLEASECONTACTSUPPORT') as string;
    const send = () => this.business.changeStatus({ id, user_id: userId, bn_post_status: status });
    let outcome: WriteOutcome;
    try {
      outcome = writeOutcome(await (context.withLoading ? this.loading.withLoading(send) : send()));
    } catch (failure) {
      this.toasts.presentToast(messageOf(failure, support));
      return false;
    }
    if (outcome !== 'saved') {
      // "told": the back-end client's alert has said it already.
      if (outcome === 'failed') {
        this.toasts.presentToast(support);
      }
      return false;
    }
    this.toasts.presentToast(this.translate.instant(status === DELETED ? 'BUSINESS.DELETEDSUCCESSFULLY' : 'BUSINESS.STATUSCHANGEDSUCCESSFULLY'));
    await context.changed();
    return true;
  }
}
