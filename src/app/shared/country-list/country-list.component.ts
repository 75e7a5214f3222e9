import { Component } from '@angular/core';

/** Not built yet: shows its title only. */
@Component({
  selector: 'app-country-list',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'PROFILE.COUNTRYLIST' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"></ion-content>
  `,
})
export class CountryListComponent {}
