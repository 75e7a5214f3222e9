import { NgModule } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { SharedPickersModule } from '../../shared/shared-pickers.module';
import { UiModule } from '../../shared/ui.module';
import { ClientLocationListComponent } from './client-location-list.component';

/** The client's city picker, shared by the home page and the business list. */
@NgModule({
  declarations: [ClientLocationListComponent],
  imports: [IonCheckbox, IonFab, IonFabButton, IonSearchbar, UiModule, SharedPickersModule],
  exports: [ClientLocationListComponent],
})
export class ClientLocationModule {}
