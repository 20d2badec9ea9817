import Type from 'typebox';
import { USER_TYPE, type UserTypeCode } from '../api';
import { fields, intWith, readText, refuse, strWith, text, textWith } from './fields';
import { isMobile } from '../mobile';
import { operation } from './operation';
import { envelope, noData, Session } from './records';

// The public account operations.

const PASSWORD_MAX = 128;

/** A password's own rule, also applied after the two entries of a reset were compared. */
export function passwordOf(value: unknown): string {
  if (typeof value !== 'string' || value === '') return refuse('密码不能为空');
  if (value.length > PASSWORD_MAX) return refuse(`密码不能超过${PASSWORD_MAX}个字符`);
  return value;
}

const mobile = strWith('手机号', (v): string => {
  if (typeof v !== 'string' || v === '') return refuse('手机号不能为空');
  return isMobile(v) ? v : refuse('手机号格式有误');
});
const password = strWith('密码', passwordOf);
/** The SMS code, as a number or a text. */
const smscaptchCode = textWith('验证码', (v): string => {
  const typed = typeof v === 'number' ? String(v) : v;
  if (typeof typed !== 'string' || typed.trim() === '') return refuse('验证码不能为空');
  return typed.trim();
});
/** The device a login names, if any. */
const uuid = Type.Optional(textWith('设备标识', (v) => readText(v, 64) || undefined));
const userType = intWith('账号类型', (v): UserTypeCode => {
  const type = String(v);
  return type === USER_TYPE.worker || type === USER_TYPE.enterprise ? type : refuse('请选择是个人还是企业');
});
const session = { 200: envelope(Session) };

export const smsCaptcha = operation({
  method: 'GET',
  url: '/auth/smscaptcha',
  querystring: fields({ mobile }),
  response: { 200: noData },
});
export const register = operation({
  method: 'POST',
  url: '/auth/register',
  body: fields({
    mobile,
    password,
    smscaptchCode,
    type: userType,
    lnvitationCode: text('邀请码', { max: 32, msg: '邀请码不能超过32个字符', trim: true }),
    uuid,
  }),
  response: session,
});
export const login = operation({
  method: 'POST',
  url: '/auth/login',
  body: fields({ mobile, password, uuid }),
  response: session,
});
export const smsLogin = operation({
  method: 'POST',
  url: '/auth/smslogin',
  body: fields({ mobile, smscaptchCode, uuid }),
  response: session,
});
/** The two entries of a new password are compared before either is read as one. */
const entry = (title: string) => strWith(title, (v) => v);
export const upPassword = operation({
  method: 'PUT',
  url: '/auth/upPassword',
  body: fields({ mobile, password: entry('密码'), passwordNew: entry('确认密码'), smscaptchCode }),
  response: { 200: noData },
});
export const logout = operation({ method: 'POST', url: '/auth/logout', response: { 200: noData } });
