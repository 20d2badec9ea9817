import { INTERVIEW_RESULT, SIGN_UP_STATE } from '@shared/api';

const { signedUp, interviewArranged, concluded } = SIGN_UP_STATE;

/** The filter tabs of the worker's sign-ups, with the query keys each one sends besides `page`. */
export const SIGN_UP_TABS = [
  { key: 'all', label: '全部', condition: { limit: 5 } },
  { key: 'publish1', label: '报名中', condition: { limit: 5, state: signedUp } },
  { key: 'publish2', label: '面试中', condition: { limit: 5, state: interviewArranged } },
  { key: 'interview1', label: '已通过', condition: { interview: INTERVIEW_RESULT.passed, state: concluded } },
  {
    key: 'interview0',
    label: '未通过',
    condition: { interview: INTERVIEW_RESULT.sentBack, state: concluded },
  },
] as const;

export type SignUpTab = (typeof SIGN_UP_TABS)[number]['key'];
