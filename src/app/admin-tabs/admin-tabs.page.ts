import { Component } from '@angular/core';
import { TabsWithMore } from '../shared/tabs-more';
import { addIcons } from 'ionicons';
import { listOutline, menuOutline } from 'ionicons/icons';

@Component({
  selector: 'app-admin-tabs',
  standalone: false,
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        <ion-tab-button tab="admin-business-list">
          <ion-icon name="list-outline"></ion-icon>
          <ion-label>{{ 'TABS.BUSINESSLIST' | translate }}</ion-label>
        </ion-tab-button>
        <ion-tab-button (click)="more()">
          <ion-icon name="menu-outline"></ion-icon>
          <ion-label>{{ 'TABS.More' | translate }}</ion-label>
        </ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
})
export class AdminTabsPage extends TabsWithMore {
  constructor() {
    super();
    addIcons({ listOutline, menuOutline });
  }
}
