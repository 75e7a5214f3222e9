import type { Body } from '../http';
import { POST_STATUS, type BusinessAccess, type SortKey, type SortOrder } from './business-store';
import type { Caller } from './caller';

/** Replies put together as JSON bytes. */
export const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * The sort and page a list body asks for (the schema made the page fields numbers); empty or absent fields take the
 * defaults.
 */
export function pageOf(
  body: Body,
  defaults: { sort: SortKey; order: SortOrder; limit: number },
): { sort: SortKey; order: SortOrder; limit: number; offset: number } {
  const sort = ((body['_sort'] as string | undefined) || defaults.sort) as SortKey;
  const order = ((body['_order'] as string | undefined) || defaults.order).toUpperCase() as SortOrder;
  const page = (body['_page'] as number | undefined) ?? 1;
  const limit = (body['_limit'] as number | undefined) ?? defaults.limit;
  return { sort, order, limit, offset: (page - 1) * limit };
}

/** Whether the caller may change the business: its owner and administrators. */
export function canManage(caller: Caller | null, business: Pick<BusinessAccess, 'user_id'>): boolean {
  return caller !== null && (caller.isAdmin || (caller.user !== undefined && caller.user.id === business.user_id));
}

/** Whether the reader may see the business at all: deleted ones nobody, drafts the owner and administrators. */
export function canRead(caller: Caller | null, business: BusinessAccess): boolean {
  if (business.bn_post_status === POST_STATUS.deleted) return false;
  if (business.bn_post_status === POST_STATUS.published) return true;
  return canManage(caller, business);
}
