import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { UiModule } from '../../shared/ui.module';
import { ClientLocationModule } from '../client-location/client-location.module';
import { BannerSliderDirective } from './banner-slider.directive';
import { RandomNumberPipe } from './random-number.pipe';
import { SearchPage } from './search.page';

const routes: Routes = [{ path: '', component: SearchPage }];

/** The client's home tab. */
@NgModule({
  declarations: [SearchPage, RandomNumberPipe, BannerSliderDirective],
  imports: [IonFab, IonFabButton, UiModule, ClientLocationModule, RouterModule.forChild(routes)],
})
export class SearchPageModule {}
