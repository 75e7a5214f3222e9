import { Directive, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';

/** The tab bars' "More" button: enables the side menu "custom" and opens it. */
@Directive()
export abstract class TabsWithMore {
  private readonly menu = inject(MenuController);

  async more(): Promise<void> {
    await this.menu.enable(true, 'custom');
    await this.menu.open('custom');
  }
}
