import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { NgModule, provideBrowserGlobalErrorListeners, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { IonicStorageModule } from '@ionic/storage-angular';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { ConfirmViewModule } from '../accounts/confirm/confirm-view.module';
import { ForgotPasswordViewModule } from '../accounts/forgot-password/forgot-password-view.module';
import { LoginViewModule } from '../accounts/login/login-view.module';
import { SignupViewModule } from '../accounts/signup/signup-view.module';
import { BusinessRegisteredMessageViewModule } from '../business-tabs/business-registered-message/business-registered-message-view.module';
import { UiModule } from '../shared/ui.module';
import { AboutKalvoraPage } from './aboutkalvora/aboutkalvora.page';
import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { HelpPage } from './help/help.page';
import { SlidePage } from './slide/slide.page';
import { SocialLoginPage } from './social-login/social-login.page';
import { TermsAndConditionPage } from './terms-and-condition/terms-and-condition.page';

@NgModule({
  declarations: [AppComponent, SlidePage, SocialLoginPage, HelpPage, TermsAndConditionPage, AboutKalvoraPage],
  imports: [
    BrowserModule,
    IonApp,
    IonMenu,
    IonMenuToggle,
    IonAvatar,
    IonRouterOutlet,
    IonRouterLink,
    IonSkeletonText,
    IonicStorageModule.forRoot(),
    UiModule,
    AppRoutingModule,
    // The sign-in screens and the success screen open as modal dialogs from anywhere, so they load with the app.
    LoginViewModule,
    SignupViewModule,
    ForgotPasswordViewModule,
    ConfirmViewModule,
    BusinessRegisteredMessageViewModule,
  ],
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonicAngular(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(withInterceptorsFromDi()),
    provideTranslateService({ loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }) }),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
