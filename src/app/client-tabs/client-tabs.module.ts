/*
 * Maps the client area's URLs to its screens: the tab frame sits at the empty path and loads its
 * tabs on demand, while the other screens are siblings of the frame and cover it. The router tries
 * routes from top to bottom. The frame's empty path uses up no segment, so `business-list` first
 * looks among the frame's children, finds nothing there and falls through to the sibling entry.
 * The screens beside the frame are declared here, except the city picker, which comes from
 * `ClientLocationModule` because Angular lets a component belong to one NgModule only.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { AuthGuard } from '../core/auth.guard';
import { pickerRoutes } from '../shared/picker-routes';
import { SharedPickersModule } from '../shared/shared-pickers.module';
import { UiModule } from '../shared/ui.module';
import { MapsModule } from '../shared/maps/maps.module';
import { WidgetsModule } from '../shared/widgets.module';
import { ClientBusinessListPage } from './business-list/business-list.page';
import { BusinessMapViewPage } from './business-map/business-map-view.page';
import { ClientLocationListComponent } from './client-location/client-location-list.component';
import { ClientLocationModule } from './client-location/client-location.module';
import { ClientTabsPage } from './client-tabs.page';
import { GetQuotesPage } from './get-quotes/get-quotes.page';

/**
 * The redirect needs `pathMatch: 'full'`, since an empty path is a prefix of every URL and would
 * otherwise match them all. The picker routes come last, so a path named above wins over an equal
 * one among them.
 */
const routes: Routes = [
  {
    path: '',
    component: ClientTabsPage,
    children: [
      { path: '', redirectTo: 'search', pathMatch: 'full' },
      { path: 'my-needs', loadChildren: () => import('./my-needs/my-needs.module').then((m) => m.MyNeedsPageModule) },
      { path: 'search', loadChildren: () => import('./search/search.module').then((m) => m.SearchPageModule) },
      {
        path: 'favourites',
        // Of the children listed here only this one has a guard. `canActivate` runs after the
        // route is matched, so it holds back the page, not the download of its module.
        loadChildren: () => import('./favourites/favourites.module').then((m) => m.FavouritesPageModule),
        canActivate: [AuthGuard],
      },
    ],
  },
  { path: 'business-list', component: ClientBusinessListPage },
  { path: 'business-map', component: BusinessMapViewPage },
  { path: 'get-quotes', component: GetQuotesPage },
  { path: 'client-location', component: ClientLocationListComponent },
  ...pickerRoutes,
];

/**
 * The client area: the tab frame with home, favourites and history inside it, and the business list, map view,
 * quote request and city picker as full screens beside it.
 */
@NgModule({
  declarations: [ClientTabsPage, ClientBusinessListPage, BusinessMapViewPage, GetQuotesPage],
  imports: [
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonRefresher,
    IonRefresherContent,
    IonSearchbar,
    IonSelect,
    IonSelectOption,
    IonTabBar,
    IonTabButton,
    IonTabs,
    IonTextarea,
    UiModule,
    WidgetsModule,
    MapsModule,
    SharedPickersModule,
    ClientLocationModule,
    RouterModule.forChild(routes),
  ],
})
export class ClientTabsPageModule {}
