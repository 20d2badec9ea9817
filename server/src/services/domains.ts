/*
 * Reads the fields of work as a tree with the caller's choices marked, and replaces those choices
 * as a whole. Reading takes the list its caller names; saving derives it from the user's role.
 */
import { USER_TYPE } from '../../../types/api';
import type { AppContext } from '../context';
import type { UserRow } from '../db/schema';
import { domainCategories, domainItems, type DomainList, itemsFound, replaceChoices } from '../data/domains';
import { badRequest } from '../errors';
import type { DomainCategoryRecord } from '../../../types/contract/records';

export type { DomainList };

const LIMITS = { work: 5, enterprise: 1 } as const;

/** A list of fields of work with the caller's choices marked. */
export async function domainList(
  ctx: AppContext,
  user: UserRow,
  list: DomainList,
): Promise<DomainCategoryRecord[]> {
  const categories = await domainCategories(ctx.db, list);
  const items = await domainItems(ctx.db, list, user.id);
  // Joins the two queries in memory by `category_seq`. A category without items keeps an empty
  // `child`, and an item has `check` 1 when its row carries a `user_id`.
  return categories.map((c) => ({
    id: c.seq,
    name: c.name,
    child: items
      .filter((i) => i.category_seq === c.seq)
      .map((i) => ({ id: i.id, name: i.name, check: i.user_id === null ? 0 : 1 })),
  }));
}

/** Replaces the caller's choices with those items, from the list of the caller's role. */
export async function saveDomains(ctx: AppContext, user: UserRow, ids: number[]): Promise<void> {
  const list: DomainList = user.type === USER_TYPE.enterprise ? 'enterprise' : 'work';
  if (ids.length > LIMITS[list]) throw badRequest(`最多只能选择${LIMITS[list]}个领域`);
  // Runs before the write, so one unknown id refuses the whole save: 3 asked for and 2 found
  // leaves the earlier choices untouched.
  if ((await itemsFound(ctx.db, list, ids)) !== ids.length) throw badRequest('领域不存在');
  await replaceChoices(ctx.db, user.id, ids);
}
