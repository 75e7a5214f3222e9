/*
 * Gives the success screen a route of its own: the empty path shows the page, whose declaration
 * comes from the imported view module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { BusinessRegisteredMessagePage } from './business-registered-message.page';
import { BusinessRegisteredMessageViewModule } from './business-registered-message-view.module';

const routes: Routes = [{ path: '', component: BusinessRegisteredMessagePage }];

@NgModule({
  imports: [BusinessRegisteredMessageViewModule, RouterModule.forChild(routes)],
})
export class BusinessRegisteredMessagePageModule {}
