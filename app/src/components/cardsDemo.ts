import type { ReviewEntry } from './comment/types';

/** Demo content of the fixed profile and review cards. */
export const personHeadDemo = {
  avatar: '/static/demo/worker-avatar.svg',
  nickName: '林小满',
  review: '做事认真，准时到岗，沟通顺畅，合作很愉快。',
} as const;

export const reviewDemo: ReviewEntry = {
  headPhoto: '/static/demo/reviewer-avatar.svg',
  name: '周师傅',
  stars: 4,
  bot1: '活干得利索，现场收拾得干净，下次还找他。',
};
