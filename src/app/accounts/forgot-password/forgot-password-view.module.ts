import { NgModule } from '@angular/core';
import { UiModule } from '../../shared/ui.module';
import { ForgotPasswordPage } from './forgot-password.page';

/** Declares the page without routes, so that it opens as a modal dialog from anywhere without a module load. */
@NgModule({
  declarations: [ForgotPasswordPage],
  imports: [UiModule],
  exports: [ForgotPasswordPage],
})
export class ForgotPasswordViewModule {}
