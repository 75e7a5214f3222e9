/*
 * Serves the sign-in page at the empty child path, with the page itself coming from the view
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { LoginPage } from './login.page';
import { LoginViewModule } from './login-view.module';

const routes: Routes = [{ path: '', component: LoginPage }];

@NgModule({
  imports: [LoginViewModule, RouterModule.forChild(routes)],
})
export class LoginPageModule {}
