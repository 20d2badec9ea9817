import type { Db } from '../db/open';
import type { UserRow } from '../http/guard';
import { companyRow } from './users';

// Review of certification: the app only ever asks for 3 (waiting); review sets 1 (certified) or 2 (refused).

export const WAITING = 3;
export const CERTIFIED = 1;
export const REFUSED = 2;

/** Names of the certification states and of the two roles, for operators. */
export const STATE_NAMES = ['未认证', '已认证', '认证失败', '待审核'];
export const ROLE_NAMES = { '0': '个人', '1': '企业' } as const;

export function stateColumn(user: UserRow): 'is_person' | 'is_company' {
  return user.type === '1' ? 'is_company' : 'is_person';
}

/** What a submission still lacks for review; empty when complete. */
export async function missingForReview(db: Db, user: UserRow): Promise<string[]> {
  if (user.type === '0') {
    const missing: [string, unknown][] = [
      ['真实姓名', user.real_name],
      ['身份证号', user.id_card],
      ['身份证正面', user.id_card_front_photo],
      ['身份证反面', user.id_card_back_photo],
    ];
    return missing.filter(([, v]) => !v).map(([k]) => k);
  }
  const c = await companyRow(db, user.id);
  const missing: [string, unknown][] = [
    ['企业名称', c?.name],
    ['统一社会信用代码', c?.credit_code],
    ['营业执照', c?.business_license],
  ];
  return missing.filter(([, v]) => !v).map(([k]) => k);
}

/** Sets the user's state from waiting to certified or refused; false when it was not waiting. */
export async function review(db: Db, user: UserRow, approve: boolean): Promise<boolean> {
  const column = stateColumn(user);
  const r = await db
    .updateTable('users')
    .set({ [column]: approve ? CERTIFIED : REFUSED })
    .where('id', '=', user.id)
    .where(column, '=', WAITING)
    .executeTakeFirst();
  return Number(r.numUpdatedRows) === 1;
}

/** With AUTO_APPROVE on: certifies a complete submission that waits for review. */
export async function autoApprove(db: Db, userId: number): Promise<void> {
  const user = await db.selectFrom('users').selectAll().where('id', '=', userId).executeTakeFirstOrThrow();
  if (user[stateColumn(user)] !== WAITING) return;
  if ((await missingForReview(db, user)).length === 0) await review(db, user, true);
}
