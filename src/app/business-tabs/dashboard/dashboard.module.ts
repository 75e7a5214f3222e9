/*
 * Binds the dashboard page to the empty child path of wherever this module is loaded; the fab
 * parts are imported beside the shared UI module for the page's floating button.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { UiModule } from '../../shared/ui.module';
import { DashboardPage } from './dashboard.page';

const routes: Routes = [{ path: '', component: DashboardPage }];

@NgModule({
  declarations: [DashboardPage],
  imports: [UiModule, IonFab, IonFabButton, RouterModule.forChild(routes)],
})
export class DashboardPageModule {}
