import type { Static } from 'typebox';
import { AUTHORED, type AuthoredCode, EARLIEST_BIRTHDAY } from '../../../types/api';
import { badRequest } from '../errors';
import { optCode, optRecordId, optInt, optText, optZeroOne } from '../http/parse';
import type * as S from '../schemas/user';
import type { CertificationChange } from '../services/certification';
import type { CompanyChange } from '../services/company';
import type { ProfileChange, UserChange } from '../services/profile';

// Reading the bodies of the user record, the company record and the fields of work.

type Body = Static<typeof S.updateUser.body>;
const STATES = Object.values(AUTHORED) as AuthoredCode[];
const CREDIT_CODE = /^[0-9A-HJ-NPQRTUWXY]{18}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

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
  if (d.toISOString().slice(0, 10) !== day || day < EARLIEST_BIRTHDAY || day > today)
    throw badRequest('出生日期无效');
  return day;
}

/** The profile fields of PUT /sys/user; `today` bounds the birthday. */
function profileChange(body: Body, today: string): ProfileChange {
  const nickName = optText(body.nickName, 20, '昵称不能超过20个字')?.trim();
  if (nickName === '') throw badRequest('昵称不能为空');
  return {
    nickName,
    photo: body.photo,
    sign: optText(body.sign, 100, '签名不能超过100个字'),
    motto: optText(body.motto, 100, '自我介绍不能超过100个字'),
    gender: optZeroOne(body.gender, '性别参数有误'),
    birthday: birthdayOf(body.birthday, today),
  };
}

/** The certification fields of PUT /sys/user: the worker's identity and the states asked for. */
function certificationChange(body: Body): CertificationChange {
  return {
    realName: optText(body.realName, 30, '真实姓名不能超过30个字')?.trim(),
    idCard: optText(body.idCard, 18, '身份证号格式有误')?.trim().toUpperCase(),
    idCardFrontPhoto: body.idCardFrontPhoto,
    idCardBackPhoto: body.idCardBackPhoto,
    isPerson: optCode(body.isPerson, STATES),
    isCompany: optCode(body.isCompany, STATES),
  };
}

/** PUT /sys/user: the record it names (absent, or an id), its profile part and its certification part. */
export function userChange(body: Body, today: string): UserChange {
  return {
    id: optRecordId(body.id),
    profile: profileChange(body, today),
    certification: certificationChange(body),
  };
}

/** A picker's index from 0 to max; -1, "" and null clear it. */
function pickCode(value: unknown, max: number, msg: string): number | null | undefined {
  if (value === undefined) return undefined;
  if (value === null || value === '' || value === -1 || value === '-1') return null;
  const n = optInt(value, msg);
  if (n === undefined || n < 0 || n > max) throw badRequest(msg);
  return n;
}

/** The fields of POST /sys/userCompany; keys the app does not know are ignored. */
export function companyChange(body: Static<typeof S.saveCompany.body>): CompanyChange {
  const userId = optRecordId(body.userId);
  const creditCode = optText(body.creditCode, 18, '统一社会信用代码格式有误')?.trim().toUpperCase();
  if (creditCode && !CREDIT_CODE.test(creditCode)) throw badRequest('统一社会信用代码格式有误');
  const email = optText(body.email, 100, '企业邮箱格式有误')?.trim();
  if (email && !EMAIL.test(email)) throw badRequest('企业邮箱格式有误');
  return {
    userId,
    name: optText(body.name, 50, '企业名称不能超过50个字')?.trim(),
    address: optText(body.address, 100, '企业地址不能超过100个字')?.trim(),
    creditCode,
    businessLicense: body.businessLicense,
    nature: pickCode(body.nature, 5, '企业性质参数有误'),
    scale: pickCode(body.scale, 4, '企业规模参数有误'),
    synopsis: optText(body.synopsis, 500, '企业简介不能超过500个字'),
    email,
    url: optText(body.url, 200, '企业网址不能超过200个字符')?.trim(),
  };
}

/** The chosen fields of work of "3;7;12", each once. */
export function domainChoice(workTypeId: unknown): number[] {
  const text = typeof workTypeId === 'number' ? String(workTypeId) : workTypeId;
  if (typeof text !== 'string' || text.trim() === '') throw badRequest('请至少选择1个领域');
  const parts = text.split(';').map((p) => p.trim());
  if (parts.some((p) => !/^\d{1,9}$/.test(p))) throw badRequest('领域参数有误');
  return [...new Set(parts.map(Number))];
}
