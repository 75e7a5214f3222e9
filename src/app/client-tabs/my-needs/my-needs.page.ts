import { Component } from '@angular/core';
import { addIcons } from 'ionicons';
import { swapHorizontal } from 'ionicons/icons';

/** The client's history: a page without content yet, reached by its route only; its texts are the same in both languages. */
@Component({
  selector: 'app-my-needs',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>History</ion-title>
        <ion-buttons slot="end">
          <ion-button routerLink="/business-tabs" data-test="history-business">
            Business
            <ion-icon slot="end" name="swap-horizontal"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
})
export class MyNeedsPage {
  constructor() {
    addIcons({ swapHorizontal });
  }
}
