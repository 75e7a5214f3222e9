import { MenuController } from '@ionic/angular/lazy';

/** The tab bars' "More" button: enables the side menu "custom" and opens it. */
export async function openSideMenu(menu: MenuController): Promise<void> {
  await menu.enable(true, 'custom');
  await menu.open('custom');
}
