/*
 * Loads postings together with their owner, decides who may see or change them, and converts
 * between request bodies, rows and replies. Reads go through positionsQuery, so a PositionRow
 * carries the owner's name and photo that positionReply needs. In the other direction,
 * positionFields turns a form into column values but leaves out owner, type, state and interview;
 * postingType reads the type separately.
 */
import type { Selectable, Updateable } from 'kysely';
import type { Position } from '../../../types/api';
import type { Db } from '../db/open';
import type { PositionsTable } from '../db/schema';
import { optAmount, optCode, optInt, optText, optZeroOne, type Input } from '../http/parse';
import type { UserRow } from '../http/guard';
import { badRequest, forbidden, notFound } from '../http/reply';
import { publicAddress } from './addresses';
import { dateTime } from './time';

/**
 * A row as positionsQuery returns it; a plain row of the positions table lacks the two owner
 * fields.
 */
export type PositionRow = Selectable<PositionsTable> & { owner_name: string; owner_photo: string };

/** Postings joined with their owner's name and avatar. */
export function positionsQuery(db: Db) {
  // selectAll is limited to positions and the user columns get aliases, so the owner's id cannot
  // replace the posting's id.
  return db
    .selectFrom('positions')
    .innerJoin('users', 'users.id', 'positions.user_id')
    .selectAll('positions')
    .select(['users.nick_name as owner_name', 'users.photo as owner_photo']);
}

async function positionById(db: Db, id: number): Promise<PositionRow | undefined> {
  return positionsQuery(db).where('positions.id', '=', id).executeTakeFirst();
}

/** A posting the caller may see: published ones to everyone, drafts to their owner only. */
export async function visiblePosition(db: Db, user: UserRow, postingId: number): Promise<PositionRow> {
  const p = await positionById(db, postingId);
  // Someone else's draft gets the same answer as an unknown id, so its existence stays hidden.
  if (!p || (p.type !== 1 && p.user_id !== user.id)) throw notFound('职位不存在');
  return p;
}

/** A posting of the caller's own. */
export async function ownPosition(db: Db, user: UserRow, postingId: number): Promise<PositionRow> {
  const p = await positionById(db, postingId);
  if (!p) throw notFound('职位不存在');
  // Unlike visiblePosition, this tells a posting of another user apart from a missing one, even
  // when it is a draft.
  if (p.user_id !== user.id) throw forbidden();
  return p;
}

export interface Shown {
  origin: string;
  timeZone: string;
}

/** A posting as replies carry it: numbers as numbers, the county under both keys. */
export function positionReply(p: PositionRow, shown: Shown): Position {
  // The casts satisfy the reply type and convert nothing; a column that is null, such as a cleared
  // person_num, goes out as null.
  return {
    id: p.id,
    userId: p.user_id,
    name: p.name,
    description: p.description,
    category: p.category as string,
    salaryLevel: p.salary_level as string,
    salaryMin: p.salary_min as number,
    salaryMax: p.salary_max as number,
    personNum: p.person_num as number,
    workProvince: p.work_province,
    workCity: p.work_city,
    workCounty: p.work_county,
    workCountry: p.work_county,
    workStreet: p.work_street,
    benefits: p.benefits,
    type: p.type,
    state: p.state,
    interview: p.interview,
    createDate: dateTime(p.created_at, shown.timeZone),
    userName: p.owner_name,
    userPhoto: publicAddress(p.owner_photo, shown.origin),
  };
}

function text(value: unknown, max: number, label: string): string | undefined {
  // null clears the column to an empty text, while an absent value stays undefined and leaves the
  // column as it is.
  if (value === null) return '';
  return optText(value, max, `${label}不能超过${max}个字`)?.trim();
}

export type PositionFields = Updateable<PositionsTable>;

/** The fields a publish form may write; everything the server owns is ignored. */
export function positionFields(body: Input): PositionFields {
  const salaryMin = optAmount(body.salaryMin, 10_000_000, '薪资请输入0到1000万之间的数字');
  const salaryMax = optAmount(body.salaryMax, 10_000_000, '薪资请输入0到1000万之间的数字');
  // Compared only when both ends are numbers, as either may be absent or empty. 8000 to 5000 is
  // refused; 5000 to 5000 passes.
  if (typeof salaryMin === 'number' && typeof salaryMax === 'number' && salaryMin > salaryMax) {
    throw badRequest('最低薪资不能高于最高薪资');
  }
  let personNum: number | null | undefined;
  // null and an empty input clear the number; an absent key goes to optInt and stays undefined,
  // which means no change.
  if (body.personNum === null || body.personNum === '') personNum = null;
  else {
    personNum = optInt(body.personNum, '人员数量请输入1到9999的整数');
    if (personNum !== undefined && (personNum < 1 || personNum > 9999))
      throw badRequest('人员数量请输入1到9999的整数');
  }
  // the form writes the county as workCounty; a loaded record also echoes the old workCountry
  const county = 'workCounty' in body ? body.workCounty : body.workCountry;
  // Kysely skips undefined values, so an update built from this writes only the fields that were
  // sent.
  return {
    name: text(body.name, 50, '职位名称'),
    description: text(body.description, 64, '职位描述'),
    category: optZeroOne(body.category, '职位类别参数有误'),
    salary_level: optZeroOne(body.salaryLevel, '薪资级别参数有误'),
    salary_min: salaryMin,
    salary_max: salaryMax,
    person_num: personNum,
    work_province: text(body.workProvince, 30, '省份'),
    work_city: text(body.workCity, 30, '城市'),
    work_county: text(county, 30, '区县'),
    work_street: text(body.workStreet, 50, '街道'),
    benefits: text(body.benefits, 50, '公司福利'),
  };
}

/** 0 draft, 1 published; absent means a draft. */
export function postingType(value: unknown): 0 | 1 {
  return optCode(value, [0, 1] as const, '职位类型参数有误') ?? 0;
}
