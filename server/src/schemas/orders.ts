import { fields, ids, int, paging } from './fields';

// Requests about sign-ups.

const state = int('报名状态');
const interview = int('面试结果');

export const signUpsOf = { querystring: fields({ positionId: int('职位编号') }) };
export const moveOrder = { body: fields({ id: int('报名编号'), state, interview }) };
export const ownOrders = { querystring: fields({ ...paging, state, interview }) };
export const signUp = { body: fields({ positionId: int('职位编号') }) };
export const withdraw = { body: ids('报名编号') };
