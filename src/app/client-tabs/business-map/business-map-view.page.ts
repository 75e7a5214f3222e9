import { Component } from '@angular/core';

/** Not built yet: shows its title only. */
@Component({
  selector: 'app-business-map-view',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button [text]="'COMMON.BACK' | translate"></ion-back-button></ion-buttons>
        <ion-title>{{ 'TABS.BUSINESSLIST' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"></ion-content>
  `,
})
export class BusinessMapViewPage {}
