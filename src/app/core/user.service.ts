import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiService } from './api.service';
import { WriteOutcome, writeOutcome } from './business.service';
import { SignupRecord, UserRecord } from './records';

export const USER_NOT_FOUND = 'user not found in system';

/** How a write of the user's own record ended; a failed request (a server error, no session) is "failed". */
function sent(request: () => Promise<unknown>): Promise<WriteOutcome> {
  return request().then(writeOutcome, () => 'failed' as const);
}

/** Creates users on the back end and looks them up by user-pool subject or by back-end id. */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly api = inject(ApiService);

  /** Registers an e-mail sign-up; the reply is not read. Failures reach the caller unchanged, without an alert. */
  createNewUser(record: SignupRecord): Promise<unknown> {
    return firstValueFrom(this.api.postApiData('user/create', record));
  }

  /**
   * Registers a social sign-in; resolves with the user's record, new or existing, or nothing for an empty reply. It
   * carries the session's token when one exists (it does right after the sign-in): the back end gives an existing
   * record whole only to its own user. Failures reach the caller unchanged, without an alert.
   */
  async createNewSocailUser(record: SignupRecord): Promise<UserRecord | undefined> {
    const reply = await this.api.postReaderApi<UserRecord[]>('user/socialadd', record);
    return Array.isArray(reply) && reply.length > 0 ? reply[0] : undefined;
  }

  /** Sends the signed-in user's whole record (`user/update/`); the back end keeps its editable personal fields. */
  updateUser(record: UserRecord): Promise<WriteOutcome> {
    return sent(() => this.api.callPostAuthApi('user/update/', record));
  }

  /** Sends the signed-in user's new profile photo key alone (`user/updatephoto/`). */
  updatePhoto(key: string): Promise<WriteOutcome> {
    return sent(() => this.api.callPostAuthApi('user/updatephoto/', { profile_photo: key }));
  }

  getUserDataByParam(userSub: string): Promise<UserRecord> {
    return this.getUserDataOrEmpty(userSub).then(recordOrNotFound);
  }

  /**
   * The same lookup for the sign-in page, which tells an empty first element (a reply `[null]`) apart: that one
   * gives null, while an empty list or no list still fails with "user not found in system".
   */
  getUserDataOrEmpty(userSub: string): Promise<UserRecord | null> {
    return this.firstElement(`user/details/${encodeURIComponent(userSub)}`);
  }

  getUserDataById(id: number | string): Promise<UserRecord> {
    if (!isWholeNumber(id)) {
      return Promise.reject(USER_NOT_FOUND);
    }
    return this.firstElement(`user/publicdetails/${id}`).then(recordOrNotFound);
  }

  /** The first element of a lookup's reply list, null when it is not a record; an empty list or no list fails. */
  private async firstElement(path: string): Promise<UserRecord | null> {
    const reply = await this.api.callAuthApi<unknown>(path);
    if (!Array.isArray(reply) || reply.length === 0) {
      throw USER_NOT_FOUND;
    }
    const first: unknown = reply[0];
    return first && typeof first === 'object' && !Array.isArray(first) ? (first as UserRecord) : null;
  }
}

/** Callers that need a record count an empty first element as "no such user" too. */
function recordOrNotFound(user: UserRecord | null): UserRecord {
  if (!user) {
    throw USER_NOT_FOUND;
  }
  return user;
}

/** Ids only go into a path as whole numbers (given as a number or as its digits). */
export function isWholeNumber(id: unknown): boolean {
  return (typeof id === 'number' && Number.isSafeInteger(id) && id >= 0) || (typeof id === 'string' && /^\d{1,15}$/.test(id));
}
