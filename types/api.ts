// Records of the server API, shared by the app and the server.

import type * as Auth from './contract/auth';
import type * as Files from './contract/files';
import type { Body, Filled, Query, ReplyData } from './contract/operation';

/** A code as it travels: a number or a text of digits. Compare loosely. */
export type Code = number | string;
/** An id as the server gives it, or as text when taken from a route query. */
export type Id = number | string;

/** `ApiReply.code`: 0 success; the others are failures whose `msg` is meant for the user. */
export const REPLY_CODE = {
  ok: 0,
  badRequest: 400,
  notLoggedIn: 401,
  forbidden: 403,
  notFound: 404,
  /** the record's state does not allow it, or it exists already */
  conflict: 409,
  tooMany: 429,
  unavailable: 500,
  /** not logged in, as older servers say it */
  notLoggedInLegacy: 10001,
} as const;
export type ReplyCode = (typeof REPLY_CODE)[keyof typeof REPLY_CODE];

/** Body of every reply. */
export interface ApiReply<T = unknown> {
  code: Code;
  msg: string;
  data: T;
}

/** What the configured client hands a caller after a reply it handled itself. */
export interface EmptyResult {
  data: '';
}

export interface PagedList<T> {
  list: T[];
}

/** The nine login fields, also the storage keys. */
export interface Session {
  token: string;
  mobile: string;
  userId: Id;
  nickName: string;
  headPhoto: string;
  type: UserType;
  workerId: Id;
  sign: string;
  isAuthored: Code;
}
export const SESSION_KEYS = [
  'token',
  'mobile',
  'userId',
  'nickName',
  'headPhoto',
  'type',
  'workerId',
  'sign',
  'isAuthored',
] as const satisfies readonly (keyof Session)[];

/** The role of an account, `UserType`. */
export const USER_TYPE = { worker: '0', enterprise: '1' } as const;
export type UserTypeCode = (typeof USER_TYPE)[keyof typeof USER_TYPE];
/** "0" individual worker, "1" enterprise. */
export type UserType = UserTypeCode | Code;

/** The certification state of a role (`isPerson`, `isCompany`, the session's `isAuthored`), `AuthoredState`. */
export const AUTHORED = { none: 0, certified: 1, refused: 2, waiting: 3 } as const;
export type AuthoredCode = (typeof AUTHORED)[keyof typeof AUTHORED];
/** 0 not certified, 1 certified, 2 refused, 3 waiting for review. */
export type AuthoredState = AuthoredCode | Code;

export interface UserInfo {
  id: Id;
  nickName: string;
  photo: string;
  sign: string;
  type: UserType;
  isPerson: AuthoredState;
  isCompany: AuthoredState;
  workerId: Id;
  realName?: string;
  idCard?: string;
  idCardFrontPhoto?: string;
  idCardBackPhoto?: string;
  /** "0" female, "1" male */
  gender?: string;
  /** "YYYY-MM-DD HH:mm:ss" */
  birthday?: string;
  motto?: string;
  mobile?: string;
}

/** The earliest birthday a profile takes; the latest is today. */
export const EARLIEST_BIRTHDAY = '1800-01-01';

export interface UserCompany {
  id?: Id;
  userId?: Id;
  name: string;
  address: string;
  creditCode: string;
  businessLicense: string;
  nature: Code;
  scale: Code;
  synopsis: string;
  email: string;
  url: string;
  [key: string]: unknown;
}

export interface UserProfile {
  userinfo: UserInfo;
  authorinfo: UserCompany | null;
}

export interface UploadRequest {
  name: 'file';
  filePath: string;
}
export type UploadResult = ReplyData<typeof Files.upload>;

// Bodies and queries of the account forms, as their operations declare them.
export type SmsCaptchaQuery = Filled<Query<typeof Auth.smsCaptcha>>;
export type LoginRequest = Filled<Body<typeof Auth.login>>;
export type SmsLoginRequest = Filled<Body<typeof Auth.smsLogin>>;
/** The app also sends the default photo, which the server does not read. */
export type RegisterRequest = Filled<Body<typeof Auth.register>> & { photo?: string };
export type UpPasswordRequest = Filled<Body<typeof Auth.upPassword>>;

// Fields of work

export interface DomainItem {
  id: Id;
  name: string;
  /** 0/1 from the server; the page turns it into a boolean */
  check: number | boolean;
}
export interface DomainCategory {
  id: number;
  name: string;
  child: DomainItem[];
  /** measured by the page, never sent */
  top?: number;
  bottom?: number;
}

// Postings and sign-ups

/** `Position.type`. */
export const POSTING_TYPE = { draft: 0, published: 1 } as const;
export type PostingTypeCode = (typeof POSTING_TYPE)[keyof typeof POSTING_TYPE];

/** `Position.state`. */
export const POSTING_STATE = { open: 1, interviewing: 2, ended: 3, cancelled: -1 } as const;
export type PostingStateCode = (typeof POSTING_STATE)[keyof typeof POSTING_STATE];
/** 1 open, 2 interviews, 3 ended, -1 cancelled */
export type PositionState = PostingStateCode | Code;

/** `Position.interview`: the posting's interviews. */
export const INTERVIEW_STAGE = { none: -1, running: 1, closed: 2 } as const;
export type InterviewStageCode = (typeof INTERVIEW_STAGE)[keyof typeof INTERVIEW_STAGE];
/** -1 none yet, 1 running, 2 closed */
export type InterviewStage = InterviewStageCode | Code;

/** `PositionOrder.state`. */
export const SIGN_UP_STATE = { signedUp: 1, interviewArranged: 2, concluded: 3 } as const;
export type SignUpStateCode = (typeof SIGN_UP_STATE)[keyof typeof SIGN_UP_STATE];

/** `PositionOrder.interview` once the sign-up is concluded. */
export const INTERVIEW_RESULT = { sentBack: 0, passed: 1 } as const;
export type InterviewResultCode = (typeof INTERVIEW_RESULT)[keyof typeof INTERVIEW_RESULT];

/** `PositionOrder.type` and the `type` of a sign-up request: the one kind of sign-up. */
export const SIGN_UP_TYPE = 1;

export interface Position {
  id?: Id;
  name: string;
  description: string;
  /** "0" full time, "1" part time; null on a draft that has none */
  category: string | null;
  /** "0" monthly, "1" daily; null on a draft that has none */
  salaryLevel: string | null;
  salaryMin: number | string | null;
  salaryMax: number | string | null;
  personNum: number | string | null;
  workProvince: string;
  workCity: string;
  /** county as the publish form writes it */
  workCounty?: string;
  /** county as the lists and detail pages read it */
  workCountry?: string;
  workStreet?: string;
  benefits: string;
  /** 0 draft, 1 published */
  type: Code;
  state?: PositionState;
  interview?: InterviewStage;
  userId?: Id;
  userName?: string;
  userPhoto?: string;
  createDate?: string;
  /** the caller's own sign-up on this posting, or null */
  orderId?: Id | null;
}

export interface PositionOrder {
  id: Id;
  positionId: Id;
  type: number;
  /** 1 signed up, 2 interview arranged, 3 concluded */
  state: Code;
  /** once state is 3: 1 passed, 0 sent back */
  interview?: Code | null;
  userId?: Id;
  userName: string;
  userPhoto: string;
  createDate?: string;
}

export interface PositionSignUps {
  position: Position;
  orderList: PositionOrder[];
}

/** One of a worker's own sign-ups: posting fields with the sign-up's state. */
export interface AppliedPosition {
  /** the posting's id */
  id: Id;
  name: string;
  description: string;
  salaryMin: number | string | null;
  salaryMax: number | string | null;
  workCity: string;
  workCounty?: string;
  workCountry?: string;
  createDate: string;
  userName: string;
  userPhoto: string;
  /** the owner's user id */
  userId: Id;
  /** the sign-up's id */
  orderId: Id;
  state: Code;
  interview?: Code | null;
}

// Short videos

export interface CartItem {
  name: string;
  image: string;
  price: number;
}

export interface UserTrend {
  id: Id;
  uid: Id;
  mp4Url: string;
  poster: string;
  subtitle: string;
  keyword: string[];
  avator: string;
  username: string;
  attention: 0 | 1;
  islike: 0 | 1;
  likeNum: number;
  replyNum: number;
  cart: CartItem[];
}

export interface TrendComment {
  id: Id;
  commentUserPhoto: string;
  commentNickName: string;
  comment: string;
  time: string;
  like: number;
  /** 1 when the caller likes it, 0 otherwise */
  likeByMe: 0 | 1 | boolean;
}
