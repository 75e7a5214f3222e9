import { Injectable, Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { openDialog } from '../core/dialogs';

type SignInDialogs = typeof import('./sign-in-dialogs.module');

/** A sign-in page that opens as a dialog, with the translation key of the name a screen reader announces for it. */
export interface SignInDialogPage extends Type<unknown> {
  readonly dialogName: string;
}

/**
 * Opens the sign-in dialogs (login, sign-up, password reset, confirmation), each named in the interface language.
 * Their code comes with the app but not with its first screen: it is fetched in the background as soon as the first
 * screen is up (`preload`), so that the first screen paints sooner; a login asked for before that waits for it.
 */
@Injectable({ providedIn: 'root' })
export class SignInDialogsService {
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private loaded?: Promise<SignInDialogs>;

  preload(): Promise<SignInDialogs> {
    this.loaded ??= import('./sign-in-dialogs.module');
    return this.loaded;
  }

  /** Opens the login dialog from any screen. */
  async openLogin(): Promise<HTMLIonModalElement> {
    const { LoginPage } = await this.preload();
    return this.open(LoginPage);
  }

  /** Opens a sign-in page as a dialog over the current screen. */
  open(page: SignInDialogPage, props?: Record<string, unknown>): Promise<HTMLIonModalElement> {
    return openDialog(this.modals, page, props, this.translate.instant(page.dialogName));
  }
}
