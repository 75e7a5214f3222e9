/*
 * Renders a title bar with a link to the client tabs and a floating button that opens the form for
 * a new business. Both ways out are router links in the template, so the class keeps no state and
 * loads nothing.
 */
import { Component } from '@angular/core';
import { addIcons } from 'ionicons';
import { add, swapHorizontal } from 'ionicons/icons';

/** An empty owner's page, reached by its route only; its texts are the same in both languages. */
@Component({
  selector: 'app-dashboard',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Dashboard</ion-title>
        <ion-buttons slot="end">
          <ion-button routerLink="/client-tabs" data-test="dashboard-client">
            <ion-icon slot="end" name="swap-horizontal" aria-hidden="true"></ion-icon> Client
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-fab slot="fixed" vertical="bottom" horizontal="end">
        <ion-fab-button routerLink="/create-business/new" data-test="dashboard-add" [attr.aria-label]="'COMMON.ADDBUSINESS' | translate">
          <ion-icon name="add" aria-hidden="true"></ion-icon>
        </ion-fab-button>
      </ion-fab>
    </ion-content>
  `,
})
export class DashboardPage {
  /**
   * The icons must be registered before the template draws them; `swapHorizontal` is found there
   * under its dashed name, `swap-horizontal`.
   */
  constructor() {
    addIcons({ add, swapHorizontal });
  }
}
