import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AuthGuard } from '../core/auth.guard';
import { pickerRoutes } from '../shared/picker-routes';
import { SharedPickersModule } from '../shared/shared-pickers.module';
import { UiModule } from '../shared/ui.module';
import { ClientBusinessListPage } from './business-list/business-list.page';
import { BusinessMapPage } from './business-map/business-map.page';
import { ClientLocationPage } from './client-location/client-location.page';
import { ClientTabsPage } from './client-tabs.page';
import { FavouritesPage } from './favourites/favourites.page';
import { GetQuotesPage } from './get-quotes/get-quotes.page';
import { MyNeedsPage } from './my-needs/my-needs.page';
import { SearchPage } from './search/search.page';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';

const routes: Routes = [
  {
    path: '',
    component: ClientTabsPage,
    children: [
      { path: '', redirectTo: 'search', pathMatch: 'full' },
      { path: 'my-needs', component: MyNeedsPage },
      { path: 'search', component: SearchPage },
      { path: 'favourites', component: FavouritesPage, canActivate: [AuthGuard] },
    ],
  },
  { path: 'business-list', component: ClientBusinessListPage },
  { path: 'business-map', component: BusinessMapPage },
  { path: 'get-quotes', component: GetQuotesPage },
  { path: 'client-location', component: ClientLocationPage },
  ...pickerRoutes,
];

/** The client area. */
@NgModule({
  declarations: [
    ClientTabsPage,
    MyNeedsPage,
    SearchPage,
    FavouritesPage,
    ClientBusinessListPage,
    BusinessMapPage,
    GetQuotesPage,
    ClientLocationPage,
  ],
  imports: [IonTabBar, IonTabButton, IonTabs, UiModule, SharedPickersModule, RouterModule.forChild(routes)],
})
export class ClientTabsPageModule {}
