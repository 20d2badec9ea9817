import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { AppContext } from '../context';
import type { Db } from '../db/open';
import { insertCode, insertOutbox, latestCode, takeTry, useCode } from '../data/sms';
import { badRequest, tooMany } from '../errors';

/** Delivers a text message. The development outbox is the only sender built here. */
export interface SmsSender {
  send(mobile: string, code: string, body: string): Promise<void>;
}

/** Keeps every message in a table, where `npm run admin -- sms <mobile>` and the tests read it. */
export function outboxSender(db: Db, now: () => number): SmsSender {
  return {
    async send(mobile, code, body) {
      await insertOutbox(db, { mobile, code, body, now: now() });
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
export async function issueCode(ctx: AppContext, mobile: string): Promise<void> {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const now = ctx.now();
  const row = {
    mobile,
    code_hash: hashCode(code, randomBytes(8).toString('hex')),
    created_at: now,
    expires_at: now + SMS_RULES.expiry,
    attempts: 0,
    used_at: null,
  };
  await insertCode(ctx.db, row, now - DAY, (recent) => {
    if (recent.last !== null && now - recent.last < SMS_RULES.gap) throw tooMany('验证码已发送，请稍后再试');
    if (recent.count >= SMS_RULES.dailyCap) throw tooMany('今日验证码次数已达上限，请明天再试');
  });
  await ctx.sms.send(
    mobile,
    code,
    `【星野澜工】您的验证码是${code}，5分钟内有效。如非本人操作，请忽略本短信。`,
  );
}

/**
 * Checks a code and uses it up. Every check counts as a try, taken before the code is compared, so that checks
 * at once cannot share a try; a wrong code on the last try ends the code.
 */
export async function consumeCode(ctx: AppContext, mobile: string, code: string): Promise<void> {
  const now = ctx.now();
  const row = await latestCode(ctx.db, mobile);
  if (!row || row.attempts >= SMS_RULES.tries) throw badRequest('验证码错误，请重新获取');
  if (row.expires_at <= now) throw badRequest('验证码已过期，请重新获取');
  const attempts = await takeTry(ctx.db, row.id, SMS_RULES.tries);
  if (attempts === undefined) throw badRequest('验证码错误，请重新获取');
  if (!sameCode(code, row.code_hash)) {
    const last = attempts >= SMS_RULES.tries;
    if (last) await useCode(ctx.db, row.id, now);
    throw badRequest(last ? '验证码错误次数过多，请重新获取' : '验证码错误');
  }
  if (!(await useCode(ctx.db, row.id, now))) throw badRequest('验证码错误，请重新获取');
}
