/*
 * Ties the home tab's page to the empty child path and gives its template what it may use. The
 * page and the random-number pipe are not standalone, so Angular accepts them in templates only
 * once a module declares them.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { UiModule } from '../../shared/ui.module';
import { WidgetsModule } from '../../shared/widgets.module';
import { ClientLocationModule } from '../client-location/client-location.module';
import { RandomNumberPipe } from './random-number.pipe';
import { SearchPage } from './search.page';

const routes: Routes = [{ path: '', component: SearchPage }];

/** The client's home tab. */
@NgModule({
  declarations: [SearchPage, RandomNumberPipe],
  imports: [IonFab, IonFabButton, UiModule, WidgetsModule, ClientLocationModule, RouterModule.forChild(routes)],
})
export class SearchPageModule {}
