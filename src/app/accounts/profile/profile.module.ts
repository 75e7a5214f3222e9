import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { pickerRoutes } from '../../shared/picker-routes';
import { SharedPickersModule } from '../../shared/shared-pickers.module';
import { UiModule } from '../../shared/ui.module';
import { ProfilePage } from './profile.page';

const routes: Routes = [{ path: '', component: ProfilePage }, ...pickerRoutes];

@NgModule({
  declarations: [ProfilePage],
  imports: [UiModule, SharedPickersModule, RouterModule.forChild(routes)],
})
export class ProfileModule {}
