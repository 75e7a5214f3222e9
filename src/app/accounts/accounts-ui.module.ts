import { NgModule } from '@angular/core';
import { UiModule } from '../shared/ui.module';
import { AuthToolbarComponent } from './auth-toolbar.component';
import { NameFieldsComponent } from './name-fields.component';
import { SocialButtonsComponent } from './social-buttons/social-buttons.component';

/** Pieces the sign-in dialogs share. */
@NgModule({
  declarations: [AuthToolbarComponent, SocialButtonsComponent, NameFieldsComponent],
  imports: [UiModule],
  exports: [AuthToolbarComponent, SocialButtonsComponent, NameFieldsComponent],
})
export class AccountsUiModule {}
