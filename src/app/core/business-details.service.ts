import { Injectable, inject } from '@angular/core';
import { ApiService } from './api.service';
import { isWholeNumber } from './user.service';

/** Fetches one business by id; the record is handed over as the back end returns it. */
@Injectable({ providedIn: 'root' })
export class BusinessDetailsService {
  private readonly api = inject(ApiService);

  /** Resolves with the first record of the reply; fails without a value when there is none. */
  async getBusinessDetails<T = Record<string, unknown>>(id: number | string): Promise<T> {
    if (!isWholeNumber(id)) {
      throw undefined;
    }
    const reply = await this.api.callReaderApi<T[]>(`business/details/${id}`);
    if (Array.isArray(reply) && reply.length > 0) {
      return reply[0];
    }
    throw undefined;
  }
}
