/*
 * Greets the stored user by first name above a fixed success message, with a button that closes
 * the dialog. The user is read from the session once the view has entered, and the greeting
 * follows from that record, so the page needs no input from its opener.
 */
import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { UserRecord } from '../../core/records';
import { SessionService } from '../../core/session.service';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';

/** The success screen after a business is published, shown as a modal dialog; it returns nothing. */
@Component({
  selector: 'app-business-registered-message',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'BUSINESS.REGISTEREDSUCCESSFULLY' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button data-test="registered-close" (click)="dismiss()" [attr.aria-label]="'COMMON.EXIT' | translate">
            <ion-icon slot="icon-only" name="close-outline" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding ion-text-center">
      <img class="launched" src="assets/images/launched.svg" alt="launched" />
      <h2 data-test="registered-greeting">{{ 'COMMON.DEAR' | translate }} {{ firstName }},</h2>
      <p data-test="registered-message">{{ 'BUSINESS.BUSINESSCREATIONMSG' | translate }}</p>
    </ion-content>
  `,
  styles: [
    `
      .launched {
        display: block;
        width: 70%;
        max-width: 280px;
        margin: 24px auto;
      }
    `,
  ],
})
export class BusinessRegisteredMessagePage {
  constructor() {
    // Registers the icon under the name the template uses, `close-outline`; without it the close
    // button would have no registered drawing to show.
    addIcons({ closeOutline });
  }

  private readonly modals = inject(ModalController);
  private readonly session = inject(SessionService);

  userInfo: UserRecord | null = null;

  /**
   * Empty until the stored user has been read, and also when there is no user or no first name;
   * the greeting then shows just the salutation and the comma.
   */
  get firstName(): string {
    return this.userInfo?.first_name ?? '';
  }

  /**
   * Ionic calls this after the enter transition, so the dialog is first drawn without the name.
   */
  async ionViewDidEnter(): Promise<void> {
    this.userInfo = await this.session.storedUser();
  }

  /** Closes the dialog; the opener goes on once it is closed. Opened as a page, there is nothing to close. */
  async dismiss(): Promise<void> {
    await this.modals.dismiss().catch(() => undefined);
  }
}
