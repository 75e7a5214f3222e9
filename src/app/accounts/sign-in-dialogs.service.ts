import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { openDialog } from '../core/dialogs';

type SignInDialogs = typeof import('./sign-in-dialogs.module');

/**
 * Opens the login dialog from any screen. The sign-in dialogs come with the app but not with its first screen: their
 * code is fetched in the background as soon as the first screen is up (`preload`), so that the first screen paints
 * sooner; a dialog asked for before that waits for it.
 */
@Injectable({ providedIn: 'root' })
export class SignInDialogsService {
  private readonly modals = inject(ModalController);
  private loaded?: Promise<SignInDialogs>;

  preload(): Promise<SignInDialogs> {
    this.loaded ??= import('./sign-in-dialogs.module');
    return this.loaded;
  }

  async openLogin(): Promise<HTMLIonModalElement> {
    const { LoginPage } = await this.preload();
    return openDialog(this.modals, LoginPage);
  }
}
