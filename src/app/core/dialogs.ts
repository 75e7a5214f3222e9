import { Type } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/**
 * Creates a screen as a modal dialog over the current one and shows it. `name` is what a screen reader announces
 * for the dialog (its title, in the interface language).
 */
export async function openDialog(
  modals: ModalController,
  component: Type<unknown>,
  componentProps?: Record<string, unknown>,
  name?: string,
): Promise<HTMLIonModalElement> {
  const modal = await modals.create({
    component,
    ...(componentProps ? { componentProps } : {}),
    ...(name ? { htmlAttributes: { 'aria-label': name } } : {}),
  });
  await modal.present();
  return modal;
}
