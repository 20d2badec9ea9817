import { fields, int, str, text } from './fields';
import { DomainCategory, envelope, listOf, noData, OwnProfile, PublicProfile } from '../../../types/contract/records';

// Requests and replies about the user record, the company record and the fields of work.

/** The caller's own record. */
export const ownProfileReply = envelope(OwnProfile);

export const ownProfile = { response: { 200: ownProfileReply } };
/** Anyone's record: declared as another user's, the caller's own is sent as `ownProfileReply`. */
export const userById = {
  querystring: fields({ id: int('用户编号') }),
  response: { 200: envelope(PublicProfile) },
};
export const updateUser = {
  body: fields({
    id: int('用户编号'),
    nickName: text('昵称'),
    photo: str('头像'),
    sign: text('签名'),
    motto: text('自我介绍'),
    gender: int('性别'),
    birthday: str('出生日期'),
    realName: text('真实姓名'),
    idCard: text('身份证号'),
    idCardFrontPhoto: str('身份证正面照片'),
    idCardBackPhoto: str('身份证反面照片'),
    isPerson: int('实名认证状态'),
    isCompany: int('企业认证状态'),
  }),
  response: { 200: noData },
};
export const saveCompany = {
  body: fields({
    userId: int('用户编号'),
    name: text('企业名称'),
    address: text('企业地址'),
    creditCode: text('统一社会信用代码'),
    businessLicense: str('营业执照'),
    nature: int('企业性质'),
    scale: int('企业规模'),
    synopsis: text('企业简介'),
    email: text('企业邮箱'),
    url: text('企业网址'),
  }),
  response: { 200: noData },
};
export const domains = { response: { 200: envelope(listOf(DomainCategory)) } };
export const saveDomains = { body: fields({ workTypeId: text('领域') }), response: { 200: noData } };
