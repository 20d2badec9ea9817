/*
 * Declares the operations that read and change a user's record, company record and chosen fields
 * of work. The two profile replies differ in what they let out: the public schema has no mobile,
 * real name or identity card fields, so the choice of reply decides what is sent. Most fields use
 * shared readers given a limit and a message; the nickname and the list of chosen fields have
 * readers of their own.
 */
import Type from 'typebox';
import { AUTHORED, type AuthoredCode } from '../api';
import { code, fields, id, optId, pick, rawStr, readText, refuse, text, textWith, zeroOne } from './fields';
import { operation } from './operation';
import { DomainCategory, envelope, listOf, noData, OwnProfile, PublicProfile } from './records';

// The user record, the company record and the fields of work.

const AUTHORED_STATES = Object.values(AUTHORED) as AuthoredCode[];
/**
 * Eighteen digits or capitals, without I, O, S, V and Z. Lower case does not match, and the
 * `creditCode` field asks for `upper`.
 */
const CREDIT_CODE = /^[0-9A-HJ-NPQRTUWXY]{18}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The caller's own record. */
export const ownProfileReply = envelope(OwnProfile);

export const ownProfile = operation({
  method: 'GET',
  url: '/sys/user/info',
  response: { 200: ownProfileReply },
});
/** Anyone's record: declared as another user's, the caller's own is sent as `ownProfileReply`. */
export const userById = operation({
  method: 'GET',
  url: '/sys/user/id',
  querystring: fields({ id: id('用户编号') }),
  response: { 200: envelope(PublicProfile) },
});

const nickName = Type.Optional(
  textWith('昵称', (v) => {
    const name = readText(v, 20, '昵称不能超过20个字')?.trim();
    // Only a name that trims to nothing is refused; undefined passes through, so an absent name is
    // not taken for an empty one.
    return name === '' ? refuse('昵称不能为空') : name;
  }),
);

/** The birthday is read against today's date, by the server. */
export const updateUser = operation({
  method: 'PUT',
  url: '/sys/user',
  body: fields({
    id: optId('用户编号'),
    nickName,
    photo: rawStr('头像'),
    sign: text('签名', { max: 100, msg: '签名不能超过100个字' }),
    motto: text('自我介绍', { max: 100, msg: '自我介绍不能超过100个字' }),
    gender: zeroOne('性别', '性别参数有误'),
    birthday: rawStr('出生日期'),
    realName: text('真实姓名', { max: 30, msg: '真实姓名不能超过30个字', trim: true }),
    idCard: text('身份证号', { max: 18, msg: '身份证号格式有误', trim: true, upper: true }),
    idCardFrontPhoto: rawStr('身份证正面照片'),
    idCardBackPhoto: rawStr('身份证反面照片'),
    isPerson: code('实名认证状态', AUTHORED_STATES),
    isCompany: code('企业认证状态', AUTHORED_STATES),
  }),
  response: { 200: noData },
});

/** Keys the app does not know are ignored. */
export const saveCompany = operation({
  method: 'POST',
  url: '/sys/userCompany',
  body: fields({
    userId: optId('用户编号'),
    creditCode: text('统一社会信用代码', {
      max: 18,
      msg: '统一社会信用代码格式有误',
      trim: true,
      upper: true,
      pattern: CREDIT_CODE,
    }),
    email: text('企业邮箱', { max: 100, msg: '企业邮箱格式有误', trim: true, pattern: EMAIL }),
    name: text('企业名称', { max: 50, msg: '企业名称不能超过50个字', trim: true }),
    address: text('企业地址', { max: 100, msg: '企业地址不能超过100个字', trim: true }),
    businessLicense: rawStr('营业执照'),
    nature: pick('企业性质', 5, '企业性质参数有误'),
    scale: pick('企业规模', 4, '企业规模参数有误'),
    synopsis: text('企业简介', { max: 500, msg: '企业简介不能超过500个字' }),
    url: text('企业网址', { max: 200, msg: '企业网址不能超过200个字符', trim: true }),
  }),
  response: { 200: noData },
});

const domains = { 200: envelope(listOf(DomainCategory)) };
export const workDomains = operation({
  method: 'GET',
  url: '/sys/workDomain/getAllDomain',
  response: domains,
});
export const enterpriseDomains = operation({
  method: 'GET',
  url: '/sys/enterpriseDomain/getAllDomain',
  response: domains,
});

/** The chosen fields of work of "3;7;12", each once. */
const workTypeId = textWith('领域', (v): number[] => {
  // A single choice may arrive as a number: 7 becomes "7" and ends as [7].
  const chosen = typeof v === 'number' ? String(v) : v;
  if (typeof chosen !== 'string' || chosen.trim() === '') return refuse('请至少选择1个领域');
  const parts = chosen.split(';').map((p) => p.trim());
  // An empty part fails too, so "3;;7" and "3;" are refused. Nine digits keep each id within a
  // 32-bit integer. There is no `return`, so this relies on `refuse` throwing.
  if (parts.some((p) => !/^\d{1,9}$/.test(p))) refuse('领域参数有误');
  // Duplicates are dropped after the conversion, in order of first appearance: "7;3;07" gives [7,
  // 3].
  return [...new Set(parts.map(Number))];
});
export const saveDomains = operation({
  method: 'POST',
  url: '/sys/workUserDomain/userdomain',
  body: fields({ workTypeId }),
  response: { 200: noData },
});
