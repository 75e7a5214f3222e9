import { NgModule } from '@angular/core';
import { UiModule } from '../../shared/ui.module';
import { ConfirmPage } from './confirm.page';

/** Declares the page without routes, so that it opens as a modal dialog from anywhere without a module load. */
@NgModule({
  declarations: [ConfirmPage],
  imports: [UiModule],
  exports: [ConfirmPage],
})
export class ConfirmViewModule {}
