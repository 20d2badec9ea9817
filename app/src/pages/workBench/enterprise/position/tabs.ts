/** The filter tabs of the enterprise's postings, with the query keys each one sends besides `page`. */
export const POSTING_TABS = [
  { key: 'all', label: '全部', condition: {} },
  { key: 'draft', label: '草稿', condition: { type: 0 } },
  { key: 'publish1', label: '报名中', condition: { type: 1, state: 1 } },
  { key: 'publish2', label: '面试中', condition: { type: 1, interview: 1 } },
  { key: 'publish3', label: '结束', condition: { type: 1, state: 3 } },
] as const;

export type PostingTab = (typeof POSTING_TABS)[number]['key'];
