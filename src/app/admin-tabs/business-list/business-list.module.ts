import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { pickerRoutes } from '../../shared/picker-routes';
import { SharedPickersModule } from '../../shared/shared-pickers.module';
import { UiModule } from '../../shared/ui.module';
import { BusinessListPage } from './business-list.page';

const routes: Routes = [{ path: '', component: BusinessListPage }, ...pickerRoutes];

/** The administrator's list of published profiles. */
@NgModule({
  declarations: [BusinessListPage],
  imports: [UiModule, SharedPickersModule, RouterModule.forChild(routes)],
})
export class BusinessListPageModule {}
