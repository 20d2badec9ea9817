import { AUTHORED, type AuthoredCode, USER_TYPE } from '../../../types/api';
import { authoredField } from '../../../types/roles';
import type { AppContext } from '../context';
import type { UserRow } from '../db/schema';
import { definedOnly } from '../db/query';
import { companyRow, moveCertification, userById, type UserFields } from '../data/accounts';
import { badRequest, conflict, forbidden } from '../errors';
import { ownAddress } from './addresses';

// Certification: the app only ever asks for 3 (waiting), for its own role; review sets 1 (certified) or
// 2 (refused).

const { none, certified, refused, waiting } = AUTHORED;
const ID_CARD = /^\d{17}[\dX]$/;

/** Names of the certification states and of the two roles, for operators. */
export const STATE_NAMES = ['未认证', '已认证', '认证失败', '待审核'];
export const ROLE_NAMES = { [USER_TYPE.worker]: '个人', [USER_TYPE.enterprise]: '企业' } as const;

const COLUMNS = { isPerson: 'is_person', isCompany: 'is_company' } as const;

/** The column of the certification state of an account's own role. */
export function stateColumn(type: string): 'is_person' | 'is_company' {
  return COLUMNS[authoredField(type) ?? 'isPerson'];
}

/** The certification state of the user's own role. */
export function authoredState(user: UserRow): number {
  return user[stateColumn(user.type)];
}

/** What review reaches: the database only, so that operators' commands run it too. */
type ReviewContext = Pick<AppContext, 'db'>;

/** What a submission still lacks for review; empty when complete. */
export async function missingForReview(ctx: ReviewContext, user: UserRow): Promise<string[]> {
  if (stateColumn(user.type) === 'is_person') {
    const missing: [string, unknown][] = [
      ['真实姓名', user.real_name],
      ['身份证号', user.id_card],
      ['身份证正面', user.id_card_front_photo],
      ['身份证反面', user.id_card_back_photo],
    ];
    return missing.filter(([, v]) => !v).map(([k]) => k);
  }
  const c = await companyRow(ctx.db, user.id);
  const missing: [string, unknown][] = [
    ['企业名称', c?.name],
    ['统一社会信用代码', c?.credit_code],
    ['营业执照', c?.business_license],
  ];
  return missing.filter(([, v]) => !v).map(([k]) => k);
}

/** Sets the user's state from waiting to certified or refused; false when it was not waiting. */
export async function review(ctx: ReviewContext, user: UserRow, approve: boolean): Promise<boolean> {
  const to = approve ? certified : refused;
  return moveCertification(ctx.db, user.id, stateColumn(user.type), { from: waiting, to });
}

/** With AUTO_APPROVE on: certifies a complete submission that waits for review. */
export async function autoApprove(ctx: ReviewContext, userId: number): Promise<void> {
  const user = await userById(ctx.db, userId);
  if (!user || authoredState(user) !== waiting) return;
  if ((await missingForReview(ctx, user)).length === 0) await review(ctx, user, true);
}

/** The certification part of a change of the user record: a worker's identity, and the states asked for. */
export interface CertificationChange {
  realName?: string;
  idCard?: string;
  idCardFrontPhoto?: string | null;
  idCardBackPhoto?: string | null;
  isPerson?: AuthoredCode;
  isCompany?: AuthoredCode;
}

/**
 * What a change of the user record writes, and the states the write must still find: a submission, and a
 * change of what review judges, only from a state open to it (0 or 2), also when two arrive at once.
 */
export interface UserWrite {
  set: UserFields;
  /** the write needs `is_person` open */
  personOpen: boolean;
  /** the write needs `is_company` open */
  companyOpen: boolean;
}

/** The states from which a submission, or a change of what review judges, is allowed. */
export const OPEN_STATES = [none, refused];

/** A state change that the app may ask for: to 3, for its own role, from 0 or 2. */
function asksForReview(user: UserRow, wanted: AuthoredCode | undefined, key: keyof typeof COLUMNS): boolean {
  const column = COLUMNS[key];
  if (wanted === undefined || wanted === user[column]) return false;
  if (wanted !== waiting || stateColumn(user.type) !== column) throw forbidden();
  if (user[column] === certified) throw conflict('已完成认证，无需重复提交');
  return true;
}

/** The write of a certification change, checked against the user's role and states. */
export async function certificationWrite(
  ctx: AppContext,
  user: UserRow,
  change: CertificationChange,
): Promise<UserWrite & { submitted: boolean }> {
  const set: UserFields = {};
  const identity = {
    real_name: change.realName,
    id_card: change.idCard,
    id_card_front_photo: await ownAddress(ctx, user, change.idCardFrontPhoto, 'image', '身份证正面照片无效'),
    id_card_back_photo: await ownAddress(ctx, user, change.idCardBackPhoto, 'image', '身份证反面照片无效'),
  };
  const identityChanged = Object.entries(identity).some(
    ([k, v]) => v !== undefined && v !== user[k as keyof UserRow],
  );
  if (identityChanged) {
    if (user.type !== USER_TYPE.worker) throw forbidden();
    if (user.is_person === certified || user.is_person === waiting)
      throw conflict('认证信息已提交，不可修改');
    if (identity.id_card && !ID_CARD.test(identity.id_card)) throw badRequest('身份证号格式有误');
    Object.assign(set, definedOnly(identity));
  }

  const submitPerson = asksForReview(user, change.isPerson, 'isPerson');
  const submitCompany = asksForReview(user, change.isCompany, 'isCompany');
  if (submitPerson) {
    const merged = { ...user, ...set };
    if (!merged.real_name) throw badRequest('请输入真实姓名');
    if (!merged.id_card || !ID_CARD.test(merged.id_card)) throw badRequest('身份证号格式有误');
    if (!merged.id_card_front_photo) throw badRequest('请选择身份证正面');
    if (!merged.id_card_back_photo) throw badRequest('请选择身份证反面');
    set.is_person = waiting;
  }
  if (submitCompany) set.is_company = waiting;
  return {
    set,
    personOpen: submitPerson || identityChanged,
    companyOpen: submitCompany,
    submitted: submitPerson || submitCompany,
  };
}
