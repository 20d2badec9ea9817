import {
  INTERVIEW_STAGE,
  POSTING_STATE,
  POSTING_TYPE,
  type InterviewStageCode,
  type PostingStateCode,
  type PostingTypeCode,
} from '../api';
import {
  amount,
  code,
  fields,
  formText,
  id,
  idIfSent,
  ids,
  int,
  paging,
  typedCount,
  zeroOne,
} from './fields';
import { operation } from './operation';
import { Created, envelope, listOf, noData, Position } from './records';

// Postings: the hall, a company's home, the enterprise's own list, publishing, editing and the states. Numbers a
// user types (salaries, head count) are read as text, so that their own rule answers with its text.

export const POSTING_TYPES = Object.values(POSTING_TYPE) as PostingTypeCode[];
export const POSTING_STATES = Object.values(POSTING_STATE) as PostingStateCode[];
export const INTERVIEW_STAGES = Object.values(INTERVIEW_STAGE) as InterviewStageCode[];

const SALARY = '薪资请输入0到1000万之间的数字';

/** The fields of the publish form, in the order they are read; everything the server owns is ignored. */
const posting = {
  type: code('职位类型', POSTING_TYPES, '职位类型参数有误'),
  salaryMin: amount('最低薪资', 10_000_000, SALARY),
  salaryMax: amount('最高薪资', 10_000_000, SALARY),
  personNum: typedCount('人员数量', 1, 9999, '人员数量请输入1到9999的整数'),
  name: formText('职位名称', 50),
  description: formText('职位描述', 64),
  category: zeroOne('职位类别', '职位类别参数有误'),
  salaryLevel: zeroOne('薪资级别', '薪资级别参数有误'),
  workProvince: formText('省份', 30),
  workCity: formText('城市', 30),
  /** the county as the form writes it */
  workCounty: formText('区县', 30),
  /** the county as a loaded record echoes it */
  workCountry: formText('区县', 30),
  workStreet: formText('街道', 50),
  benefits: formText('公司福利', 50),
};
const list = { 200: envelope(listOf(Position)) };

/** The hall ({type: 1}) or a company's home ({userId}); drafts are never listed here. */
export const hall = operation({
  method: 'GET',
  url: '/sys/position/page',
  querystring: fields({ ...paging, userId: idIfSent('用户编号'), type: code('职位类型', POSTING_TYPES) }),
  response: list,
});
export const positionById = operation({
  method: 'GET',
  url: '/sys/position/id',
  querystring: fields({ id: id('职位编号') }),
  response: { 200: envelope(Position) },
});
/** The caller's own postings, filtered by the tab's keys. */
export const ownPostings = operation({
  method: 'GET',
  url: '/sys/position/pagemgr',
  querystring: fields({
    ...paging,
    type: code('职位类型', POSTING_TYPES),
    state: code('职位状态', POSTING_STATES),
    interview: code('面试状态', INTERVIEW_STAGES),
  }),
  response: list,
});
/** A whole posting; an absent type means a draft. */
export const publish = operation({
  method: 'POST',
  url: '/sys/position',
  body: fields(posting),
  response: { 200: envelope(Created) },
});
/** A whole-record edit of a draft when the body has `type`, else the move its state and interview name. */
export const updatePosting = operation({
  method: 'PUT',
  url: '/sys/position',
  body: fields({ id: id('职位编号'), ...posting, state: int('职位状态'), interview: int('面试状态') }),
  response: { 200: noData },
});
/** Drafts only, all or nothing. */
export const deleteDrafts = operation({
  method: 'DELETE',
  url: '/sys/position',
  body: ids('职位编号', 50),
  response: { 200: noData },
});
