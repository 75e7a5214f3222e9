import { Component } from '@angular/core';
import { TabsWithMore } from '../shared/tabs-more';
import { addIcons } from 'ionicons';
import { heartOutline, homeOutline, menuOutline } from 'ionicons/icons';

@Component({
  selector: 'app-client-tabs',
  standalone: false,
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        <ion-tab-button tab="search">
          <ion-icon name="home-outline"></ion-icon>
          <ion-label>{{ 'TABS.HOME' | translate }}</ion-label>
        </ion-tab-button>
        <ion-tab-button tab="favourites">
          <ion-icon name="heart-outline"></ion-icon>
          <ion-label>{{ 'TABS.Favourite' | translate }}</ion-label>
        </ion-tab-button>
        <ion-tab-button (click)="more()">
          <ion-icon name="menu-outline"></ion-icon>
          <ion-label>{{ 'TABS.More' | translate }}</ion-label>
        </ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
})
export class ClientTabsPage extends TabsWithMore {
  constructor() {
    super();
    addIcons({ heartOutline, homeOutline, menuOutline });
  }
}
