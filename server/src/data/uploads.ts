import type { Insertable } from 'kysely';
import { lockFor } from '../db/dialect';
import type { Db } from '../db/open';
import type { UploadsTable } from '../db/schema';

// The uploads table: whose each stored file is, and how much each user uploaded lately.

/** The bytes the user uploaded since then, the demo data's left out. */
export async function bytesSince(db: Db, userId: number, since: number): Promise<number> {
  const { bytes } = await db
    .selectFrom('uploads')
    .select(({ fn }) => fn.sum<number | null>('size').as('bytes'))
    .where('user_id', '=', userId)
    .where('created_at', '>', since)
    .where('seeded', '=', 0)
    .executeTakeFirstOrThrow();
  return Number(bytes ?? 0);
}

/** The kind of the user's own upload of that name; undefined when it is not theirs. */
export async function ownUploadKind(db: Db, userId: number, name: string): Promise<string | undefined> {
  const upload = await db
    .selectFrom('uploads')
    .select('kind')
    .where('name', '=', name)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return upload?.kind;
}

/**
 * Records an upload once `place` has put its file in the store. With `budget`, the bytes the user uploaded since
 * `budget.since` are counted first under the user's lock, and `budget.check` may refuse, so that uploads at
 * once cannot pass a budget together.
 */
export async function insertUpload(
  db: Db,
  row: Insertable<UploadsTable>,
  budget: { since: number; check: (used: number) => void } | undefined,
  place: () => Promise<void>,
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    if (budget) {
      await lockFor(trx, `uploads:${row.user_id}`);
      budget.check(await bytesSince(trx, row.user_id, budget.since));
    }
    await place();
    await trx.insertInto('uploads').values(row).execute();
  });
}
