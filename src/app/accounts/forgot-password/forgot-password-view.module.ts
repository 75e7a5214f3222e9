import { NgModule } from '@angular/core';
import { UiModule } from '../../shared/ui.module';
import { AccountsUiModule } from '../accounts-ui.module';
import { ForgotPasswordPage } from './forgot-password.page';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';

/** Declares the page without routes, so that it opens as a modal dialog from anywhere without a module load. */
@NgModule({
  declarations: [ForgotPasswordPage],
  imports: [IonFab, IonFabButton, UiModule, AccountsUiModule],
  exports: [ForgotPasswordPage],
})
export class ForgotPasswordViewModule {}
