import { Component } from '@angular/core';
import { TabsWithMore } from '../shared/tabs-more';
import { addIcons } from 'ionicons';
import { briefcaseOutline, menuOutline } from 'ionicons/icons';

@Component({
  selector: 'app-business-tabs',
  standalone: false,
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        <ion-tab-button tab="my-business">
          <ion-icon name="briefcase-outline"></ion-icon>
          <ion-label>{{ 'TABS.MyBusiness' | translate }}</ion-label>
        </ion-tab-button>
        <ion-tab-button (click)="more()">
          <ion-icon name="menu-outline"></ion-icon>
          <ion-label>{{ 'TABS.More' | translate }}</ion-label>
        </ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
})
export class BusinessTabsPage extends TabsWithMore {
  constructor() {
    super();
    addIcons({ briefcaseOutline, menuOutline });
  }
}
