/*
 * Routes the empty path to the sign-up page, which the view module declares and exports, so
 * dialogs need no routes.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SignupPage } from './signup.page';
import { SignupViewModule } from './signup-view.module';

const routes: Routes = [{ path: '', component: SignupPage }];

@NgModule({
  imports: [SignupViewModule, RouterModule.forChild(routes)],
})
export class SignupPageModule {}
