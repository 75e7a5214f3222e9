import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import type { DB } from '../db';
import { wholeNumberParam } from '../http';
import { optionalCaller, type Caller } from './caller';

/** Fields that only the owner and administrators see. */
export const MANAGEMENT_FIELDS = ['bn_kalvora_mesage_en', 'bn_kalvora_mesage_ar'] as const;

export const POST_STATUS = { draft: 1, published: 2, deleted: 3 } as const;

export interface BusinessRow {
  id: number;
  user_id: number;
  bn_post_status: number;
  bn_verify_status: number;
  category_id: number;
  bn_modified: string;
  created: string;
  data: string;
}

export function businessById(db: DB, id: number): BusinessRow | undefined {
  return db.prepare('SELECT * FROM businesses WHERE id = ?').get(id) as BusinessRow | undefined;
}

export function canManage(caller: Caller | null, row: BusinessRow): boolean {
  return caller !== null && (caller.isAdmin || caller.user?.id === row.user_id);
}

/** Whether the reader may see the business at all: deleted ones nobody, drafts the owner and administrators. */
export function canRead(caller: Caller | null, row: BusinessRow): boolean {
  if (row.bn_post_status === POST_STATUS.deleted) return false;
  if (row.bn_post_status === POST_STATUS.published) return true;
  return canManage(caller, row);
}

/** Figures computed per reader: ratings and the reader's favourite mark. */
function readerFigures(_db: DB, _row: BusinessRow, _caller: Caller | null) {
  return { bn_average_rating: null as number | null, bn_rating_num: 0, is_myfav: 'false' };
}

/** The flat business record for a reader who may see it (see canRead). */
export function toBusinessRecord(db: DB, row: BusinessRow, caller: Caller | null): Record<string, unknown> {
  const data = JSON.parse(row.data) as Record<string, unknown>;
  const category = db
    .prepare('SELECT category_name_en, category_name_ar FROM categories WHERE id = ?')
    .get(row.category_id) as { category_name_en: string; category_name_ar: string } | undefined;
  const record: Record<string, unknown> = {
    id: row.id,
    user_id: row.user_id,
    bn_post_status: row.bn_post_status,
    bn_verify_status: row.bn_verify_status,
    ...readerFigures(db, row, caller),
  };
  for (const [key, value] of Object.entries(data)) if (!(key in record)) record[key] = value;
  record['category_id'] = row.category_id;
  if (category) {
    record['category_name_en'] = category.category_name_en;
    record['category_name_ar'] = category.category_name_ar;
  }
  record['bn_modified'] = row.bn_modified;
  if (!canManage(caller, row)) for (const field of MANAGEMENT_FIELDS) delete record[field];
  return record;
}

export function registerBusinessRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  app.get('/api/business/details/:id', async (request) => {
    const caller = await optionalCaller(ctx, request);
    const id = wholeNumberParam((request.params as { id: string }).id);
    const row = businessById(db, id);
    return row && canRead(caller, row) ? [toBusinessRecord(db, row, caller)] : [];
  });
}
