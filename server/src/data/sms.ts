import type { Insertable } from 'kysely';
import { lockFor } from '../db/dialect';
import type { Db } from '../db/open';
import type { SmsCodesTable } from '../db/schema';

// SMS codes and the development outbox.

export async function insertOutbox(db: Db, message: { mobile: string; code: string; body: string; now: number }) {
  const { mobile, code, body, now } = message;
  await db.insertInto('sms_outbox').values({ mobile, code, body, created_at: now }).execute();
}

/** The last code sent to a mobile, from the development outbox. */
export async function lastOutboxCode(db: Db, mobile: string): Promise<string | undefined> {
  const row = await db
    .selectFrom('sms_outbox')
    .select('code')
    .where('mobile', '=', mobile)
    .orderBy('id', 'desc')
    .executeTakeFirst();
  return row?.code;
}

/** The codes of a mobile since a time: how many, and when the last was made (null: none). */
export interface RecentCodes {
  last: number | null;
  count: number;
}

/**
 * Adds a code for the mobile, voiding the earlier ones and forgetting those made before `since`. The codes made
 * since are counted under the mobile's lock and `check` may refuse, so that two requests at once cannot both
 * pass the limits.
 */
export async function insertCode(
  db: Db,
  code: Insertable<SmsCodesTable>,
  since: number,
  check: (recent: RecentCodes) => void,
): Promise<void> {
  const { mobile, created_at: now } = code;
  await db.transaction().execute(async (trx) => {
    await lockFor(trx, `sms:${mobile}`);
    const recent = await trx
      .selectFrom('sms_codes')
      .select(({ fn }) => [fn.max('created_at').as('last'), fn.countAll<number>().as('count')])
      .where('mobile', '=', mobile)
      .where('created_at', '>', since)
      .executeTakeFirstOrThrow();
    check({ last: recent.last === null ? null : Number(recent.last), count: Number(recent.count) });
    await trx.deleteFrom('sms_codes').where('mobile', '=', mobile).where('created_at', '<=', since).execute();
    await trx
      .updateTable('sms_codes')
      .set({ used_at: now })
      .where('mobile', '=', mobile)
      .where('used_at', 'is', null)
      .execute();
    await trx.insertInto('sms_codes').values(code).execute();
  });
}

/** The mobile's newest code not yet used. */
export function latestCode(db: Db, mobile: string) {
  return db
    .selectFrom('sms_codes')
    .selectAll()
    .where('mobile', '=', mobile)
    .where('used_at', 'is', null)
    .orderBy('id', 'desc')
    .executeTakeFirst();
}

/**
 * Takes a try of an unused code in one conditional UPDATE, so that checks at once cannot share one; the tries
 * taken so far, or undefined when none was left.
 */
export async function takeTry(db: Db, id: number, tries: number): Promise<number | undefined> {
  const tried = await db
    .updateTable('sms_codes')
    .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
    .where('id', '=', id)
    .where('used_at', 'is', null)
    .where('attempts', '<', tries)
    .returning('attempts')
    .executeTakeFirst();
  return tried?.attempts;
}

/** Uses a code up; false when it was used already. */
export async function useCode(db: Db, id: number, now: number): Promise<boolean> {
  const used = await db
    .updateTable('sms_codes')
    .set({ used_at: now })
    .where('id', '=', id)
    .where('used_at', 'is', null)
    .executeTakeFirst();
  return Number(used.numUpdatedRows) === 1;
}
