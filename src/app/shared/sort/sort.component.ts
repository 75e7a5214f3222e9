import { Component } from '@angular/core';

/** Not built yet: shows its title only. */
@Component({
  selector: 'app-sort',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'COMMON.SORT' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"></ion-content>
  `,
})
export class SortComponent {}
