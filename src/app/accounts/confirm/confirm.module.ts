/*
 * Adds a route at the empty path for the page that ConfirmViewModule declares, so a URL can open
 * it too.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ConfirmPage } from './confirm.page';
import { ConfirmViewModule } from './confirm-view.module';

const routes: Routes = [{ path: '', component: ConfirmPage }];

@NgModule({
  imports: [ConfirmViewModule, RouterModule.forChild(routes)],
})
export class ConfirmPageModule {}
