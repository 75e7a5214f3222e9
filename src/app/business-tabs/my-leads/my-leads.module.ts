/*
 * Binds the leads page to the empty child path; the shared UI module alone covers what its
 * template uses.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { UiModule } from '../../shared/ui.module';
import { MyLeadsPage } from './my-leads.page';

const routes: Routes = [{ path: '', component: MyLeadsPage }];

@NgModule({
  declarations: [MyLeadsPage],
  imports: [UiModule, RouterModule.forChild(routes)],
})
export class MyLeadsPageModule {}
