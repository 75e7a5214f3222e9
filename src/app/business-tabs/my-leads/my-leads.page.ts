import { Component } from '@angular/core';
import { addIcons } from 'ionicons';
import { swapHorizontal } from 'ionicons/icons';

/** An empty owner's page, reached by its route only; its texts are the same in both languages. */
@Component({
  selector: 'app-my-leads',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>My Leads</ion-title>
        <ion-buttons slot="end">
          <ion-button routerLink="/client-tabs" data-test="leads-client">
            <ion-icon slot="end" name="swap-horizontal" aria-hidden="true"></ion-icon> Client
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
})
export class MyLeadsPage {
  constructor() {
    addIcons({ swapHorizontal });
  }
}
