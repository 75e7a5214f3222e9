import { Component } from '@angular/core';

/** Not built yet: shows its title only. */
@Component({
  selector: 'app-acad-level',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'BUSINESS.ACADLIST' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"></ion-content>
  `,
})
export class AcadLevelComponent {}
