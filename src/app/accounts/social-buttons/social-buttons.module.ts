/*
 * Declares and exports the social sign-in block, so a module importing this one can place it.
 */
import { NgModule } from '@angular/core';
import { UiModule } from '../../shared/ui.module';
import { SocialButtonsComponent } from './social-buttons.component';

@NgModule({
  declarations: [SocialButtonsComponent],
  imports: [UiModule],
  exports: [SocialButtonsComponent],
})
export class SocialButtonsModule {}
