/*
 * Gives the tab's empty path to `FavouritesPage` and declares that page with the cards, pickers
 * and pull-to-refresh parts its template can use.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { pickerRoutes } from '../../shared/picker-routes';
import { SharedPickersModule } from '../../shared/shared-pickers.module';
import { UiModule } from '../../shared/ui.module';
import { WidgetsModule } from '../../shared/widgets.module';
import { FavouritesPage } from './favourites.page';

/**
 * The picker routes are spread in here as well, so they also resolve below this tab's own path.
 */
const routes: Routes = [{ path: '', component: FavouritesPage }, ...pickerRoutes];

/** The client's favourites tab. */
@NgModule({
  declarations: [FavouritesPage],
  imports: [UiModule, WidgetsModule, SharedPickersModule, IonRefresher, IonRefresherContent, RouterModule.forChild(routes)],
})
export class FavouritesPageModule {}
