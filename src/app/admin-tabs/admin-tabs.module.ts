import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { pickerRoutes } from '../shared/picker-routes';
import { SharedPickersModule } from '../shared/shared-pickers.module';
import { UiModule } from '../shared/ui.module';
import { AdminTabsPage } from './admin-tabs.page';
import { BusinessVerificationPage } from './business-verification/business-verification.page';
import { ImageModelComponent } from './image-model/image-model.page';
import { UserVerificationPage } from './user-verification/user-verification.page';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';

const routes: Routes = [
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
  { path: 'ImageModelComponent', component: ImageModelComponent },
  ...pickerRoutes,
];

/** The administrator's area. */
@NgModule({
  declarations: [AdminTabsPage, BusinessVerificationPage, UserVerificationPage, ImageModelComponent],
  imports: [IonTabBar, IonTabButton, IonTabs, UiModule, SharedPickersModule, RouterModule.forChild(routes)],
})
export class AdminTabsPageModule {}
