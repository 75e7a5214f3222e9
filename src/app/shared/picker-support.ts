import { ElementRef, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { KeyValueStoreService } from '../core/key-value-store.service';

/** Where a picker reached through its route goes back to when there is no earlier screen. */
export const PICKER_PAGE_HOME = '/client-tabs/search';

/**
 * How a picker ends. Opened as a modal dialog it closes its own dialog with the result, and only once: a second tap
 * while the dialog animates away must not close the screen underneath. Reached through its route it is a page with no
 * opener: a choice stays on screen and the close control goes back.
 *
 * Create it in a field initializer (it injects what it needs).
 */
export class PickerDialog {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);
  private closing = false;

  get isModal(): boolean {
    return !!this.host.nativeElement.closest('ion-modal');
  }

  /** Closes the dialog with the result. Resolves false when the picker is a page (nothing was closed). */
  async choose(result?: unknown): Promise<boolean> {
    if (!this.isModal) {
      return false;
    }
    if (!this.closing) {
      this.closing = true;
      await this.modals.dismiss(result).catch(() => undefined);
    }
    return true;
  }

  /** The close control: the dialog closes with the result; a page goes back. */
  async close(result?: unknown): Promise<void> {
    if (await this.choose(result)) {
      return;
    }
    if (!(await this.nav.pop())) {
      await this.nav.navigateRoot(PICKER_PAGE_HOME);
    }
  }
}

/** The list when it holds at least one entry, else null. */
export function filledList<T>(value: unknown): T[] | null {
  return Array.isArray(value) && value.length > 0 ? (value as T[]) : null;
}

/**
 * A master list from the key-value store, else from the back end. Only a list with entries is kept (a copy of it,
 * so the picker's tick flags never reach the store); an empty or failed read is asked again at the next opening.
 * Rejects when the read rejects.
 */
export async function cachedMasterList<T>(
  store: KeyValueStoreService,
  key: string,
  read: () => Promise<unknown>,
): Promise<T[]> {
  const stored = filledList<T>(await store.get(key).catch(() => null));
  if (stored) {
    return stored;
  }
  const list = filledList<T>(await read()) ?? [];
  if (list.length) {
    store.set(key, structuredClone(list)).catch(() => undefined);
  }
  return list;
}
