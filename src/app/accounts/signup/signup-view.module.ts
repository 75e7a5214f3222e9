import { NgModule } from '@angular/core';
import { UiModule } from '../../shared/ui.module';
import { SocialButtonsModule } from '../social-buttons/social-buttons.module';
import { SignupPage } from './signup.page';

/** Declares the page without routes, so that it opens as a modal dialog from anywhere without a module load. */
@NgModule({
  declarations: [SignupPage],
  imports: [UiModule, SocialButtonsModule],
  exports: [SignupPage],
})
export class SignupViewModule {}
