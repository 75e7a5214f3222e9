import { Component, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/lazy';
import { openSideMenu } from '../shared/tabs-more';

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
export class BusinessTabsPage {
  private readonly menu = inject(MenuController);

  more(): Promise<void> {
    return openSideMenu(this.menu);
  }
}
