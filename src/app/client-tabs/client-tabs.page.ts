/*
 * Draws the bottom tab bar and lets `ion-tabs` switch between the child routes whose paths equal
 * the `tab` names, `search` and `favourites`. The third button has no `tab`, so it selects no
 * route and only calls `openMenu`, which passes on to the inherited `more()`.
 */
import { Component } from '@angular/core';
import { TabsWithMore } from '../shared/tabs-more';
import { addIcons } from 'ionicons';
import { apps, heart, home } from 'ionicons/icons';

/** The client area's frame: the home and favourites tabs, and "More", which opens the side menu. */
@Component({
  selector: 'app-client-tabs',
  standalone: false,
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        <ion-tab-button tab="search" data-test="tab-search">
          <ion-icon name="home"></ion-icon>
          <ion-label>{{ 'TABS.HOME' | translate }}</ion-label>
        </ion-tab-button>
        <ion-tab-button tab="favourites" data-test="tab-favourites">
          <ion-icon name="heart"></ion-icon>
          <ion-label>{{ 'TABS.Favourite' | translate }}</ion-label>
        </ion-tab-button>
        <ion-tab-button (click)="openMenu()" data-test="tab-more">
          <ion-icon name="apps"></ion-icon>
          <ion-label>{{ 'TABS.More' | translate }}</ion-label>
        </ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
})
export class ClientTabsPage extends TabsWithMore {
  constructor() {
    super();
    // The template refers to icons by name, so each name used there has to be registered here.
    addIcons({ apps, heart, home });
  }

  openMenu(): Promise<void> {
    return this.more();
  }
}
