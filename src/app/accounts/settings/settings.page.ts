import { Component } from '@angular/core';

/** Not built yet: shows its title only. */
@Component({
  selector: 'app-settings',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button [text]="'COMMON.BACK' | translate" defaultHref="/slide"></ion-back-button></ion-buttons>
        <ion-title>{{ 'SIDEMENU.SETTINGS' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"></ion-content>
  `,
})
export class SettingsPage {}
