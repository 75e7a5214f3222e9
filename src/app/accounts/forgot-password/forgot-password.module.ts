/*
 * Maps the empty child path to the reset page, whose declaration comes from the imported view
 * module, shared with dialogs.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ForgotPasswordPage } from './forgot-password.page';
import { ForgotPasswordViewModule } from './forgot-password-view.module';

const routes: Routes = [{ path: '', component: ForgotPasswordPage }];

@NgModule({
  imports: [ForgotPasswordViewModule, RouterModule.forChild(routes)],
})
export class ForgotPasswordPageModule {}
