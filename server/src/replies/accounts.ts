import type { CompanyRow, UserRow } from '../db/schema';
import type {
  OwnCompanyRecord,
  OwnProfileRecord,
  OwnUserInfoRecord,
  PublicCompanyRecord,
  PublicProfileRecord,
  PublicUserInfoRecord,
  SessionRecord,
} from '../../../types/contract/records';
import type { OpenedSession } from '../services/auth';
import { publicAddress } from '../services/addresses';
import { authoredState } from '../services/certification';
import type { Profile } from '../services/users';

// The user and company records as replies carry them: the whole of the caller's own, the public fields of
// anyone else's.

export function sessionReply({ user, token }: OpenedSession, origin: string): SessionRecord {
  return {
    token,
    mobile: user.mobile,
    userId: user.id,
    nickName: user.nick_name,
    headPhoto: publicAddress(user.photo, origin),
    type: user.type,
    workerId: user.worker_id,
    sign: user.sign,
    isAuthored: authoredState(user),
  };
}

/** The fields of the user record that anyone may see. */
function publicUserInfo(user: UserRow, origin: string): PublicUserInfoRecord {
  return {
    id: user.id,
    nickName: user.nick_name,
    photo: publicAddress(user.photo, origin),
    sign: user.sign,
    type: user.type,
    isPerson: user.is_person,
    isCompany: user.is_company,
    workerId: user.worker_id,
  };
}

// Object.assign rather than a spread: V8 builds a spread followed by more fields many times slower
function ownUserInfo(user: UserRow, origin: string): OwnUserInfoRecord {
  return Object.assign(publicUserInfo(user, origin), {
    mobile: user.mobile,
    realName: user.real_name ?? '',
    idCard: user.id_card ?? '',
    idCardFrontPhoto: publicAddress(user.id_card_front_photo, origin),
    idCardBackPhoto: publicAddress(user.id_card_back_photo, origin),
    gender: user.gender ?? undefined,
    birthday: user.birthday ?? '',
    motto: user.motto ?? '',
  });
}

/** The fields of the company record that anyone may see: neither the credit code nor the licence. */
function publicCompany(c: CompanyRow): PublicCompanyRecord {
  return {
    name: c.name,
    address: c.address,
    nature: c.nature ?? undefined,
    scale: c.scale ?? undefined,
    synopsis: c.synopsis,
    email: c.email,
    url: c.url,
  };
}

function ownCompany(c: CompanyRow, origin: string): OwnCompanyRecord {
  return Object.assign(publicCompany(c), {
    creditCode: c.credit_code,
    businessLicense: publicAddress(c.business_license, origin),
  });
}

/** The caller's own record with its company record: every field. */
export function ownProfileReply({ user, company }: Profile, origin: string): OwnProfileRecord {
  return {
    userinfo: ownUserInfo(user, origin),
    authorinfo: company ? ownCompany(company, origin) : null,
  };
}

/** Another user's record with its company record: the public fields only. */
export function publicProfileReply({ user, company }: Profile, origin: string): PublicProfileRecord {
  return {
    userinfo: publicUserInfo(user, origin),
    authorinfo: company ? publicCompany(company) : null,
  };
}
