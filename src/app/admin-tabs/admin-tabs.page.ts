/*
 * Draws the tab bar of the administration area with one real tab and a More button. The list
 * button names a `tab`, which Ionic routes to; the More button names none, so its click only calls
 * the method inherited from the base class.
 */
import { Component } from '@angular/core';
import { TabsWithMore } from '../shared/tabs-more';
import { addIcons } from 'ionicons';
import { apps, podium } from 'ionicons/icons';

/** The administration area's tab bar: the business list, and More, which opens the side menu without changing tab. */
@Component({
  selector: 'app-admin-tabs',
  standalone: false,
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        <ion-tab-button tab="admin-business-list" data-test="admin-tab-list">
          <ion-icon name="podium"></ion-icon>
          <ion-label>{{ 'TABS.BUSINESSLIST' | translate }}</ion-label>
        </ion-tab-button>
        <ion-tab-button (click)="openMenu()" data-test="admin-tab-more">
          <ion-icon name="apps"></ion-icon>
          <ion-label>{{ 'TABS.More' | translate }}</ion-label>
        </ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
})
export class AdminTabsPage extends TabsWithMore {
  constructor() {
    super();
    addIcons({ apps, podium });
  }

  /**
   * Returns the promise of the inherited `more()`, so a caller can wait for it.
   */
  openMenu(): Promise<void> {
    return this.more();
  }
}
