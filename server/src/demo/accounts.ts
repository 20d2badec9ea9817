// The demo accounts that a new database gets (unless DEMO_DATA=0). Browser tests import these.

import type { AuthoredCode, UserTypeCode } from '../../../types/api';

export interface DemoAccount {
  mobile: string;
  type: UserTypeCode;
  /** the certification state of its role */
  state: AuthoredCode;
  nickName: string;
}

export const DEMO_ACCOUNTS = {
  /** certified worker with sign-ups in every state, videos, follows and likes */
  worker: { mobile: '13800000001', type: '0', state: 1, nickName: '林小满' },
  /** worker who never submitted certification */
  uncertifiedWorker: { mobile: '13800000002', type: '0', state: 0, nickName: '陈一帆' },
  /** worker whose certification waits for review */
  pendingWorker: { mobile: '13800000003', type: '0', state: 3, nickName: '王晓雨' },
  /** certified workers who fill the sign-up lists */
  worker2: { mobile: '13800000004', type: '0', state: 1, nickName: '赵师傅' },
  worker3: { mobile: '13800000005', type: '0', state: 1, nickName: '钱阿姨' },
  /** worker whose certification was refused */
  refusedWorker: { mobile: '13800000006', type: '0', state: 2, nickName: '孙浩然' },
  /** certified enterprise with a full company record and postings in every state */
  enterprise: { mobile: '13900000001', type: '1', state: 1, nickName: '星河科技' },
  /** a second certified enterprise (to check that one cannot touch the other's postings) */
  enterprise2: { mobile: '13900000002', type: '1', state: 1, nickName: '澜湾餐饮' },
  /** enterprise that never submitted certification, without a company record */
  uncertifiedEnterprise: { mobile: '13900000003', type: '1', state: 0, nickName: '新禾建材' },
  /** enterprise whose certification waits for review */
  pendingEnterprise: { mobile: '13900000004', type: '1', state: 3, nickName: '青松物流' },
} as const satisfies Record<string, DemoAccount>;

export type DemoAccountKey = keyof typeof DEMO_ACCOUNTS;
