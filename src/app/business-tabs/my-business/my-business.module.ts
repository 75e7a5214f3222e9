/*
 * Wires the owner's list page to its route and gathers what its template needs: cards and widgets,
 * the floating button, infinite scroll and pull-to-refresh. The picker routes are registered next
 * to the page, so a picker can open under the same parent path.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { AuthGuard } from '../../core/auth.guard';
import { pickerRoutes } from '../../shared/picker-routes';
import { SharedPickersModule } from '../../shared/shared-pickers.module';
import { UiModule } from '../../shared/ui.module';
import { WidgetsModule } from '../../shared/widgets.module';
import { MyBusinessPage } from './my-business.page';

/**
 * The guard stands on the list's own route only; the picker routes are spread in as they are, with
 * whatever guards they carry themselves.
 */
const routes: Routes = [{ path: '', component: MyBusinessPage, canActivate: [AuthGuard] }, ...pickerRoutes];

/** The owner's list of business profiles (signed-in users only). */
@NgModule({
  declarations: [MyBusinessPage],
  imports: [
    UiModule,
    WidgetsModule,
    SharedPickersModule,
    IonFab,
    IonFabButton,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonRefresher,
    IonRefresherContent,
    RouterModule.forChild(routes),
  ],
})
export class MyBusinessPageModule {}
