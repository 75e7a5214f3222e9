import { NgModule } from '@angular/core';
import { ConfirmViewModule } from './confirm/confirm-view.module';
import { ForgotPasswordViewModule } from './forgot-password/forgot-password-view.module';
import { LoginViewModule } from './login/login-view.module';
import { SignupViewModule } from './signup/signup-view.module';

export { LoginPage } from './login/login.page';

/** The sign-in dialogs (login, sign-up, password reset, confirmation), which open one another. */
@NgModule({
  imports: [LoginViewModule, SignupViewModule, ForgotPasswordViewModule, ConfirmViewModule],
})
export class SignInDialogsModule {}
