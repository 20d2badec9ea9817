import type { Updateable } from 'kysely';
import type { AppContext } from '../context';
import type { UsersTable } from '../db/schema';
import { refuseOtherUser, type UserRow } from '../http/guard';
import { definedOnly, optCode, optText, optZeroOne, type Input } from '../http/parse';
import { badRequest, conflict, forbidden } from '../http/reply';
import { DEFAULT_PHOTO, ownAddress } from './addresses';
import { autoApprove, stateColumn, WAITING } from './certification';
import { date } from './time';

const ID_CARD = /^\d{17}[\dX]$/;
const STATES = [0, 1, 2, 3] as const;

/** "YYYY-MM-DD" with an optional time part; empty, "null" or "undefined" as the date part mean no change. */
function birthdayOf(value: unknown, today: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badRequest('出生日期无效');
  const [day = '', time, ...rest] = value.trimEnd().split(/\s+/);
  if (day === '' || day === 'null' || day === 'undefined') return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  const validTime = time === undefined || /^\d{2}:\d{2}(:\d{2})?$/.test(time);
  if (!m || !validTime || rest.length > 0) throw badRequest('出生日期无效');
  const d = new Date(Date.UTC(+m[1], +m[2] - 1, +m[3]));
  if (d.toISOString().slice(0, 10) !== day || day < '1800-01-01' || day > today)
    throw badRequest('出生日期无效');
  return day;
}

/** A certification state change that the app may ask for: to 3, for its own role, from 0 or 2. */
function certificationRequest(user: UserRow, value: unknown, key: 'isPerson' | 'isCompany'): boolean {
  const wanted = optCode(value, STATES);
  const column = key === 'isPerson' ? 'is_person' : 'is_company';
  if (wanted === undefined || wanted === user[column]) return false;
  if (wanted !== WAITING || stateColumn(user) !== column) throw forbidden();
  if (user[column] === 1) throw conflict('已完成认证，无需重复提交');
  return true;
}

/** PUT /sys/user: a partial update of the caller's own record. */
export async function updateProfile(ctx: AppContext, user: UserRow, body: Input): Promise<void> {
  refuseOtherUser(body.id, user);
  const set: Updateable<UsersTable> = {};

  const nickName = optText(body.nickName, 20, '昵称不能超过20个字')?.trim();
  // an enterprise's nickname is judged by review with its company record
  const companyNameChange = user.type === '1' && nickName !== undefined && nickName !== user.nick_name;
  if (nickName !== undefined) {
    if (nickName === '') throw badRequest('昵称不能为空');
    if (companyNameChange && user.is_company === 1) throw forbidden('已认证企业不可修改昵称');
    if (companyNameChange && user.is_company === WAITING) throw conflict('认证信息已提交，不可修改');
    set.nick_name = nickName;
  }
  set.photo = await ownAddress(ctx.db, user.id, body.photo, 'image', '头像地址无效', [DEFAULT_PHOTO]);
  set.sign = optText(body.sign, 100, '签名不能超过100个字');
  set.motto = optText(body.motto, 100, '自我介绍不能超过100个字');
  set.gender = optZeroOne(body.gender, '性别参数有误');
  set.birthday = birthdayOf(body.birthday, date(ctx.now(), ctx.config.timeZone));

  // identity fields of a worker's certification
  const identity = {
    real_name: optText(body.realName, 30, '真实姓名不能超过30个字')?.trim(),
    id_card: optText(body.idCard, 18, '身份证号格式有误')?.trim().toUpperCase(),
    id_card_front_photo: await ownAddress(
      ctx.db,
      user.id,
      body.idCardFrontPhoto,
      'image',
      '身份证正面照片无效',
    ),
    id_card_back_photo: await ownAddress(
      ctx.db,
      user.id,
      body.idCardBackPhoto,
      'image',
      '身份证反面照片无效',
    ),
  };
  const identityChanges = Object.entries(identity).filter(
    ([k, v]) => v !== undefined && v !== user[k as keyof UserRow],
  );
  if (identityChanges.length > 0) {
    if (user.type !== '0') throw forbidden();
    if (user.is_person === 1 || user.is_person === WAITING) throw conflict('认证信息已提交，不可修改');
    if (identity.id_card && !ID_CARD.test(identity.id_card)) throw badRequest('身份证号格式有误');
    Object.assign(set, identity);
  }

  const submitPerson = certificationRequest(user, body.isPerson, 'isPerson');
  const submitCompany = certificationRequest(user, body.isCompany, 'isCompany');
  if (submitPerson) {
    const merged = { ...user, ...definedOnly(identity) };
    if (!merged.real_name) throw badRequest('请输入真实姓名');
    if (!merged.id_card || !ID_CARD.test(merged.id_card)) throw badRequest('身份证号格式有误');
    if (!merged.id_card_front_photo) throw badRequest('请选择身份证正面');
    if (!merged.id_card_back_photo) throw badRequest('请选择身份证反面');
    set.is_person = WAITING;
  }
  if (submitCompany) set.is_company = WAITING;

  const changes = definedOnly(set);
  if (Object.keys(changes).length === 0) return;
  let q = ctx.db.updateTable('users').set(changes).where('id', '=', user.id);
  // a submission, and a change of what review judges, only from a state that allows it, also when two
  // arrive at once
  if (submitPerson || identityChanges.length > 0) q = q.where('is_person', 'in', [0, 2]);
  if (submitCompany || companyNameChange) q = q.where('is_company', 'in', [0, 2]);
  const r = await q.executeTakeFirst();
  if (Number(r.numUpdatedRows) !== 1) throw conflict('认证信息已经提交，请等待认证');
  if ((submitPerson || submitCompany) && ctx.config.autoApprove) await autoApprove(ctx.db, user.id);
}
