import { Component } from '@angular/core';

/** The help page: a header and an empty body. */
@Component({
  selector: 'app-help',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/" [text]="'COMMON.BACK' | translate" data-test="help-back"></ion-back-button>
        </ion-buttons>
        <ion-title>{{ 'SIDEMENU.HELP' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"></ion-content>
  `,
})
export class HelpPage {}
