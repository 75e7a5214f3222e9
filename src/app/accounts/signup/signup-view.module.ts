import { NgModule } from '@angular/core';
import { UiModule } from '../../shared/ui.module';
import { AccountsUiModule } from '../accounts-ui.module';
import { SignupPage } from './signup.page';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonToggle } from '@ionic/angular/ion-toggle';

/** Declares the page without routes, so that it opens as a modal dialog from anywhere without a module load. */
@NgModule({
  declarations: [SignupPage],
  imports: [IonFab, IonFabButton, IonToggle, UiModule, AccountsUiModule],
  exports: [SignupPage],
})
export class SignupViewModule {}
