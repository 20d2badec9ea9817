/*
 * Builds the schemas of the job lists, a single posting and its changes from one shared set of
 * fields. Only types are checked here: an `int` field such as `category` rejects "1.5", while the
 * text field `salaryMin` lets it through to the rule that reads it.
 */
import { fields, ids, int, paging, text } from './fields';
import { Created, envelope, listOf, noData, Position } from '../../../types/contract/records';

// Requests and replies about postings. Numbers a user types (salaries, head count) are read as text, so that
// their own rule answers with its message.

const type = int('职位类型');
const state = int('职位状态');
const interview = int('面试状态');

/**
 * Shared by `publish` and `updatePosting`, so a field added here is accepted by both.
 */
const posting = {
  type,
  name: text('职位名称'),
  description: text('职位描述'),
  category: int('职位类别'),
  salaryLevel: int('薪资级别'),
  salaryMin: text('最低薪资'),
  salaryMax: text('最高薪资'),
  personNum: text('人员数量'),
  workProvince: text('省份'),
  workCity: text('城市'),
  workCounty: text('区县'),
  workCountry: text('区县'),
  workStreet: text('街道'),
  benefits: text('公司福利'),
};
const list = { 200: envelope(listOf(Position)) };

export const hall = { querystring: fields({ ...paging, type, userId: int('用户编号') }), response: list };
export const positionById = {
  querystring: fields({ id: int('职位编号') }),
  response: { 200: envelope(Position) },
};
export const ownPostings = { querystring: fields({ ...paging, type, state, interview }), response: list };
export const publish = { body: fields(posting), response: { 200: envelope(Created) } };
/**
 * Adds the posting's id and its two states to the shared fields; `publish` does not name these, so
 * they would pass unread there.
 */
export const updatePosting = {
  body: fields({ ...posting, id: int('职位编号'), state, interview }),
  response: { 200: noData },
};
export const deleteDrafts = { body: ids('职位编号'), response: { 200: noData } };
