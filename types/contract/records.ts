import Type, { type Static, type TSchema } from 'typebox';
import type * as Api from '../api';

// The records replies carry, as Fastify serialises them: a record's schema lists every field it may carry, so a
// field it does not list never leaves the server. The fields of another user's view are listed apart from
// those of the caller's own.

const str = Type.String();
const int = Type.Integer();
const num = Type.Number();
/** 0 or 1 */
const flag = Type.Unsafe<0 | 1>(Type.Integer());

/** The schema, or null. */
function nullable<T extends TSchema & { type: string }>(schema: T) {
  return Type.Unsafe<Static<T> | null>({ ...schema, type: [schema.type, 'null'] });
}

/** The body of every handled reply: `data` is null when the code is not 0. */
export function envelope<T extends TSchema & { type: string }>(data: T) {
  return Type.Object({ code: int, msg: str, data: nullable(data) });
}

/** A reply whose data is always null. */
export const noData = Type.Object({ code: int, msg: str, data: Type.Null() });

export const listOf = <T extends TSchema>(item: T) => Type.Object({ list: Type.Array(item) });

export const Created = Type.Object({ id: int });
export const Uploaded = Type.Object({ url: str });

export const Session = Type.Object({
  token: str,
  mobile: str,
  userId: int,
  nickName: str,
  headPhoto: str,
  type: str,
  workerId: str,
  sign: str,
  isAuthored: int,
});

const publicUser = {
  id: int,
  nickName: str,
  photo: str,
  sign: str,
  type: str,
  isPerson: int,
  isCompany: int,
  workerId: str,
};
/** Another user's record. */
export const PublicUserInfo = Type.Object(publicUser);
/** The caller's own record. */
export const OwnUserInfo = Type.Object({
  ...publicUser,
  mobile: str,
  realName: str,
  idCard: str,
  idCardFrontPhoto: str,
  idCardBackPhoto: str,
  gender: Type.Optional(str),
  birthday: str,
  motto: str,
});

const publicCompany = {
  name: str,
  address: str,
  nature: Type.Optional(int),
  scale: Type.Optional(int),
  synopsis: str,
  email: str,
  url: str,
};
export const PublicCompany = Type.Object(publicCompany);
export const OwnCompany = Type.Object({ ...publicCompany, creditCode: str, businessLicense: str });

export const PublicProfile = Type.Object({ userinfo: PublicUserInfo, authorinfo: nullable(PublicCompany) });
export const OwnProfile = Type.Object({ userinfo: OwnUserInfo, authorinfo: nullable(OwnCompany) });

export const DomainCategory = Type.Object({
  id: int,
  name: str,
  child: Type.Array(Type.Object({ id: int, name: str, check: int })),
});

const posting = {
  id: int,
  userId: int,
  name: str,
  description: str,
  category: nullable(str),
  salaryLevel: nullable(str),
  salaryMin: nullable(num),
  salaryMax: nullable(num),
  personNum: nullable(int),
  workProvince: str,
  workCity: str,
  workCounty: str,
  workCountry: str,
  workStreet: str,
  benefits: str,
  type: int,
  state: int,
  interview: int,
  createDate: str,
  userName: str,
  userPhoto: str,
};
export const Position = Type.Object(posting);
/** A posting with the caller's own sign-up on it, or null. */
export const SeenPosition = Type.Object({ ...posting, orderId: nullable(int) });

/** A sign-up as the posting's owner sees it. */
export const PositionOrder = Type.Object({
  id: int,
  positionId: int,
  type: int,
  state: int,
  interview: nullable(int),
  userId: int,
  userName: str,
  userPhoto: str,
  createDate: str,
});
/** A sign-up as anyone else sees it: who signed up, nothing of its state. */
export const SeenSignUp = Type.Object({ id: int, positionId: int, userName: str, userPhoto: str });

export const PositionSignUps = Type.Object({ position: Position, orderList: Type.Array(PositionOrder) });
export const SeenSignUps = Type.Object({ position: SeenPosition, orderList: Type.Array(SeenSignUp) });

export const AppliedPosition = Type.Object({
  id: int,
  orderId: int,
  userId: int,
  name: str,
  description: str,
  salaryMin: nullable(num),
  salaryMax: nullable(num),
  workCity: str,
  workCounty: str,
  workCountry: str,
  createDate: str,
  userName: str,
  userPhoto: str,
  state: int,
  interview: nullable(int),
});

export const CartItem = Type.Object({ name: str, image: str, price: num });

export const UserTrend = Type.Object({
  id: int,
  uid: int,
  mp4Url: str,
  poster: str,
  subtitle: str,
  keyword: Type.Array(str),
  avator: str,
  username: str,
  attention: flag,
  islike: flag,
  likeNum: int,
  replyNum: int,
  cart: Type.Array(CartItem),
});

export const TrendComment = Type.Object({
  id: int,
  commentUserPhoto: str,
  commentNickName: str,
  comment: str,
  time: str,
  like: int,
  likeByMe: flag,
});

// The records as services build them. Each must be the shared record of the API (or a part of it, for another
// user's view), so that the app reads what the server sends.

type Fits<T extends Shared, Shared> = T;

export type SessionRecord = Fits<Static<typeof Session>, Api.Session>;
export type PublicUserInfoRecord = Fits<Static<typeof PublicUserInfo>, Api.UserInfo>;
export type OwnUserInfoRecord = Fits<Static<typeof OwnUserInfo>, Api.UserInfo>;
export type PublicCompanyRecord = Fits<Static<typeof PublicCompany>, Partial<Api.UserCompany>>;
export type OwnCompanyRecord = Fits<Static<typeof OwnCompany>, Partial<Api.UserCompany>>;
export type PublicProfileRecord = Static<typeof PublicProfile>;
export type OwnProfileRecord = Static<typeof OwnProfile>;
export type DomainCategoryRecord = Fits<Static<typeof DomainCategory>, Api.DomainCategory>;
export type PositionRecord = Fits<Static<typeof Position>, Api.Position>;
export type SeenPositionRecord = Fits<Static<typeof SeenPosition>, Api.Position>;
export type PositionOrderRecord = Fits<Static<typeof PositionOrder>, Api.PositionOrder>;
export type SeenSignUpRecord = Fits<Static<typeof SeenSignUp>, Partial<Api.PositionOrder>>;
export type PositionSignUpsRecord = Fits<Static<typeof PositionSignUps>, Api.PositionSignUps>;
export type SeenSignUpsRecord = Static<typeof SeenSignUps>;
export type AppliedPositionRecord = Fits<Static<typeof AppliedPosition>, Api.AppliedPosition>;
export type CartItemRecord = Fits<Static<typeof CartItem>, Api.CartItem>;
export type UserTrendRecord = Fits<Static<typeof UserTrend>, Api.UserTrend>;
export type TrendCommentRecord = Fits<Static<typeof TrendComment>, Api.TrendComment>;
