import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AuthGuard } from '../core/auth.guard';
import { pickerRoutes } from '../shared/picker-routes';
import { SharedPickersModule } from '../shared/shared-pickers.module';
import { UiModule } from '../shared/ui.module';
import { BusinessDetailPage } from './business-detail/business-detail.page';
import { BusinessTabsPage } from './business-tabs.page';
import { DashboardPage } from './dashboard/dashboard.page';
import { MyBusinessPage } from './my-business/my-business.page';
import { MyLeadsPage } from './my-leads/my-leads.page';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';

const routes: Routes = [
  {
    path: '',
    component: BusinessTabsPage,
    children: [
      { path: '', redirectTo: 'my-business', pathMatch: 'full' },
      { path: 'dashboard', component: DashboardPage },
      { path: 'my-business', component: MyBusinessPage, canActivate: [AuthGuard] },
      { path: 'my-leads', component: MyLeadsPage },
    ],
  },
  { path: 'business-detail', component: BusinessDetailPage },
  ...pickerRoutes,
];

/** The business owner's area. */
@NgModule({
  declarations: [BusinessTabsPage, DashboardPage, MyBusinessPage, MyLeadsPage, BusinessDetailPage],
  imports: [IonTabBar, IonTabButton, IonTabs, UiModule, SharedPickersModule, RouterModule.forChild(routes)],
})
export class BusinessTabsPageModule {}
