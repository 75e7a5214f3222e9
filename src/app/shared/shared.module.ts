import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { pickerRoutes } from './picker-routes';
import { SharedPickersModule } from './shared-pickers.module';

const routes: Routes = [{ path: '', children: pickerRoutes }];

/** The module behind the root path `shared`: the pickers and the contact page by route. */
@NgModule({
  imports: [SharedPickersModule, RouterModule.forChild(routes)],
})
export class SharedModule {}
