/*
 * Declares the settings page and maps the empty path to it, so a route that loads this module
 * shows the page without a further path segment.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { UiModule } from '../../shared/ui.module';
import { SettingsPage } from './settings.page';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';

const routes: Routes = [{ path: '', component: SettingsPage }];

@NgModule({
  declarations: [SettingsPage],
  imports: [IonRadio, IonRadioGroup, UiModule, RouterModule.forChild(routes)],
})
export class SettingsPageModule {}
