/*
 * Describes the bodies, queries and replies of registration, the logins, the password reset and
 * logout. Because `fields` makes every key optional, a body that lacks a mobile or password still
 * passes here and must be caught by the code that reads it.
 */
import { fields, int, str, text } from './fields';
import { envelope, noData, Session } from './records';

// Requests and replies of the public account operations.

const mobile = str('手机号');
const password = str('密码');
/**
 * `text` admits the number 123456 as well as "123456", whereas `mobile` and `password` admit only
 * text or null.
 */
const smscaptchCode = text('验证码');
const uuid = text('设备标识');
const session = { 200: envelope(Session) };

export const smsCaptcha = { querystring: fields({ mobile }), response: { 200: noData } };
export const register = {
  body: fields({
    mobile,
    password,
    smscaptchCode,
    lnvitationCode: text('邀请码'),
    type: int('账号类型'),
    uuid,
  }),
  response: session,
};
export const login = { body: fields({ mobile, password, uuid }), response: session };
export const smsLogin = { body: fields({ mobile, smscaptchCode, uuid }), response: session };
export const upPassword = {
  body: fields({ mobile, smscaptchCode, password, passwordNew: str('确认密码') }),
  response: { 200: noData },
};
export const logout = { response: { 200: noData } };
