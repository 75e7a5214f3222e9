/*
 * Declares the history page and maps the empty child path to it, so the page appears wherever a
 * parent route mounts this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { UiModule } from '../../shared/ui.module';
import { MyNeedsPage } from './my-needs.page';

const routes: Routes = [{ path: '', component: MyNeedsPage }];

@NgModule({
  declarations: [MyNeedsPage],
  imports: [UiModule, RouterModule.forChild(routes)],
})
export class MyNeedsPageModule {}
