import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiService, wasAlerted } from './api.service';
import { BusinessDraft, BusinessRecord } from './business-records';
import { ALREADY_TOLD } from './errors';
import { ActionResponse } from './records';

/** The body of the paged business lists: the owner's, the favourites and (with its own fields) the administrator's. */
export interface BusinessListQuery {
  _id: number;
  _sort: string;
  _order: string;
  _page: number;
  _limit: number;
  _query: string;
  _user_id: number | string;
  _category_id: number | string;
  _business_status?: string;
  _bn_post_status?: string;
  _datefrom?: string;
  _dateto?: string;
}

/** The body of the client's search (the map view adds the corners of the visible map). */
export interface BusinessSearchQuery {
  _bid: string | number;
  _sort: string;
  _order: string;
  _page: number;
  _limit: number;
  _country: string;
  _state: string;
  _city: string | null;
  _area: string;
  _category_id: string | number;
  _virtual_tool_name: string;
  _query: string;
  _lat: string | number;
  _long: string | number;
  _georange: string;
  /** The map's north-west corner; "" until the map has measured itself. */
  top_left?: MapCorner | '';
  /** The map's south-east corner, likewise. */
  bottom_right?: MapCorner | '';
}

/** A corner of the visible map in degrees. */
export interface MapCorner {
  lat: number;
  lon: number;
}

/**
 * A draft as the create, update and administrator's update requests send it: the publication state may go as text
 * ("1", "2"), the update adds the sender's `user_type`, the administrator's update the verdict.
 */
export type DraftBody = Omit<BusinessDraft, 'bn_post_status' | 'bn_verify_status'> & {
  bn_post_status?: number | string;
  bn_verify_status?: number | string;
  user_type?: unknown;
};

/** The reply of every list request: the page's rows in `res` (a reply without `res` adds no rows). */
export interface ListResponse<T = BusinessRecord> {
  res?: T[];
  [field: string]: unknown;
}

export interface DuplicateRequest {
  bn_user_id: number;
  bn_id: number;
  bn_title: string;
}

export interface RatingRequest {
  bn_rate_id: number;
  rating_num: number;
  /** The business as the detail page was asked for it: the text of its query's `id`. */
  bn_post_id: string;
  bn_user_id: number;
}

export interface FavouriteAction {
  bn_action: 'INS' | 'DEL';
  bn_post_id: number;
  bn_user_id: number;
}

export interface StatusChange {
  id: number;
  user_id: number;
  bn_post_status: number;
}

export interface QuoteRequest {
  business_id: number | string;
  c_name: string;
  mobile_number: number | string;
  email: string;
  comments: string;
  service_id: string[] | string | null;
  phone_number: string;
}

/** A write succeeded only when its reply says so: `name` exactly "SUC". */
export function isSuccess(reply: unknown): boolean {
  return !!reply && typeof reply === 'object' && (reply as ActionResponse).name === 'SUC';
}

/**
 * How a write ended, from its reply: "saved" when the reply says so (`isSuccess`); "told" when the back-end client
 * has already shown its alert for a refused signed-in call (the empty reply it gives then, `wasAlerted`); "failed"
 * for any other reply, an empty one of the back end's own included, which the screen still has to tell.
 */
export type WriteOutcome = 'saved' | 'told' | 'failed';

export function writeOutcome(reply: unknown): WriteOutcome {
  if (isSuccess(reply)) {
    return 'saved';
  }
  return wasAlerted(reply) ? 'told' : 'failed';
}

/** The rows of a list reply; no `res`, or a reply that is not a list reply, gives none. */
export function rowsOf<T = BusinessRecord>(reply: unknown): T[] {
  const rows = reply && typeof reply === 'object' ? (reply as ListResponse<T>).res : undefined;
  return Array.isArray(rows) ? rows : [];
}

/**
 * The rows of a list reply, for a screen that tells a failed load apart from a list without rows: the empty reply
 * that the back-end client gave for a failed call after its own alert throws `ALREADY_TOLD`; any other reply gives
 * its rows (none without `res`).
 */
export function loadedRows<T = BusinessRecord>(reply: unknown): T[] {
  if (wasAlerted(reply)) {
    throw ALREADY_TOLD;
  }
  return rowsOf<T>(reply);
}

/**
 * The back end's business paths, one method each, over `ApiService`. Signed-in calls ask for the current session
 * first (and fail with false without one); reads that a signed-in reader makes carry the token so the back end can
 * show the reader's own drafts and favourites. Failure handling is `ApiService`'s; replies are handed over as they
 * come, for the screens to judge (`isSuccess`, `rowsOf`).
 */
@Injectable({ providedIn: 'root' })
export class BusinessService {
  private readonly api = inject(ApiService);

  /** The owner's businesses, newest first (signed in). */
  ownerList(query: BusinessListQuery): Promise<ListResponse> {
    return this.api.callPostAuthApi<ListResponse>('business', query);
  }

  duplicate(request: DuplicateRequest): Promise<ActionResponse & { resData?: unknown[] }> {
    return this.api.callPostAuthApi('business/duplicate', request);
  }

  /** Publishes a new business now or later; the draft goes whole, with the phone already joined. */
  create(draft: DraftBody): Promise<ActionResponse> {
    return this.api.callPostAuthApi('business/create/', draft);
  }

  update(draft: DraftBody): Promise<ActionResponse> {
    return this.api.callPostAuthApi('business/update/', draft);
  }

  /** An administrator's corrected copy with the verdict (`bn_verify_status` "2" verified, "3" rejected). */
  adminUpdate(body: DraftBody | Record<string, unknown>): Promise<ActionResponse> {
    return this.api.callPostAuthApi('business/Adminupdate/', body);
  }

  /** A rating: signed in when the reader is, else as a guest (whose failures reach the caller unchanged). */
  addRating(request: RatingRequest, signedIn: boolean): Promise<unknown> {
    return signedIn
      ? this.api.callPostAuthApi('business/addRating', request)
      : firstValueFrom(this.api.postApiData('business/addRating', request));
  }

  favourite(action: FavouriteAction): Promise<ActionResponse> {
    return this.api.callPostAuthApi('business/favourite', action);
  }

  favouriteList(query: BusinessListQuery): Promise<ListResponse> {
    return this.api.callPostAuthApi<ListResponse>('business/favouriteList', query);
  }

  changeStatus(change: StatusChange): Promise<ActionResponse> {
    return this.api.callPostAuthApi('business/changestatus', change);
  }

  /** The client's search; failures reach the caller unchanged, without an alert. */
  search(query: BusinessSearchQuery): Promise<ListResponse> {
    return this.api.postReaderApi<ListResponse>('business/search', query);
  }

  /** A quote request to one business, as a guest; failures reach the caller unchanged. */
  quote(request: QuoteRequest): Promise<ActionResponse> {
    return firstValueFrom(this.api.postApiData<ActionResponse>('quote/create', request));
  }

  /** The administrator's list of businesses modified within a period (signed in, administrators only). */
  adminList(query: BusinessListQuery): Promise<ListResponse> {
    return this.api.callPostAuthApi<ListResponse>('admin/verify', query);
  }
}

