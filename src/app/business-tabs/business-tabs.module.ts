/*
 * Ties the owner's area together: its routes, the components they show and the modules those
 * components draw on. The tab-bar page is the parent of three child pages, each loaded when first
 * visited, while the detail page and its segments are declared here and arrive with this module.
 * The view module of the success screen is imported as well, so that dialog needs no further load.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { pickerRoutes } from '../shared/picker-routes';
import { SharedPickersModule } from '../shared/shared-pickers.module';
import { UiModule } from '../shared/ui.module';
import { WidgetsModule } from '../shared/widgets.module';
import { BusinessDetailPage } from './business-detail/business-detail.page';
import { BusinessDetailsSegmentComponent } from './business-detail/business-details-segment.component';
import { BusinessInfoSegmentComponent } from './business-detail/business-info-segment.component';
import { ContactDetailsSegmentComponent } from './business-detail/contact-details-segment.component';
import { PhotoSlidesComponent } from './business-detail/photo-slides.component';
import { BusinessRegisteredMessageViewModule } from './business-registered-message/business-registered-message-view.module';
import { BusinessTabsPage } from './business-tabs.page';

/**
 * The empty path needs `pathMatch: 'full'`: an empty path is a prefix of every address, so without
 * it the redirect would also catch `dashboard` and `my-leads`. The parent's own path is empty too,
 * but `business-detail` matches none of its children, so the router goes on to the sibling route.
 * A child route of that name would be found first and put the page back inside the tab bar.
 */
const routes: Routes = [
  {
    path: '',
    component: BusinessTabsPage,
    children: [
      { path: '', redirectTo: 'my-business', pathMatch: 'full' },
      { path: 'dashboard', loadChildren: () => import('./dashboard/dashboard.module').then((m) => m.DashboardPageModule) },
      { path: 'my-business', loadChildren: () => import('./my-business/my-business.module').then((m) => m.MyBusinessPageModule) },
      { path: 'my-leads', loadChildren: () => import('./my-leads/my-leads.module').then((m) => m.MyLeadsPageModule) },
    ],
  },
  // Beside the tab-bar page, so that it shows full screen.
  { path: 'business-detail', component: BusinessDetailPage },
  ...pickerRoutes,
];

/** The business owner's area: the tab bar with the owner's list, the placeholders, and the business detail page. */
@NgModule({
  declarations: [
    BusinessTabsPage,
    BusinessDetailPage,
    BusinessInfoSegmentComponent,
    BusinessDetailsSegmentComponent,
    ContactDetailsSegmentComponent,
    PhotoSlidesComponent,
  ],
  imports: [
    IonTabBar,
    IonTabButton,
    IonTabs,
    IonSegment,
    IonSegmentButton,
    IonToggle,
    IonFab,
    IonFabButton,
    UiModule,
    WidgetsModule,
    SharedPickersModule,
    BusinessRegisteredMessageViewModule,
    RouterModule.forChild(routes),
  ],
})
export class BusinessTabsPageModule {}
