import { NgModule } from '@angular/core';
import { UiModule } from '../../shared/ui.module';
import { AccountsUiModule } from '../accounts-ui.module';
import { ConfirmPage } from './confirm.page';

/** Declares the page without routes, so that it opens as a modal dialog from anywhere without a module load. */
@NgModule({
  declarations: [ConfirmPage],
  imports: [UiModule, AccountsUiModule],
  exports: [ConfirmPage],
})
export class ConfirmViewModule {}
