import type { Db } from '../db/open';

// The fields of work and each user's choice of them.

export type DomainList = 'work' | 'enterprise';

export function domainCategories(db: Db, list: DomainList) {
  return db
    .selectFrom('domain_categories')
    .select(['seq', 'name'])
    .where('list', '=', list)
    .orderBy('seq')
    .execute();
}

/** A list's items in order, each with the user's id when the user chose it (else null). */
export function domainItems(db: Db, list: DomainList, userId: number) {
  return db
    .selectFrom('domain_items')
    .leftJoin('user_domains', (j) =>
      j.onRef('user_domains.item_id', '=', 'domain_items.id').on('user_domains.user_id', '=', userId),
    )
    .select(['domain_items.id', 'domain_items.name', 'domain_items.category_seq', 'user_domains.user_id'])
    .where('domain_items.list', '=', list)
    .orderBy('domain_items.category_seq')
    .orderBy('domain_items.sort')
    .execute();
}

/** Every item of both lists, in order. */
export function allDomainItems(db: Db) {
  return db.selectFrom('domain_items').select(['id', 'list']).orderBy('id').execute();
}

/** How many of the ids are items of the list. */
export async function itemsFound(db: Db, list: DomainList, ids: number[]): Promise<number> {
  const found = await db
    .selectFrom('domain_items')
    .select('id')
    .where('list', '=', list)
    .where('id', 'in', ids)
    .execute();
  return found.length;
}

/** Replaces the user's choices with those items. */
export async function replaceChoices(db: Db, userId: number, ids: number[]): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom('user_domains').where('user_id', '=', userId).execute();
    await trx
      .insertInto('user_domains')
      .values(ids.map((item_id) => ({ user_id: userId, item_id })))
      .execute();
  });
}
