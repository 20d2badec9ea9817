import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { lockFor } from '../db/dialect';
import type { Db } from '../db/open';
import { badRequest, tooMany } from '../errors';

/** Delivers a text message. The development outbox is the only sender built here. */
export interface SmsSender {
  send(mobile: string, code: string, body: string): Promise<void>;
}

/** Keeps every message in a table, where `npm run admin -- sms <mobile>` and the tests read it. */
export function outboxSender(db: Db, now: () => number): SmsSender {
  return {
    async send(mobile, code, body) {
      await db.insertInto('sms_outbox').values({ mobile, code, body, created_at: now() }).execute();
    },
  };
}

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;
export const SMS_RULES = {
  /** one code per mobile per this time */
  gap: 60 * 1000,
  /** codes per mobile per 24 hours */
  dailyCap: 10,
  expiry: 5 * MINUTE,
  tries: 5,
};

function hashCode(code: string, salt: string): string {
  return salt + '$' + createHash('sha256').update(salt).update(code).digest('hex');
}

function sameCode(code: string, stored: string): boolean {
  const [salt] = stored.split('$');
  const a = Buffer.from(hashCode(code, salt));
  const b = Buffer.from(stored);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Sends a new code to the mobile, voiding any earlier one. */
export async function issueCode(db: Db, sender: SmsSender, mobile: string, now: number): Promise<void> {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  // the limits are checked in the same transaction as the insert, so two requests at once cannot both pass
  await db.transaction().execute(async (trx) => {
    await lockFor(trx, `sms:${mobile}`);
    const recent = await trx
      .selectFrom('sms_codes')
      .select(({ fn }) => [fn.max('created_at').as('last'), fn.countAll<number>().as('count')])
      .where('mobile', '=', mobile)
      .where('created_at', '>', now - DAY)
      .executeTakeFirstOrThrow();
    if (recent.last !== null && now - Number(recent.last) < SMS_RULES.gap)
      throw tooMany('验证码已发送，请稍后再试');
    if (Number(recent.count) >= SMS_RULES.dailyCap) throw tooMany('今日验证码次数已达上限，请明天再试');
    await trx
      .deleteFrom('sms_codes')
      .where('mobile', '=', mobile)
      .where('created_at', '<=', now - DAY)
      .execute();
    await trx
      .updateTable('sms_codes')
      .set({ used_at: now })
      .where('mobile', '=', mobile)
      .where('used_at', 'is', null)
      .execute();
    await trx
      .insertInto('sms_codes')
      .values({
        mobile,
        code_hash: hashCode(code, randomBytes(8).toString('hex')),
        created_at: now,
        expires_at: now + SMS_RULES.expiry,
        attempts: 0,
        used_at: null,
      })
      .execute();
  });
  await sender.send(
    mobile,
    code,
    `【星野澜工】您的验证码是${code}，5分钟内有效。如非本人操作，请忽略本短信。`,
  );
}

/**
 * Checks a code and uses it up. Every check counts as a try, taken in one conditional UPDATE before the code is
 * compared, so that checks at once cannot share a try; a wrong code on the last try ends the code.
 */
export async function consumeCode(db: Db, mobile: string, code: string, now: number): Promise<void> {
  const row = await db
    .selectFrom('sms_codes')
    .selectAll()
    .where('mobile', '=', mobile)
    .where('used_at', 'is', null)
    .orderBy('id', 'desc')
    .executeTakeFirst();
  if (!row || row.attempts >= SMS_RULES.tries) throw badRequest('验证码错误，请重新获取');
  if (row.expires_at <= now) throw badRequest('验证码已过期，请重新获取');
  const tried = await db
    .updateTable('sms_codes')
    .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
    .where('id', '=', row.id)
    .where('used_at', 'is', null)
    .where('attempts', '<', SMS_RULES.tries)
    .returning('attempts')
    .executeTakeFirst();
  if (!tried) throw badRequest('验证码错误，请重新获取');
  if (!sameCode(code, row.code_hash)) {
    const last = tried.attempts >= SMS_RULES.tries;
    if (last) await db.updateTable('sms_codes').set({ used_at: now }).where('id', '=', row.id).execute();
    throw badRequest(last ? '验证码错误次数过多，请重新获取' : '验证码错误');
  }
  const used = await db
    .updateTable('sms_codes')
    .set({ used_at: now })
    .where('id', '=', row.id)
    .where('used_at', 'is', null)
    .executeTakeFirst();
  if (Number(used.numUpdatedRows) !== 1) throw badRequest('验证码错误，请重新获取');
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
