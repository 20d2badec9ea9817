/*
 * Combines shared field types into the schemas for applying, withdrawing, moving a sign-up on and
 * listing sign-ups from either side. Absent or null values pass, so handlers must still require
 * the ids they need.
 */
import { fields, ids, int, paging } from './fields';
import { AppliedPosition, Created, envelope, listOf, noData, PositionSignUps, SeenSignUps } from '../../../types/contract/records';

// Requests and replies about sign-ups.

const state = int('报名状态');
const interview = int('面试结果');
const positionId = int('职位编号');

export const signUpsForOwner = {
  querystring: fields({ positionId }),
  response: { 200: envelope(PositionSignUps) },
};
export const signUpsSeen = { querystring: fields({ positionId }), response: { 200: envelope(SeenSignUps) } };
export const moveOrder = {
  body: fields({ id: int('报名编号'), state, interview }),
  response: { 200: noData },
};
export const ownOrders = {
  querystring: fields({ ...paging, state, interview }),
  response: { 200: envelope(listOf(AppliedPosition)) },
};
export const signUp = { body: fields({ positionId }), response: { 200: envelope(Created) } };
/**
 * The body is a bare array, not an object: [12, "13"] passes, and so does an empty list.
 */
export const withdraw = { body: ids('报名编号'), response: { 200: noData } };
