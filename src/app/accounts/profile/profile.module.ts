/*
 * Bundles the profile page with the grid and card components and the pickers it draws on, and
 * routes to it at the module's own path.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { pickerRoutes } from '../../shared/picker-routes';
import { SharedPickersModule } from '../../shared/shared-pickers.module';
import { UiModule } from '../../shared/ui.module';
import { ProfilePage } from './profile.page';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';

/**
 * The picker routes are siblings of the page, not its children, so the page needs no router outlet
 * for them.
 */
const routes: Routes = [{ path: '', component: ProfilePage }, ...pickerRoutes];

@NgModule({
  declarations: [ProfilePage],
  imports: [IonCard, IonCol, IonGrid, IonRow, UiModule, SharedPickersModule, RouterModule.forChild(routes)],
})
export class ProfileModule {}
