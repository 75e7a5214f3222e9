/*
 * Draws two tab buttons of different kinds: the first names a tab, so Ionic opens the route
 * `my-business`, while the second names none and just runs `more()`, inherited from the base
 * class.
 */
import { Component } from '@angular/core';
import { TabsWithMore } from '../shared/tabs-more';
import { addIcons } from 'ionicons';
import { apps, megaphone } from 'ionicons/icons';

/** The business area's tab bar: the owner's list, and "More", which opens the side menu. */
@Component({
  selector: 'app-business-tabs',
  standalone: false,
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        <ion-tab-button tab="my-business" data-test="tab-my-business">
          <ion-icon name="megaphone"></ion-icon>
          <ion-label>{{ 'TABS.MyBusiness' | translate }}</ion-label>
        </ion-tab-button>
        <ion-tab-button (click)="more()" data-test="tab-more">
          <ion-icon name="apps"></ion-icon>
          <ion-label>{{ 'TABS.More' | translate }}</ion-label>
        </ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
})
export class BusinessTabsPage extends TabsWithMore {
  constructor() {
    super();
    // Both names must match the `name` of an icon in the template, which looks its drawing up by
    // it.
    addIcons({ apps, megaphone });
  }
}
