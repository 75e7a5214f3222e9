import { Type } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/** Creates a screen as a modal dialog over the current one and shows it. */
export async function openDialog(
  modals: ModalController,
  component: Type<unknown>,
  componentProps?: Record<string, unknown>,
): Promise<HTMLIonModalElement> {
  const modal = await modals.create(componentProps ? { component, componentProps } : { component });
  await modal.present();
  return modal;
}
