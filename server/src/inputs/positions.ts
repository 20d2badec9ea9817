import type { Static } from 'typebox';
import {
  INTERVIEW_STAGE,
  POSTING_STATE,
  POSTING_TYPE,
  type InterviewStageCode,
  type PostingStateCode,
  type PostingTypeCode,
} from '../../../types/api';
import type { PostingMove } from '../../../types/moves';
import { definedOnly } from '../db/query';
import { badRequest } from '../errors';
import { recordId, type Input, optAmount, optCode, optInt, optText, optZeroOne } from '../http/parse';
import type * as S from '../schemas/positions';
import type { OwnPostingsFilter, PositionFields, PostingDraft, PublishedFilter } from '../services/positions';

// Reading the queries and bodies about postings.

const TYPES = Object.values(POSTING_TYPE) as PostingTypeCode[];
const STATES = Object.values(POSTING_STATE) as PostingStateCode[];
const INTERVIEWS = Object.values(INTERVIEW_STAGE) as InterviewStageCode[];

/** The hall ({type: 1}) or a company's home ({userId}). */
export function publishedFilter(query: Static<typeof S.hall.querystring>): PublishedFilter {
  if (query.userId !== undefined) return { ownerId: recordId(query.userId) };
  return { type: optCode(query.type, TYPES) };
}

/** The keys of the enterprise's own list, as its filter tabs send them. */
export function ownPostingsFilter(query: Static<typeof S.ownPostings.querystring>): OwnPostingsFilter {
  return {
    type: optCode(query.type, TYPES),
    state: optCode(query.state, STATES),
    interview: optCode(query.interview, INTERVIEWS),
  };
}

function text(value: unknown, max: number, label: string): string | undefined {
  if (value === null) return '';
  return optText(value, max, `${label}不能超过${max}个字`)?.trim();
}

/** The fields a publish form may write; everything the server owns is ignored. */
function positionFields(body: Input): PositionFields {
  const salaryMin = optAmount(body.salaryMin, 10_000_000, '薪资请输入0到1000万之间的数字');
  const salaryMax = optAmount(body.salaryMax, 10_000_000, '薪资请输入0到1000万之间的数字');
  if (typeof salaryMin === 'number' && typeof salaryMax === 'number' && salaryMin > salaryMax) {
    throw badRequest('最低薪资不能高于最高薪资');
  }
  let personNum: number | null | undefined;
  if (body.personNum === null || body.personNum === '') personNum = null;
  else {
    personNum = optInt(body.personNum, '人员数量请输入1到9999的整数');
    if (personNum !== undefined && (personNum < 1 || personNum > 9999))
      throw badRequest('人员数量请输入1到9999的整数');
  }
  // the form writes the county as workCounty; a loaded record also echoes the old workCountry
  const county = 'workCounty' in body ? body.workCounty : body.workCountry;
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

/** A whole posting from the publish form; an absent type means a draft. */
export function postingDraft(body: Static<typeof S.publish.body>): PostingDraft {
  const type = optCode(body.type, TYPES, '职位类型参数有误') ?? POSTING_TYPE.draft;
  return { type, fields: definedOnly(positionFields(body)) };
}

/** The move of the sign-ups page a body asks for. */
function postingMove(body: Input): PostingMove {
  const interview = optCode(body.interview, INTERVIEWS);
  const state = optCode(body.state, STATES);
  if (interview === INTERVIEW_STAGE.running && state === undefined) return 'invite';
  if (interview === INTERVIEW_STAGE.closed && state === POSTING_STATE.ended) return 'end';
  if (interview === INTERVIEW_STAGE.closed && state === POSTING_STATE.cancelled) return 'cancel';
  throw badRequest();
}

/** PUT /sys/position: a whole-record edit of a draft when the body has `type`, else a move of its state. */
export function postingUpdate(body: Static<typeof S.updatePosting.body>) {
  const postingId = recordId(body.id);
  const change = body.type === undefined ? { move: postingMove(body) } : { edit: postingDraft(body) };
  return { postingId, change };
}
