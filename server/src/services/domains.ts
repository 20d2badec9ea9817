import type { Db } from '../db/open';
import { USER_TYPE } from '../../../types/api';
import type { UserRow } from '../db/schema';
import { badRequest } from '../errors';
import type { DomainCategoryRecord } from '../../../types/contract/records';

export type DomainList = 'work' | 'enterprise';

const LIMITS = { work: 5, enterprise: 1 } as const;

/** A list of fields of work with the caller's choices marked. */
export async function domainList(db: Db, list: DomainList, userId: number): Promise<DomainCategoryRecord[]> {
  const categories = await db
    .selectFrom('domain_categories')
    .select(['seq', 'name'])
    .where('list', '=', list)
    .orderBy('seq')
    .execute();
  const items = await db
    .selectFrom('domain_items')
    .leftJoin('user_domains', (j) =>
      j.onRef('user_domains.item_id', '=', 'domain_items.id').on('user_domains.user_id', '=', userId),
    )
    .select(['domain_items.id', 'domain_items.name', 'domain_items.category_seq', 'user_domains.user_id'])
    .where('domain_items.list', '=', list)
    .orderBy('domain_items.category_seq')
    .orderBy('domain_items.sort')
    .execute();
  return categories.map((c) => ({
    id: c.seq,
    name: c.name,
    child: items
      .filter((i) => i.category_seq === c.seq)
      .map((i) => ({ id: i.id, name: i.name, check: i.user_id === null ? 0 : 1 })),
  }));
}

/** Replaces the caller's choices with those items, from the list of the caller's role. */
export async function saveDomains(db: Db, user: UserRow, ids: number[]): Promise<void> {
  const list: DomainList = user.type === USER_TYPE.enterprise ? 'enterprise' : 'work';
  if (ids.length > LIMITS[list]) throw badRequest(`最多只能选择${LIMITS[list]}个领域`);
  const found = await db
    .selectFrom('domain_items')
    .select('id')
    .where('list', '=', list)
    .where('id', 'in', ids)
    .execute();
  if (found.length !== ids.length) throw badRequest('领域不存在');
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom('user_domains').where('user_id', '=', user.id).execute();
    await trx
      .insertInto('user_domains')
      .values(ids.map((item_id) => ({ user_id: user.id, item_id })))
      .execute();
  });
}
