/*
 * Turns user and company rows into the shapes the API returns, with stored file addresses passed
 * through publicAddress. The caller must work out whether the record is the requester's own and
 * pass that as own, which decides if the private fields are added.
 */
import type { Selectable } from 'kysely';
import type { Session, UserCompany, UserInfo } from '../../../types/api';
import type { Db } from '../db/open';
import type { UserCompaniesTable } from '../db/schema';
import type { UserRow } from '../http/guard';
import { publicAddress } from './addresses';

/** The certification state of the user's own role. */
function authoredOf(user: UserRow): number {
  // Type '1' reads is_company, and other types read is_person: type '0' with is_person 1 and
  // is_company 0 gives 1.
  return user.type === '1' ? user.is_company : user.is_person;
}

/**
 * The token must come from the caller, since the database holds only its hash.
 */
export function sessionOf(user: UserRow, token: string, origin: string): Session {
  return {
    token,
    mobile: user.mobile,
    userId: user.id,
    nickName: user.nick_name,
    headPhoto: publicAddress(user.photo, origin),
    type: user.type,
    workerId: user.worker_id,
    sign: user.sign,
    isAuthored: authoredOf(user),
  };
}

/** The user record; another user's carries only its public fields. */
export function userInfo(user: UserRow, origin: string, own: boolean): UserInfo {
  // These fields go out to other users too, so a private field belongs in the second object below.
  const info: UserInfo = {
    id: user.id,
    nickName: user.nick_name,
    photo: publicAddress(user.photo, origin),
    sign: user.sign,
    type: user.type,
    isPerson: user.is_person,
    isCompany: user.is_company,
    workerId: user.worker_id,
  };
  if (!own) return info;
  // Missing texts become '', but a missing gender becomes undefined and so drops out of the JSON.
  return {
    ...info,
    mobile: user.mobile,
    realName: user.real_name ?? '',
    idCard: user.id_card ?? '',
    idCardFrontPhoto: publicAddress(user.id_card_front_photo, origin),
    idCardBackPhoto: publicAddress(user.id_card_back_photo, origin),
    gender: user.gender ?? undefined,
    birthday: user.birthday ?? '',
    motto: user.motto ?? '',
  };
}

export type CompanyRow = Selectable<UserCompaniesTable>;

/** The company record; another user's carries neither the credit code nor the licence. */
export function companyInfo(c: CompanyRow, origin: string, own: boolean): Partial<UserCompany> {
  // This is the part that other users see as well.
  const shown = {
    name: c.name,
    address: c.address,
    nature: c.nature ?? undefined,
    scale: c.scale ?? undefined,
    synopsis: c.synopsis,
    email: c.email,
    url: c.url,
  };
  return own
    ? { ...shown, creditCode: c.credit_code, businessLicense: publicAddress(c.business_license, origin) }
    : shown;
}

/**
 * Gives undefined for a user without a company record, so callers must handle that case.
 */
export async function companyRow(db: Db, userId: number): Promise<CompanyRow | undefined> {
  return db.selectFrom('user_companies').selectAll().where('user_id', '=', userId).executeTakeFirst();
}
