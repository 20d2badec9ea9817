import { INTERVIEW_RESULT, SIGN_UP_STATE, type InterviewResultCode, type SignUpStateCode } from '../api';
import { code, fields, id, ids, paging } from './fields';
import { operation } from './operation';
import { AppliedPosition, Created, envelope, listOf, noData, PositionSignUps, SeenSignUps } from './records';

// Sign-ups: a posting's sign-ups for its owner, a worker's own sign-ups, signing up and withdrawing.

const SIGN_UP_STATES = Object.values(SIGN_UP_STATE) as SignUpStateCode[];
const INTERVIEW_RESULTS = Object.values(INTERVIEW_RESULT) as InterviewResultCode[];

const state = code('报名状态', SIGN_UP_STATES);
const interview = code('面试结果', INTERVIEW_RESULTS);
const byPosting = fields({ positionId: id('职位编号') });

/** The owner's view: every sign-up with its state. */
export const signUpsForOwner = operation({
  method: 'GET',
  url: '/sys/position/order/getOrderUserByPositionId',
  querystring: byPosting,
  response: { 200: envelope(PositionSignUps) },
});
/** Anyone's view: who signed up, and the caller's own sign-up as the posting's orderId. */
export const signUpsSeen = operation({
  method: 'GET',
  url: '/sys/position/order/getOrderUserByPositionIdShowUserState',
  querystring: byPosting,
  response: { 200: envelope(SeenSignUps) },
});
/** A move of a sign-up, named by the state (and result) it sets. */
export const moveOrder = operation({
  method: 'PUT',
  url: '/sys/position/order',
  body: fields({ id: id('报名编号'), state, interview }),
  response: { 200: noData },
});
/** The worker's own sign-ups, newest first, filtered by the tab's keys. */
export const ownOrders = operation({
  method: 'GET',
  url: '/sys/position/order/page',
  querystring: fields({ ...paging, state, interview }),
  response: { 200: envelope(listOf(AppliedPosition)) },
});
export const signUp = operation({
  method: 'POST',
  url: '/sys/position/order',
  body: byPosting,
  response: { 200: envelope(Created) },
});
export const withdraw = operation({
  method: 'DELETE',
  url: '/sys/position/order',
  body: ids('报名编号', 20),
  response: { 200: noData },
});
