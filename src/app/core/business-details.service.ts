import { Injectable, inject } from '@angular/core';
import { ApiService, wasAlerted } from './api.service';
import { ALREADY_TOLD } from './errors';
import { isWholeNumber } from './user.service';

/** How a lookup fails when the back end holds no business of that id (or the id is no whole number). */
export const BUSINESS_NOT_FOUND = 'business not found';

/** Fetches one business by id; the record is handed over as the back end returns it. */
@Injectable({ providedIn: 'root' })
export class BusinessDetailsService {
  private readonly api = inject(ApiService);

  /**
   * Resolves with the first record of the reply. Fails with `BUSINESS_NOT_FOUND` when there is none; with
   * `ALREADY_TOLD` when the back-end client has already alerted the user to a failed request; with the server's
   * message after a server error.
   */
  async getBusinessDetails<T = Record<string, unknown>>(id: number | string): Promise<T> {
    if (!isWholeNumber(id)) {
      throw BUSINESS_NOT_FOUND;
    }
    const reply = await this.api.callReaderApi<T[]>(`business/details/${id}`);
    if (Array.isArray(reply) && reply.length > 0) {
      return reply[0];
    }
    throw wasAlerted(reply) ? ALREADY_TOLD : BUSINESS_NOT_FOUND;
  }
}
