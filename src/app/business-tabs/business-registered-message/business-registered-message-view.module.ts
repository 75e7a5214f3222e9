import { NgModule } from '@angular/core';
import { UiModule } from '../../shared/ui.module';
import { BusinessRegisteredMessagePage } from './business-registered-message.page';

/** Declares the page without routes, so that it opens as a modal dialog from anywhere without a module load. */
@NgModule({
  declarations: [BusinessRegisteredMessagePage],
  imports: [UiModule],
  exports: [BusinessRegisteredMessagePage],
})
export class BusinessRegisteredMessageViewModule {}
