import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AdminGuard } from '../core/admin.guard';
import { pickerRoutes } from '../shared/picker-routes';
import { SharedPickersModule } from '../shared/shared-pickers.module';
import { UiModule } from '../shared/ui.module';
import { AdminTabsPage } from './admin-tabs.page';
import { BusinessVerificationPage } from './business-verification/business-verification.page';
import { ImageModelComponent } from './image-model/image-model.page';
import { UserVerificationPage } from './user-verification/user-verification.page';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { IonTextarea } from '@ionic/angular/ion-textarea';

/**
 * The area's routes, relative to /admin-tabs. The root route admits only an administrator; the child guard checks
 * again on every move inside the area (a session can end while the area is open), the picker routes included.
 */
const routes: Routes = [
  {
    path: '',
    canActivateChild: [AdminGuard],
    children: [
      {
        path: '',
        component: AdminTabsPage,
        children: [
          { path: '', redirectTo: 'admin-business-list', pathMatch: 'full' },
          {
            path: 'admin-business-list',
            loadChildren: () => import('./business-list/business-list.module').then((m) => m.BusinessListPageModule),
          },
        ],
      },
      { path: 'business-verification', component: BusinessVerificationPage },
      { path: 'user-verification', component: UserVerificationPage },
      // Nothing navigates here: the viewer opens as a modal dialog.
      { path: 'ImageModelComponent', component: ImageModelComponent },
      ...pickerRoutes,
    ],
  },
];

/** The administrator's area: the list tab, the review pages beside it and the image viewer. */
@NgModule({
  declarations: [AdminTabsPage, BusinessVerificationPage, UserVerificationPage, ImageModelComponent],
  imports: [
    IonSegment,
    IonSegmentButton,
    IonTabBar,
    IonTabButton,
    IonTabs,
    IonTextarea,
    UiModule,
    SharedPickersModule,
    RouterModule.forChild(routes),
  ],
})
export class AdminTabsPageModule {}
