import { NgModule } from '@angular/core';
import { UiModule } from '../../shared/ui.module';
import { AccountsUiModule } from '../accounts-ui.module';
import { LoginPage } from './login.page';

/** Declares the page without routes, so that it opens as a modal dialog from anywhere without a module load. */
@NgModule({
  declarations: [LoginPage],
  imports: [UiModule, AccountsUiModule],
  exports: [LoginPage],
})
export class LoginViewModule {}
