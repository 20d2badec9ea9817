/** The filter tabs of the worker's sign-ups, with the query keys each one sends besides `page`. */
export const SIGN_UP_TABS = [
  { key: 'all', label: '全部', condition: { limit: 5 } },
  { key: 'publish1', label: '报名中', condition: { limit: 5, state: 1 } },
  { key: 'publish2', label: '面试中', condition: { limit: 5, state: 2 } },
  { key: 'interview1', label: '已通过', condition: { interview: 1, state: 3 } },
  { key: 'interview0', label: '未通过', condition: { interview: 0, state: 3 } },
] as const;

export type SignUpTab = (typeof SIGN_UP_TABS)[number]['key'];
