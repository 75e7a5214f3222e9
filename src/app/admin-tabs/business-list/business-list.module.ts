import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AdminGuard } from '../../core/admin.guard';
import { pickerRoutes } from '../../shared/picker-routes';
import { SharedPickersModule } from '../../shared/shared-pickers.module';
import { UiModule } from '../../shared/ui.module';
import { WidgetsModule } from '../../shared/widgets.module';
import { AdminBusinessListPage } from './business-list.page';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';

// Reached as /admin-tabs/admin-business-list and as /business-list; the child guard covers the picker routes too.
const routes: Routes = [
  {
    path: '',
    canActivateChild: [AdminGuard],
    children: [{ path: '', component: AdminBusinessListPage }, ...pickerRoutes],
  },
];

/** The administrator's list of published profiles. */
@NgModule({
  declarations: [AdminBusinessListPage],
  imports: [
    IonChip,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonRefresher,
    IonRefresherContent,
    IonSegment,
    IonSegmentButton,
    UiModule,
    WidgetsModule,
    SharedPickersModule,
    RouterModule.forChild(routes),
  ],
})
export class BusinessListPageModule {}
