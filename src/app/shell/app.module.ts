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
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { IonicStorageModule } from '@ionic/storage-angular';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { DecorativeIconDirective } from '../shared/decorative-icon.directive';
import { MarkedBackNavController } from '../shared/history-return';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, provideTranslateService } from '@ngx-translate/core';
import { PublicFilePathPipe } from '../core/public-file-path.pipe';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { AboutKalvoraPage } from './aboutkalvora/aboutkalvora.page';
import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { HelpPage } from './help/help.page';
import { SlidePage } from './slide/slide.page';
import { SocialLoginPage } from './social-login/social-login.page';
import { TermsAndConditionPage } from './terms-and-condition/terms-and-condition.page';

/**
 * The root module holds the first screen and the shell's pages, so it imports only the UI kit's components those
 * show (no forms): the forms and inputs come with the sign-in dialogs and the feature modules.
 */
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
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonButtons,
    IonButton,
    IonBackButton,
    IonIcon,
    DecorativeIconDirective,
    IonItem,
    IonLabel,
    IonList,
    IonFooter,
    TranslatePipe,
    PublicFilePathPipe,
    AppRoutingModule,
  ],
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZoneChangeDetection({ eventCoalescing: true, runCoalescing: true }),
    provideIonicAngular(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: NavController, useClass: MarkedBackNavController },
    provideHttpClient(withInterceptorsFromDi()),
    provideTranslateService({ loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }) }),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
