import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { AlertService } from '../../core/alert.service';
import { BusinessDraft } from '../../core/business-records';
import { draftForSending } from '../../core/business-draft';
import { BusinessService, writeOutcome } from '../../core/business.service';
import { openDialog } from '../../core/dialogs';
import { DraftService } from '../../core/draft.service';
import { SERVER_CONNECTION_PROBLEM, messageOf } from '../../core/errors';
import { LoadingService } from '../../core/loading.service';
import { BusinessRegisteredMessagePage } from '../business-registered-message/business-registered-message.page';

export type PublishStatus = '1' | '2';
export type Verdict = '2' | '3';

const MY_BUSINESS = '/business-tabs/my-business';
const ADMIN_LIST = '/admin-tabs/admin-business-list';

/**
 * What the previews of the detail page send: the wizard's draft published now or later, the owner's edit, and the
 * administrator's verdict on a corrected copy. Each sends the stored draft whole (its phone joined) and, once the
 * reply says it was stored, drops the draft and leaves the page; otherwise the draft stays, the page stays and the
 * failure is told once.
 */
@Injectable({ providedIn: 'root' })
export class DraftSendingService {
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly toasts = inject(AlertService);
  private readonly drafts = inject(DraftService);
  private readonly businesses = inject(BusinessService);
  private readonly loading = inject(LoadingService);

  /** Publishes the stored draft: "1" later (as a draft, back to the list with a toast), "2" now (the message first). */
  async publish(status: PublishStatus): Promise<void> {
    const sent = await this.send((draft) => this.businesses.create({ ...draft, bn_post_status: status }), this.text('BUSINESS.PROBLEMSUBMITBUSINESS'));
    if (!sent) {
      return;
    }
    if (status === '1') {
      this.toasts.presentToast(this.text('BUSINESS.UPDATEMSG'));
      await this.router.navigateByUrl(MY_BUSINESS);
      return;
    }
    const dialog = await openDialog(this.modals, BusinessRegisteredMessagePage);
    await dialog.onDidDismiss();
    await this.router.navigateByUrl(MY_BUSINESS);
  }

  /** Sends the owner's edited draft with the sender's user type. */
  async update(userType: unknown): Promise<void> {
    if (await this.send((draft) => this.businesses.update({ ...draft, user_type: userType }), SERVER_CONNECTION_PROBLEM)) {
      this.toasts.presentToast(this.text('BUSINESS.UPDATEMSG'));
      await this.router.navigateByUrl(MY_BUSINESS);
    }
  }

  /** Asks the administrator to confirm the verdict ("2" verify, "3" reject); Ok runs `decide`. */
  async confirmVerdict(status: Verdict, decide: () => unknown): Promise<void> {
    const verify = status === '2';
    const alert = await this.alerts.create({
      header: this.text(verify ? 'BUSINESS.VERIFYBUSINESS' : 'BUSINESS.REJECTBUSINESS'),
      message: this.text(verify ? 'BUSINESS.VERIFYBUSINESSMSG' : 'BUSINESS.REJECTBUSINESSMSG'),
      buttons: [
        { text: this.text('COMMON.CANCEL'), role: 'cancel' },
        { text: this.text('COMMON.OK'), handler: () => void decide() },
      ],
    });
    await alert.present();
  }

  /** Sends the administrator's corrected draft with the verdict. */
  async verdict(status: Verdict, userType: unknown): Promise<void> {
    const sent = await this.send(
      (draft) => this.businesses.adminUpdate({ ...draft, user_type: userType, bn_verify_status: status }),
      SERVER_CONNECTION_PROBLEM,
    );
    if (sent) {
      this.toasts.presentToast(this.text('BUSINESS.YOURBUSINESSDATAUPDATEDSUCESSFULLY'));
      await this.router.navigateByUrl(ADMIN_LIST);
    }
  }

  /**
   * Leaves the owner's edit preview without sending: the edit is dropped, and the list is opened once it is gone.
   * Outside an edit the draft stays.
   */
  async cancelEdit(isUpdate: boolean): Promise<void> {
    if (!isUpdate) {
      await this.router.navigateByUrl('/create-business/new');
      return;
    }
    await this.drafts.drop();
    await this.router.navigateByUrl(MY_BUSINESS);
  }

  /** Leaves the administrator's preview without sending: the corrections are dropped before the list opens. */
  async cancelAdminEdit(): Promise<void> {
    await this.drafts.drop();
    await this.router.navigateByUrl(ADMIN_LIST);
  }

  /**
   * Sends the stored draft, its phone joined, under the loading indicator. Resolves true, with the draft dropped,
   * once the reply says it was stored. Otherwise the failure is told once: the server's own message, else the given
   * one (which a reply that is no success shows too), and nothing after the back-end client's own alert.
   */
  private async send(request: (draft: BusinessDraft) => Promise<unknown>, failure: string): Promise<boolean> {
    let reply: unknown;
    try {
      reply = await this.loading.withLoading(async () => {
        const draft = await this.drafts.read();
        if (!draft) {
          throw failure;
        }
        return request(draftForSending(draft));
      });
    } catch (problem) {
      this.toasts.presentToast(messageOf(problem, failure));
      return false;
    }
    const outcome = writeOutcome(reply);
    if (outcome !== 'saved') {
      if (outcome === 'failed') {
        this.toasts.presentToast(failure);
      }
      return false;
    }
    await this.drafts.drop();
    return true;
  }

  private text(key: string): string {
    return this.translate.instant(key);
  }
}
