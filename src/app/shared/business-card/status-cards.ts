import { inject } from '@angular/core';
import { BusinessStatusActions, StatusContext, StatusRow } from './business-status-actions.service';

/**
 * The cards of a managed list (the owner's and the administrator's): a card's sheet (with its delete confirmation)
 * and the status change, each through `BusinessStatusActions` with the list's context. The sheet acts on the business of the
 * card it was opened from, even if the list is rebuilt while it is open.
 */
export class StatusCards<T extends StatusRow> {
  private readonly status = inject(BusinessStatusActions);

  constructor(
    private readonly rows: () => readonly T[],
    private readonly context: StatusContext,
  ) {}

  /** The sheet of the card at that position. */
  async presentActionSheet(index: number): Promise<void> {
    const row = this.rows()[index];
    if (row) {
      await this.status.presentSheet(row, this.context);
    }
  }

  /** Publishes (2), withdraws (1) or deletes (3) a business; on success the list starts anew. */
  ChangeStatus(id: number, status: number): Promise<boolean> {
    return this.status.changeStatus(id, status, this.context);
  }
}
