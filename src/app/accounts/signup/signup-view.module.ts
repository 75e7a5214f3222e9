import { NgModule } from '@angular/core';
import { UiModule } from '../../shared/ui.module';
import { AccountsUiModule } from '../accounts-ui.module';
import { SignupPage } from './signup.page';

/** Declares the page without routes, so that it opens as a modal dialog from anywhere without a module load. */
@NgModule({
  declarations: [SignupPage],
  imports: [UiModule, AccountsUiModule],
  exports: [SignupPage],
})
export class SignupViewModule {}
