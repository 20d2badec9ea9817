import { TaskStage } from './stages';

/** The demo task that the bidding and order screens show. */
export const DEMO_TASK = {
  state: TaskStage[3],
  title: '软件定制开发-APP',
  price: '2000元',
  description: '酒店资产管理软件（人脸识别必须提供成品，不接受定制开发）',
} as const;

/** The demo person of the bidder, person and card rows. */
export const DEMO_AVATAR = '/static/task/avatar.svg';
