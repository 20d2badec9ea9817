import { AUTHORED, USER_TYPE } from '../../../types/api';
import type { AppContext } from '../context';
import type { UserRow } from '../db/schema';
import { definedOnly } from '../db/query';
import { updateUserRow, type UserFields } from '../data/accounts';
import { conflict, forbidden } from '../errors';
import { DEFAULT_PHOTO, ownAddress } from './addresses';
import {
  autoApprove,
  type CertificationChange,
  certificationWrite,
  OPEN_STATES,
  type UserWrite,
} from './certification';

/** The profile part of a change of the user record. */
export interface ProfileChange {
  nickName?: string;
  photo?: string | null;
  sign?: string;
  motto?: string;
  gender?: '0' | '1' | null;
  birthday?: string;
}

/** A change of the caller's own record: `id`, when given, names the record it is for. */
export interface UserChange {
  id?: number;
  profile: ProfileChange;
  certification: CertificationChange;
}

/** The write of a profile change; an enterprise's nickname is judged by review with its company record. */
async function profileWrite(ctx: AppContext, user: UserRow, change: ProfileChange): Promise<UserWrite> {
  const set: UserFields = {};
  const { nickName } = change;
  const companyNameChange =
    user.type === USER_TYPE.enterprise && nickName !== undefined && nickName !== user.nick_name;
  if (nickName !== undefined) {
    if (companyNameChange && user.is_company === AUTHORED.certified)
      throw forbidden('已认证企业不可修改昵称');
    if (companyNameChange && user.is_company === AUTHORED.waiting) throw conflict('认证信息已提交，不可修改');
    set.nick_name = nickName;
  }
  set.photo = await ownAddress(ctx, user, change.photo, 'image', '头像地址无效', [DEFAULT_PHOTO]);
  set.sign = change.sign;
  set.motto = change.motto;
  set.gender = change.gender;
  set.birthday = change.birthday;
  return { set, personOpen: false, companyOpen: companyNameChange };
}

/** PUT /sys/user: a partial update of the caller's own record, its profile and its certification. */
export async function updateUser(ctx: AppContext, user: UserRow, change: UserChange): Promise<void> {
  if (change.id !== undefined && change.id !== user.id) throw forbidden();
  const profile = await profileWrite(ctx, user, change.profile);
  const certification = await certificationWrite(ctx, user, change.certification);

  const changes = definedOnly({ ...profile.set, ...certification.set });
  if (Object.keys(changes).length === 0) return;
  const open = {
    person: certification.personOpen ? OPEN_STATES : undefined,
    company: profile.companyOpen || certification.companyOpen ? OPEN_STATES : undefined,
  };
  if (!(await updateUserRow(ctx.db, user.id, changes, open))) throw conflict('认证信息已经提交，请等待认证');
  if (certification.submitted && ctx.config.autoApprove) await autoApprove(ctx, user.id);
}
