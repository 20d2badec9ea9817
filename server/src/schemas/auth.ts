import { fields, int, str, text } from './fields';

// Requests of the public account operations.

const mobile = str('手机号');
const password = str('密码');
const smscaptchCode = text('验证码');
const uuid = text('设备标识');

export const smsCaptcha = { querystring: fields({ mobile }) };
export const register = {
  body: fields({
    mobile,
    password,
    smscaptchCode,
    lnvitationCode: text('邀请码'),
    type: int('账号类型'),
    uuid,
  }),
};
export const login = { body: fields({ mobile, password, uuid }) };
export const smsLogin = { body: fields({ mobile, smscaptchCode, uuid }) };
export const upPassword = { body: fields({ mobile, smscaptchCode, password, passwordNew: str('确认密码') }) };
